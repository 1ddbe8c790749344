// Writes the city gazetteer the app looks coordinates up in: one JSON module per country (src/prayer/gazetteer/),
// loaded only when that country is chosen, the table of the countries (index.js) and their loaders (loaders.js, itself
// fetched when a first country's cities are: 250 chunk addresses the start does not need). Made from the
// country-state-city package at install time (npm's postinstall), so the data follows the package's version.
//
//   node tools/gazetteer.mjs
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { join } from 'node:path'

import { zoneOf } from './standin/prayer.mjs'

const require = createRequire(import.meta.url)
const { Country, City } = require('country-state-city')

const out = join(import.meta.dirname, '..', 'src', 'prayer', 'gazetteer')
const round = (value) => Math.round(Number(value) * 10_000) / 10_000

export function writeGazetteer(dir = out) {
  rmSync(dir, { recursive: true, force: true })
  mkdirSync(join(dir, 'countries'), { recursive: true })
  const countries = Country.getAllCountries()
  const byIso = new Map(countries.map((country) => [country.isoCode, []]))
  for (const city of City.getAllCities()) byIso.get(city.countryCode)?.push(city)
  const table = []
  for (const country of countries) {
    const cities = byIso.get(country.isoCode)
    const zones = []
    // Rows: name, latitude, longitude, index of the zone in `zones`.
    const rows = cities.map((city) => {
      const zone = zoneOf(country, city.name, Number(city.longitude)).zoneName
      if (!zones.includes(zone)) zones.push(zone)
      return [city.name, round(city.latitude), round(city.longitude), zones.indexOf(zone)]
    })
    writeFileSync(join(dir, 'countries', `${country.isoCode}.json`), JSON.stringify({ zones, cities: rows }))
    table.push({ iso: country.isoCode, name: country.name, latitude: round(country.latitude), longitude: round(country.longitude) })
  }
  const loaders = table.map(({ iso }) => `  ${iso}: () => import('./countries/${iso}.json'),`).join('\n')
  // Plain JavaScript with its declaration beside it: the type checker need not read megabytes of JSON.
  const made = `// Made by tools/gazetteer.mjs from country-state-city; not edited by hand.\n`
  writeFileSync(join(dir, 'index.js'), `${made}export const gazetteerCountries = ${JSON.stringify(table)}\n`)
  writeFileSync(
    join(dir, 'index.d.ts'),
    `import type { GazetteerCountry } from '../gazetteerTypes'\n\n` + `export declare const gazetteerCountries: GazetteerCountry[]\n`,
  )
  writeFileSync(join(dir, 'loaders.js'), `${made}export const countryCities = {\n${loaders}\n}\n`)
  writeFileSync(
    join(dir, 'loaders.d.ts'),
    `import type { CountryCities } from '../gazetteerTypes'\n\n` +
      `/** Each country's cities, a module of its own: loaded when that country is asked for. */\n` +
      `export declare const countryCities: Record<string, () => Promise<{ default: CountryCities }>>\n`,
  )
  return table.length
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(`gazetteer: ${writeGazetteer()} countries written to ${out}`)
}
