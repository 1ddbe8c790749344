// Countries and cities from country-state-city, loaded on first use (the city table takes a moment to parse).
import { createRequire } from 'node:module'

const require = createRequire(import.meta.url)

let cache

function load() {
  if (!cache) {
    const { Country, City } = require('country-state-city')
    const countries = Country.getAllCountries()
    const citiesByIso = new Map(countries.map((c) => [c.isoCode, []]))
    for (const city of City.getAllCities()) citiesByIso.get(city.countryCode)?.push(city)
    // The package keeps each country's cities in alphabetical order; the real directory does not sort, so they are
    // handed out grouped by state, as its source tables hold them.
    for (const cities of citiesByIso.values()) {
      cities.sort((a, b) => (a.stateCode < b.stateCode ? -1 : a.stateCode > b.stateCode ? 1 : 0))
    }
    cache = { countries, citiesByIso, allCountriesAnswer: undefined }
  }
  return cache
}

/** Case and accents folded, for matching names as a geocoder would. */
export const fold = (text) => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().trim()

/** The country named `name` (case-insensitive, accents ignored) or with that ISO code. */
export function findCountry(name) {
  if (typeof name !== 'string' || name.trim() === '') return undefined
  const { countries } = load()
  const wanted = fold(name)
  return countries.find((c) => fold(c.name) === wanted) ?? countries.find((c) => c.isoCode.toLowerCase() === wanted)
}

export function citiesOf(country) {
  return load().citiesByIso.get(country.isoCode) ?? []
}

const cityIndexes = new Map()

function cityIndex(country) {
  let index = cityIndexes.get(country.isoCode)
  if (!index) {
    index = new Map()
    for (const city of citiesOf(country)) if (!index.has(fold(city.name))) index.set(fold(city.name), city)
    cityIndexes.set(country.isoCode, index)
  }
  return index
}

/** A city of `country` by name (case-insensitive, accents ignored), or (no country) the first of that name anywhere. */
export function findCity(name, country) {
  if (typeof name !== 'string' || name.trim() === '') return undefined
  const wanted = fold(name)
  if (country) return cityIndex(country).get(wanted)
  for (const each of load().countries) {
    const found = cityIndex(each).get(wanted)
    if (found) return found
  }
  return undefined
}

/** The city nearest to the coordinates, with its country (a plain scan: the stand-in is asked rarely). */
export function nearestCity(latitude, longitude) {
  const { countries, citiesByIso } = load()
  let best
  for (const country of countries) {
    for (const city of citiesByIso.get(country.isoCode)) {
      const gap = (city.latitude - latitude) ** 2 + ((city.longitude - longitude) * Math.cos((latitude * Math.PI) / 180)) ** 2
      if (!best || gap < best.gap) best = { name: city.name, country, gap }
    }
  }
  return best
}

export function countryByIso(iso) {
  return load().countries.find((c) => c.isoCode === iso)
}

/** GET /api/v0.1/countries: every country with its cities, as the directory answers it. */
export function allCountriesAnswer() {
  const data = load()
  data.allCountriesAnswer ??= {
    error: false,
    msg: 'countries and cities retrieved',
    data: data.countries.map((c) => ({
      iso2: c.isoCode,
      iso3: null, // the package has no ISO 3 codes; the real service also sends null for some countries
      country: c.name,
      cities: citiesOf(c).map((city) => city.name),
    })),
  }
  return data.allCountriesAnswer
}

/** The answer to the cities of `name` (already checked to be non-empty): status and body. */
export function citiesAnswer(name) {
  const country = findCountry(name)
  if (!country) return { status: 404, body: { error: true, msg: 'country not found' } }
  return {
    status: 200,
    body: { error: false, msg: `cities in ${name} retrieved`, data: citiesOf(country).map((city) => city.name) },
  }
}
