// The fields of each answer that the app relies on. An answer without one of them, or with one of another type,
// is a failure like any other: nothing of it reaches a receiver or the device's copy.
import type { AyahRecord } from '../store/types'
import { RequestFailure } from './fetchJson'
import type { CalendarEntry, PrayerMeta, PrayerTimings, SurahListEntry } from './types'
import { dayIn, isKnownZone, parseServiceDate, serviceDate } from './zonedTime'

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

/** The meta the device can compute times from: a place and a zone it knows. Anything else is not kept. */
export function usableMeta(meta: unknown): PrayerMeta | undefined {
  if (!isObject(meta) || !isNumber(meta.latitude) || !isNumber(meta.longitude) || !isText(meta.timezone)) return undefined
  if (Math.abs(meta.latitude) > 90 || Math.abs(meta.longitude) > 180 || !isKnownZone(meta.timezone)) return undefined
  return meta as PrayerMeta
}

/**
 * R3: every day of the month (each with its date and the five timings, kept whole) and the meta, and of them the
 * entry of today, today being the date at `now` in the place's zone. A calendar without today's date is no answer.
 */
export function readCalendar(answer: Json, now: number): { days: CalendarEntry[]; meta?: PrayerMeta; today: CalendarEntry } {
  const list = listAt(answer, 'calendar')
  if (list.length === 0) throw new RequestFailure('calendar: no days')
  const days = list.map((entry, index) => ({ timings: timingsOf(entry, index), date: dateOf(entry as Json, index) }))
  const meta = list.map((entry) => usableMeta((entry as Json).meta)).find((found) => found !== undefined)
  const todayDate = serviceDate(dayIn(meta?.timezone, now))
  const today = days.find((day) => day.date === todayDate)
  if (!today) throw new RequestFailure(`calendar: no entry for ${todayDate}`)
  return { days, meta, today }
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
