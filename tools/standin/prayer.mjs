// Prayer-times calendar by city: coordinates from country-state-city, times from adhan, written in the place's
// time zone with its abbreviation (or offset) the way the calendar service writes them: "03:54 (CEST)", "05:26 (+04)".
import * as adhan from 'adhan'
import { createRequire } from 'node:module'

import { countryByIso, findCity, findCountry, fold, nearestCity } from './countries.mjs'

const require = createRequire(import.meta.url)
const { gregorianToHijri } = require('@tabby_ai/hijri-converter')

// The service's methods by id: Fajr and Isha angles, or Isha minutes after sunset; Maghrib as an angle or minutes.
const methods = {
  0: { name: 'Shia Ithna-Ansari', fajr: 16, isha: 14, maghribAngle: 4 },
  1: { name: 'University of Islamic Sciences, Karachi', fajr: 18, isha: 18 },
  2: { name: 'Islamic Society of North America (ISNA)', fajr: 15, isha: 15 },
  3: { name: 'Muslim World League', fajr: 18, isha: 17 },
  4: { name: 'Umm Al-Qura University, Makkah', fajr: 18.5, ishaMinutes: 90 },
  5: { name: 'Egyptian General Authority of Survey', fajr: 19.5, isha: 17.5 },
  7: { name: 'Institute of Geophysics, University of Tehran', fajr: 17.7, isha: 14, maghribAngle: 4.5 },
  8: { name: 'Gulf Region', fajr: 19.5, ishaMinutes: 90 },
  9: { name: 'Kuwait', fajr: 18, isha: 17.5 },
  10: { name: 'Qatar', fajr: 18, ishaMinutes: 90 },
  11: { name: 'Majlis Ugama Islam Singapura, Singapore', fajr: 20, isha: 18 },
  12: { name: 'Union Organization islamic de France', fajr: 12, isha: 12 },
  13: { name: 'Diyanet İşleri Başkanlığı, Turkey (experimental)', fajr: 18, isha: 17 },
  14: { name: 'Spiritual Administration of Muslims of Russia', fajr: 16, isha: 15 },
  15: { name: 'Moonsighting Committee Worldwide (Moonsighting.com)', fajr: 18, isha: 18, moonsighting: true },
  16: { name: 'Dubai (experimental)', fajr: 18.2, isha: 18.2 },
  17: { name: 'Jabatan Kemajuan Islam Malaysia (JAKIM)', fajr: 20, isha: 18 },
  18: { name: 'Tunisia', fajr: 18, isha: 18 },
  19: { name: 'Algeria', fajr: 18, isha: 17 },
  20: { name: 'Kementerian Agama Republik Indonesia', fajr: 20, isha: 18 },
  21: { name: 'Morocco', fajr: 19, isha: 17 },
  22: { name: 'Comunidade Islamica de Lisboa', fajr: 18, ishaMinutes: 80, maghribMinutes: 3 },
  23: { name: 'Ministry of Awqaf, Islamic Affairs and Holy Places, Jordan', fajr: 18, isha: 18, maghribMinutes: 5 },
}
// With no method named the service picks the nearest authority's; the same choice for the usual places.
const methodOfCountry = {
  PK: 1, IN: 1, BD: 1, AF: 1, US: 2, CA: 2, SA: 4, EG: 5, IR: 7, KW: 9, QA: 10,
  SG: 11, MY: 17, ID: 20, BN: 11, TR: 13, AE: 16, FR: 12, RU: 14, JO: 23, MA: 21, DZ: 19, TN: 18, PT: 22,
}
const latitudeRules = { 1: 'MIDDLE_OF_THE_NIGHT', 2: 'ONE_SEVENTH', 3: 'ANGLE_BASED' }
// What the service's meta holds for a city asked by name without a key: fixed coordinates, never the place's.
export const maskedCoordinates = { latitude: 8.8888888, longitude: 7.7777777 }

/** The minutes the service adds: the asked tune with its method-specific tuning, as its tuning step does. */
function methodTune(methodId, tune, ramadan) {
  const t = [...tune]
  const unless = (i, fallback) => (t[i] === 0 ? fallback : t[i])
  switch (methodId) {
    case 4:
      if (ramadan) t[7] = 30
      return t
    case 16:
      return [t[0], t[1], t[2], 3, t[4], 3, 3, t[7], t[8]]
    case 13:
      return [t[0], t[1], unless(2, -7), unless(3, 5), unless(4, 4), unless(5, 7), unless(6, 7), t[7], t[8]]
    case 21:
      return [t[0], t[1], t[2], 5, t[4], 5, t[6], t[7], t[8]]
    case 22:
      return [t[0], t[1], t[2], 5, t[4], t[5], t[6], t[7], t[8]]
    default:
      return t
  }
}

function parametersOf(methodId, school, latitudeRule, tune) {
  const rule = methods[methodId]
  const params = rule.moonsighting
    ? adhan.CalculationMethod.MoonsightingCommittee()
    : new adhan.CalculationParameters('Other', rule.fajr, rule.isha ?? 0, rule.ishaMinutes ?? 0)
  if (rule.maghribAngle) params.maghribAngle = rule.maghribAngle
  params.methodAdjustments = { fajr: 0, sunrise: 0, dhuhr: 0, asr: 0, maghrib: rule.maghribMinutes ?? 0, isha: 0 }
  params.madhab = school === 1 ? adhan.Madhab.Hanafi : adhan.Madhab.Shafi
  params.highLatitudeRule =
    latitudeRule === 1 ? adhan.HighLatitudeRule.MiddleOfTheNight : latitudeRule === 2 ? adhan.HighLatitudeRule.SeventhOfTheNight : adhan.HighLatitudeRule.TwilightAngle
  params.polarCircleResolution = adhan.PolarCircleResolution.AqrabYaum
  params.adjustments = { fajr: tune[1], sunrise: tune[2], dhuhr: tune[3], asr: tune[4], maghrib: tune[5], isha: tune[7] }
  return params
}

/** The query's reckoning as the service reads it: unknown values fall back to its defaults. */
function reckoningOf(query, countryIso) {
  const asked = query?.get('method')
  const methodId = asked !== null && asked !== undefined && asked !== '' && Number(asked) in methods ? Number(asked) : (methodOfCountry[countryIso] ?? 3)
  const school = query?.get('school') === '1' ? 1 : 0
  const latitudeRule = [1, 2, 3].includes(Number(query?.get('latitudeAdjustmentMethod'))) ? Number(query.get('latitudeAdjustmentMethod')) : 3
  const tune = Array.from({ length: 9 }, (_, i) => Number((query?.get('tune') ?? '').split(',')[i]) || 0)
  const adjustment = Number(query?.get('adjustment')) || 0
  return { methodId, school, latitudeRule, tune, adjustment }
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
export function zoneOf(country, cityName, longitude) {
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

function dayEntry(place, zone, reckoning, year, month, day, masked) {
  const { methodId, school, latitudeRule, adjustment } = reckoning
  const coordinates = new adhan.Coordinates(place.latitude, place.longitude)
  let hijriToday
  try {
    const moved = new Date(Date.UTC(year, month - 1, day + adjustment))
    hijriToday = gregorianToHijri({ year: moved.getUTCFullYear(), month: moved.getUTCMonth() + 1, day: moved.getUTCDate() })
  } catch {
    hijriToday = undefined
  }
  const tune = methodTune(methodId, reckoning.tune, hijriToday?.month === 9)
  const params = parametersOf(methodId, school, latitudeRule, tune)
  const today = new adhan.PrayerTimes(coordinates, new Date(year, month - 1, day), params)
  const tomorrow = new adhan.PrayerTimes(coordinates, new Date(year, month - 1, day + 1), params)
  const sunset = today.sunsetAfter ?? today.maghrib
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
  const h = hijriToday
  const hijri = h
    ? { date: `${two(h.day)}-${two(h.month)}-${h.year}`, format: 'DD-MM-YYYY', day: h.day, month: { number: h.month }, year: h.year, designation: { abbreviated: 'AH', expanded: 'Anno Hegirae' }, holidays: [] }
    : undefined // outside the converter's range
  const method = methods[methodId]
  const [imsak, fajr, sunrise, dhuhr, asr, maghrib, sunsetTune, isha, midnight] = tune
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
      ...(masked ? maskedCoordinates : { latitude: place.latitude, longitude: place.longitude }),
      timezone: zone.zoneName,
      method: { id: methodId, name: method.name, params: { Fajr: method.fajr, Isha: method.ishaMinutes ? `${method.ishaMinutes} min` : method.isha } },
      latitudeAdjustmentMethod: latitudeRules[latitudeRule],
      midnightMode: 'STANDARD',
      school: school === 1 ? 'HANAFI' : 'STANDARD',
      offset: { Imsak: imsak, Fajr: fajr, Sunrise: sunrise, Dhuhr: dhuhr, Asr: asr, Maghrib: maghrib, Sunset: sunsetTune, Isha: isha, Midnight: midnight },
    },
  }
}

function month(place, zone, reckoning, year, monthNumber, masked) {
  const days = new Date(Date.UTC(year, monthNumber, 0)).getUTCDate()
  const data = []
  for (let day = 1; day <= days; day++) data.push(dayEntry(place, zone, reckoning, year, monthNumber, day, masked))
  return { status: 200, body: { code: 200, status: 'OK', data } }
}

const validMonth = (year, monthNumber) => Number.isInteger(year) && Number.isInteger(monthNumber) && monthNumber >= 1 && monthNumber <= 12

/**
 * The month's calendar for city and country: status and body as the calendar service answers, the coordinates of
 * its meta masked as the service masks them for a caller without a key.
 */
export function calendarAnswer(city, country, year, monthNumber, query) {
  if (!city || !country || !validMonth(year, monthNumber)) return { status: 400, body: badRequest }
  const place = geocode(city, country)
  if (!place) return { status: 400, body: cannotGeocode }
  const zone = zoneOf(place.country, city, place.longitude)
  return month(place, zone, reckoningOf(query, place.country?.isoCode), year, monthNumber, true)
}

/** The month's calendar at coordinates; the zone as asked (timezonestring), else the nearest city's. */
export function coordinatesAnswer(query, year, monthNumber) {
  const latitude = Number(query.get('latitude'))
  const longitude = Number(query.get('longitude'))
  const given = query.get('latitude') && query.get('longitude')
  if (!given || !Number.isFinite(latitude) || !Number.isFinite(longitude) || !validMonth(year, monthNumber)) {
    return { status: 400, body: { code: 400, status: 'BAD_REQUEST', data: 'Please specify a latitude, longitude, month and year.' } }
  }
  const near = nearestCity(latitude, longitude)
  const asked = query.get('timezonestring')
  const known = near?.country?.timezones?.find((z) => z.zoneName === asked)
  const zone = asked && isKnownZone(asked) ? (known ?? { zoneName: asked }) : zoneOf(near?.country, near?.name ?? '', longitude)
  return month({ latitude, longitude }, zone, reckoningOf(query, near?.country?.isoCode), year, monthNumber, false)
}
