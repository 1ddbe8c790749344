// The fields of each answer that the app relies on. An answer without one of them, or with one of another type,
// is a failure like any other: nothing of it reaches a receiver or the device's copy.
import type { AyahRecord } from '../store/types'
import { RequestFailure } from './fetchJson'
import type { PrayerMonth, PrayerTimings, SurahListEntry } from './types'
import { isKnownZone, parseServiceDate } from '../time/zonedTime'

type Json = Record<string, unknown>

const isObject = (value: unknown): value is Json => value !== null && typeof value === 'object' && !Array.isArray(value)
const isText = (value: unknown): value is string => typeof value === 'string'
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value)

function listAt(answer: Json, what: string): unknown[] {
  if (!Array.isArray(answer.data)) throw new RequestFailure(`${what}: no list in data`)
  return answer.data
}

function every<T>(list: unknown[], ok: (item: unknown) => item is T, what: string): T[] {
  const bad = list.findIndex((item) => !ok(item))
  if (bad >= 0) throw new RequestFailure(`${what}: element ${bad} is not as expected`)
  return list as T[]
}

/** R1: the countries' names, in the order of the answer. */
export function readCountryNames(answer: Json): string[] {
  const list = every(listAt(answer, 'countries'), (c): c is Json => isObject(c) && isText(c.country), 'countries')
  return list.map((c) => c.country as string)
}

/** R2: the city names, as listed. */
export function readCityNames(answer: Json): string[] {
  return every(listAt(answer, 'cities'), isText, 'cities')
}

const shownPrayers = ['Fajr', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'] as const

function timingsOf(entry: unknown, index: number): PrayerTimings {
  if (!isObject(entry) || !isObject(entry.timings)) throw new RequestFailure(`calendar: no timings on day ${index + 1}`)
  const timings = entry.timings
  const missing = shownPrayers.filter((name) => !isText(timings[name]))
  if (missing.length > 0) throw new RequestFailure(`calendar: timings without ${missing.join(', ')}`)
  return timings as PrayerTimings
}

function dateOf(entry: Json, index: number): string {
  const date = entry.date
  const gregorian = isObject(date) ? date.gregorian : undefined
  const text = isObject(gregorian) ? gregorian.date : undefined
  if (!isText(text) || !parseServiceDate(text)) throw new RequestFailure(`calendar: no Gregorian date on day ${index + 1}`)
  return text
}

/** The zone named by a day's meta, when the device knows it. Its coordinates are not read: they may be masked. */
function zoneOf(entry: unknown): string | undefined {
  const meta = isObject(entry) ? entry.meta : undefined
  const zone = isObject(meta) ? meta.timezone : undefined
  return isText(zone) && isKnownZone(zone) ? zone : undefined
}

/**
 * R3: every day of the month (each with its date and the five timings, kept whole) and the zone its meta names. An
 * answer holding no day of the month asked for is no answer.
 */
export function readMonth(answer: Json, year: number, month: number): PrayerMonth {
  const list = listAt(answer, 'calendar')
  if (list.length === 0) throw new RequestFailure('calendar: no days')
  const days = list.map((entry, index) => ({ timings: timingsOf(entry, index), date: dateOf(entry as Json, index) }))
  const asked = days.some((day) => {
    const date = parseServiceDate(day.date)
    return date?.year === year && date.month === month
  })
  if (!asked) throw new RequestFailure(`calendar: no day of ${month}-${year}`)
  const timezone = list.map(zoneOf).find((zone) => zone !== undefined)
  return { days, ...(timezone ? { timezone } : {}) }
}

const isAyah = (a: unknown): a is AyahRecord =>
  isObject(a) && isNumber(a.number) && isText(a.text) && isNumber(a.numberInSurah) && isNumber(a.juz) && isNumber(a.page)

/** R4, R5, R7, R8: `data.ayahs`. */
export function readAyahs(answer: Json): AyahRecord[] {
  const data = answer.data
  if (!isObject(data) || !Array.isArray(data.ayahs)) throw new RequestFailure('quran: no ayahs in data')
  return every(data.ayahs, isAyah, 'ayahs')
}

// Surah answers carry no surah object; a juz's ayahs do, and the juz reader heads its pages with its name.
const isJuzAyah = (a: unknown): a is AyahRecord => isAyah(a) && isObject(a.surah) && isText(a.surah.name)

/** R4: `data.ayahs`, each with the name of its surah. */
export function readJuzAyahs(answer: Json): AyahRecord[] {
  return every(readAyahs(answer), isJuzAyah, 'ayahs')
}

const isSurahEntry = (s: unknown): s is SurahListEntry =>
  isObject(s) && isNumber(s.number) && isText(s.name) && isText(s.englishName) && isText(s.englishNameTranslation)

/** R6: the surah list. */
export function readSurahList(answer: Json): SurahListEntry[] {
  return every(listAt(answer, 'surahs'), isSurahEntry, 'surahs')
}
