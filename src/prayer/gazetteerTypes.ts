/** A country of the gazetteer: its ISO code, name and middle point. */
export interface GazetteerCountry {
  iso: string
  name: string
  latitude: number
  longitude: number
}

/** One country's cities: rows of name, latitude, longitude and the index of the city's zone in `zones`. */
export interface CountryCities {
  zones: string[]
  cities: [string, number, number, number][]
}
