// Coordinates and time zones of cities from the gazetteer made of country-state-city at install time. Each
// country's cities are a module of their own, loaded the first time that country is asked for and kept.
import { gazetteerCountries } from './gazetteer/index'
import type { CountryCities, GazetteerCountry } from './gazetteerTypes'
import type { PrayerPlace } from './computeTimes'

/** Case and accents folded, as the directory and the gazetteer spell some names differently. */
const fold = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().trim()

/** The gazetteer's country of a name from the countries directory. */
export function countryNamed(name: string | undefined): GazetteerCountry | undefined {
  if (!name) return undefined
  const wanted = fold(name)
  return gazetteerCountries.find((country) => fold(country.name) === wanted || country.iso.toLowerCase() === wanted)
}

const loaded = new Map<string, Promise<CountryCities | undefined>>()

function citiesOf(iso: string): Promise<CountryCities | undefined> {
  let pending = loaded.get(iso)
  if (!pending) {
    // The loaders themselves are fetched with the first country asked for.
    pending = import('./gazetteer/loaders').then(({ countryCities }) => {
      const load = countryCities[iso]
      return load ? load().then((module) => module.default) : undefined
    }).catch(() => undefined)
    // A failed load (a chunk that did not arrive) is tried again next time.
    void pending.then((found) => found ?? loaded.delete(iso))
    loaded.set(iso, pending)
  }
  return pending
}

/** The city's coordinates and zone; undefined when the gazetteer does not know it. */
export async function findPlace(countryName: string, cityName: string): Promise<PrayerPlace | undefined> {
  const country = countryNamed(countryName)
  if (!country) return undefined
  const data = await citiesOf(country.iso)
  if (!data) return undefined
  const wanted = fold(cityName)
  const row = data.cities.find(([name]) => name === cityName) ?? data.cities.find(([name]) => fold(name) === wanted)
  if (!row) return undefined
  return { latitude: row[1], longitude: row[2], timezone: data.zones[row[3]] ?? data.zones[0] }
}

const distance = (a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }) => {
  const rad = Math.PI / 180
  const x = (b.longitude - a.longitude) * rad * Math.cos(((a.latitude + b.latitude) / 2) * rad)
  const y = (b.latitude - a.latitude) * rad
  return Math.hypot(x, y)
}

/**
 * The gazetteer city nearest to coordinates, with its country, for "Use my location": searched in the countries
 * whose middle points lie nearest (a few, since a large neighbour's middle can be nearer than one's own).
 */
export async function nearestCity(
  point: { latitude: number; longitude: number },
): Promise<{ country: string; city: string; timezone: string } | undefined> {
  const candidates = [...gazetteerCountries].sort((a, b) => distance(point, a) - distance(point, b)).slice(0, 6)
  let best: { country: string; city: string; timezone: string; gap: number } | undefined
  for (const country of candidates) {
    const data = await citiesOf(country.iso)
    for (const [name, latitude, longitude, zone] of data?.cities ?? []) {
      const gap = distance(point, { latitude, longitude })
      if (!best || gap < best.gap) best = { country: country.name, city: name, timezone: data!.zones[zone], gap }
    }
  }
  return best && { country: best.country, city: best.city, timezone: best.timezone }
}
