// Prayer-times calendar by city: coordinates from country-state-city, times from adhan, written in the place's
// time zone with its abbreviation (or offset) the way the calendar service writes them: "03:54 (CEST)", "05:26 (+04)".
import * as adhan from 'adhan'
import { createRequire } from 'node:module'

import { countryByIso, findCity, findCountry, fold } from './countries.mjs'

const require = createRequire(import.meta.url)
const { gregorianToHijri } = require('@tabby_ai/hijri-converter')

// The calendar service picks a method by location when none is asked for; the same choice for the usual places.
const methods = {
  karachi: { id: 1, name: 'University of Islamic Sciences, Karachi', make: () => adhan.CalculationMethod.Karachi() },
  isna: { id: 2, name: 'Islamic Society of North America (ISNA)', make: () => adhan.CalculationMethod.NorthAmerica() },
  mwl: { id: 3, name: 'Muslim World League', make: () => adhan.CalculationMethod.MuslimWorldLeague() },
  makkah: { id: 4, name: 'Umm Al-Qura University, Makkah', make: () => adhan.CalculationMethod.UmmAlQura() },
  egypt: { id: 5, name: 'Egyptian General Authority of Survey', make: () => adhan.CalculationMethod.Egyptian() },
  tehran: { id: 7, name: 'Institute of Geophysics, University of Tehran', make: () => adhan.CalculationMethod.Tehran() },
  kuwait: { id: 9, name: 'Kuwait', make: () => adhan.CalculationMethod.Kuwait() },
  qatar: { id: 10, name: 'Qatar', make: () => adhan.CalculationMethod.Qatar() },
  singapore: { id: 11, name: 'Majlis Ugama Islam Singapura, Singapore', make: () => adhan.CalculationMethod.Singapore() },
  turkey: { id: 13, name: 'Diyanet İşleri Başkanlığı, Turkey', make: () => adhan.CalculationMethod.Turkey() },
  dubai: { id: 16, name: 'Dubai', make: () => adhan.CalculationMethod.Dubai() },
}
const methodOfCountry = {
  PK: 'karachi', IN: 'karachi', BD: 'karachi', AF: 'karachi',
  US: 'isna', CA: 'isna',
  SA: 'makkah', EG: 'egypt', IR: 'tehran', KW: 'kuwait', QA: 'qatar',
  SG: 'singapore', MY: 'singapore', ID: 'singapore', BN: 'singapore',
  TR: 'turkey', AE: 'dubai',
}

const monthNames = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December']
const weekdayNames = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday']
const two = (n) => String(n).padStart(2, '0')

export const badRequest = { code: 400, status: 'BAD_REQUEST', data: 'Please specify a city, country, month and year.' }
const cannotGeocode = { code: 400, status: 'BAD_REQUEST', data: 'Unable to geocode address.' }

/**
 * Where the geocoder lands for "city, country": the city itself; an unknown city of a known country gives the
 * country's own coordinates (the real geocoder also guesses rather than fails); an unknown country, the first
 * city of that name anywhere.
 */
function geocode(cityName, countryName) {
  const country = findCountry(countryName)
  if (country) {
    const city = findCity(cityName, country)
    const place = city ?? { latitude: country.latitude, longitude: country.longitude }
    return { country, latitude: Number(place.latitude), longitude: Number(place.longitude) }
  }
  const city = findCity(cityName)
  if (!city) return undefined
  return { country: countryByIso(city.countryCode), latitude: Number(city.latitude), longitude: Number(city.longitude) }
}

const formatters = new Map()

/** Intl formatters are slow to make and a month needs hundreds of times: one per zone and kind. */
function formatter(locale, zone, options) {
  const key = `${locale} ${zone} ${JSON.stringify(options)}`
  let f = formatters.get(key)
  if (!f) {
    f = new Intl.DateTimeFormat(locale, { timeZone: zone, ...options })
    formatters.set(key, f)
  }
  return f
}

function isKnownZone(zone) {
  try {
    formatter('en-US', zone, {})
    return true
  } catch {
    return false
  }
}

/**
 * The country's zone named after the city, else the one whose standard offset is nearest to the place's solar
 * time: exact for the many one-zone countries, a fair guess for the others.
 */
function zoneOf(country, cityName, longitude) {
  const zones = (country?.timezones ?? []).filter((z) => isKnownZone(z.zoneName))
  if (zones.length === 0) return { zoneName: 'UTC', abbreviation: 'UTC', gmtOffset: 0 }
  const city = fold(cityName)
  const named = zones.find((z) => city.startsWith(fold(z.zoneName.split('/').pop().replace(/_/g, ' '))))
  if (named) return named
  const solar = longitude * 240
  return zones.reduce((best, z) => (Math.abs(z.gmtOffset - solar) < Math.abs(best.gmtOffset - solar) ? z : best))
}

function offsetMinutes(zone, instant) {
  const name = formatter('en-US', zone, { timeZoneName: 'longOffset' })
    .formatToParts(instant)
    .find((p) => p.type === 'timeZoneName').value
  const m = /GMT([+-])(\d\d):(\d\d)/.exec(name)
  return m ? (m[1] === '-' ? -1 : 1) * (Number(m[2]) * 60 + Number(m[3])) : 0
}

/** "CEST", "PKT", "EDT" where a name is known for the offset in force, else the offset as "+04" or "+0530". */
function zoneLabel(zone, instant) {
  for (const locale of ['en-US', 'en-GB']) {
    const name = formatter(locale, zone.zoneName, { timeZoneName: 'short' })
      .formatToParts(instant)
      .find((p) => p.type === 'timeZoneName').value
    if (/^[A-Z]{2,5}$/.test(name)) return name
  }
  const offset = offsetMinutes(zone.zoneName, instant)
  if (offset * 60 === zone.gmtOffset && /^[A-Z]{2,5}$/.test(zone.abbreviation ?? '')) return zone.abbreviation
  const sign = offset < 0 ? '-' : '+'
  const abs = Math.abs(offset)
  return `${sign}${two(Math.floor(abs / 60))}${abs % 60 ? two(abs % 60) : ''}`
}

function clock(zone, instant) {
  if (!(instant instanceof Date) || Number.isNaN(instant.getTime())) return '--:--'
  const parts = formatter('en-GB', zone.zoneName, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).formatToParts(instant)
  const hour = parts.find((p) => p.type === 'hour').value
  const minute = parts.find((p) => p.type === 'minute').value
  return `${hour}:${minute} (${zoneLabel(zone, instant)})`
}

const minutesLater = (instant, minutes) => new Date(instant.getTime() + minutes * 60000)
const between = (from, to, fraction) => new Date(from.getTime() + (to.getTime() - from.getTime()) * fraction)

function dayEntry(place, zone, method, year, month, day) {
  const coordinates = new adhan.Coordinates(place.latitude, place.longitude)
  const params = method.make()
  // The calendar service adjusts high latitudes by angle unless asked otherwise.
  params.highLatitudeRule = adhan.HighLatitudeRule.TwilightAngle
  params.polarCircleResolution = adhan.PolarCircleResolution.AqrabYaum
  const today = new adhan.PrayerTimes(coordinates, new Date(year, month - 1, day), params)
  const tomorrow = new adhan.PrayerTimes(coordinates, new Date(year, month - 1, day + 1), params)
  const sunset = today.maghrib
  const timings = {
    Fajr: clock(zone, today.fajr),
    Sunrise: clock(zone, today.sunrise),
    Dhuhr: clock(zone, today.dhuhr),
    Asr: clock(zone, today.asr),
    Sunset: clock(zone, sunset),
    Maghrib: clock(zone, today.maghrib),
    Isha: clock(zone, today.isha),
    Imsak: clock(zone, minutesLater(today.fajr, -10)),
    Midnight: clock(zone, between(sunset, tomorrow.sunrise, 1 / 2)),
    Firstthird: clock(zone, between(sunset, tomorrow.fajr, 1 / 3)),
    Lastthird: clock(zone, between(sunset, tomorrow.fajr, 2 / 3)),
  }
  const weekday = weekdayNames[new Date(Date.UTC(year, month - 1, day)).getUTCDay()]
  let hijri
  try {
    const h = gregorianToHijri({ year, month, day })
    hijri = { date: `${two(h.day)}-${two(h.month)}-${h.year}`, format: 'DD-MM-YYYY', day: h.day, month: { number: h.month }, year: h.year, designation: { abbreviated: 'AH', expanded: 'Anno Hegirae' }, holidays: [] }
  } catch {
    hijri = undefined // outside the converter's range
  }
  return {
    timings,
    date: {
      readable: `${two(day)} ${monthNames[month - 1].slice(0, 3)} ${year}`,
      timestamp: String(Date.UTC(year, month - 1, day, 0, 0, 1) / 1000),
      gregorian: {
        date: `${two(day)}-${two(month)}-${year}`,
        format: 'DD-MM-YYYY',
        day: two(day),
        weekday: { en: weekday },
        month: { number: month, en: monthNames[month - 1] },
        year: String(year),
        designation: { abbreviated: 'AD', expanded: 'Anno Domini' },
      },
      ...(hijri ? { hijri } : {}),
    },
    meta: {
      latitude: place.latitude,
      longitude: place.longitude,
      timezone: zone.zoneName,
      method: { id: method.id, name: method.name, params: { Fajr: params.fajrAngle, Isha: params.ishaInterval ? `${params.ishaInterval} min` : params.ishaAngle } },
      latitudeAdjustmentMethod: 'ANGLE_BASED',
      midnightMode: 'STANDARD',
      school: 'STANDARD',
      offset: { Imsak: 0, Fajr: 0, Sunrise: 0, Dhuhr: 0, Asr: 0, Maghrib: 0, Sunset: 0, Isha: 0, Midnight: 0 },
    },
  }
}

/** The month's calendar for city and country: status and body as the calendar service answers. */
export function calendarAnswer(city, country, year, month) {
  if (!city || !country || !Number.isInteger(year) || !Number.isInteger(month) || month < 1 || month > 12) {
    return { status: 400, body: badRequest }
  }
  const place = geocode(city, country)
  if (!place) return { status: 400, body: cannotGeocode }
  const zone = zoneOf(place.country, city, place.longitude)
  const method = methods[methodOfCountry[place.country?.isoCode] ?? 'mwl']
  const days = new Date(Date.UTC(year, month, 0)).getUTCDate()
  const data = []
  for (let day = 1; day <= days; day++) data.push(dayEntry(place, zone, method, year, month, day))
  return { status: 200, body: { code: 200, status: 'OK', data } }
}

