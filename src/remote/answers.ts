// The fields of each answer that the app relies on. An answer without one of them, or with one of another type,
// is a failure like any other: nothing of it reaches a receiver or the device's copy.
import type { AyahRecord } from '../store/types'
import { RequestFailure } from './fetchJson'
import type { PrayerTimings, SurahListEntry } from './types'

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

/** R3: the timings of the first day listed, kept whole. */
export function readTimings(answer: Json): PrayerTimings {
  const first = listAt(answer, 'calendar')[0]
  if (!isObject(first) || !isObject(first.timings)) throw new RequestFailure('calendar: no timings on the first day')
  const timings = first.timings
  const missing = shownPrayers.filter((name) => !isText(timings[name]))
  if (missing.length > 0) throw new RequestFailure(`calendar: timings without ${missing.join(', ')}`)
  return timings as PrayerTimings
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
