// The on-device shapes: what a read accepts as a record, and the compact JSON each record is written as.
import type { AyahPlace, AyahRecord, Bookmark, FastDayRecord, PrayerDayRecord, TargetValue, TasbeehRecord } from './types'

const tasbeehFields = ['translation', 'englishTranslation', 'urduTranslation', 'count', 'target'] as const
const prayerFields = ['fajar', 'dhuhar', 'asar', 'maghrib', 'isha'] as const

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

export const isCount = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 0

export const isTarget = (value: unknown): value is TargetValue =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))

export function isTasbeehRecord(value: unknown): value is TasbeehRecord {
  if (!isObject(value) || !isCount(value.count) || !isTarget(value.target)) return false
  return (['translation', 'englishTranslation', 'urduTranslation'] as const).every(
    (field) => value[field] === undefined || typeof value[field] === 'string',
  )
}

export const isPrayerDayRecord = (value: unknown): value is PrayerDayRecord =>
  isObject(value) && prayerFields.every((field) => typeof value[field] === 'boolean')

export const isFastDayRecord = (value: unknown): value is FastDayRecord => value === 'Yes' || value === 'No' || value === ''

/** Only the fields that the readers rely on are checked; every other field stays as the service sent it. */
export const isAyahList = (value: unknown): value is AyahRecord[] =>
  Array.isArray(value) &&
  value.every(
    (ayah) =>
      isObject(ayah) && typeof ayah.number === 'number' && typeof ayah.numberInSurah === 'number' && typeof ayah.text === 'string',
  )

/** The record's fields in the stored order, then any others as they came. */
function inFieldOrder(record: object, fields: readonly string[]): object {
  const source = record as Record<string, unknown>
  // No prototype, so a field named "__proto__" stays a field.
  const ordered: Record<string, unknown> = Object.create(null)
  for (const field of fields) if (field in source) ordered[field] = source[field]
  for (const [field, value] of Object.entries(source)) if (!(field in ordered)) ordered[field] = value
  return ordered
}

export const tasbeehJson = (record: TasbeehRecord) => JSON.stringify(inFieldOrder(record, tasbeehFields))
export const prayerDayJson = (record: PrayerDayRecord) => JSON.stringify(inFieldOrder(record, prayerFields))

export const defaultTasbeehJson = '{"count":0,"target":0}'

const placeFields = ['reader', 'juz', 'surah', 'surahName', 'page', 'ayah', 'number'] as const
const wholeNumber = (value: unknown) => Number.isInteger(value) && (value as number) > 0

export const isAyahPlace = (value: unknown): value is AyahPlace =>
  isObject(value) &&
  (value.reader === 'juz' || value.reader === 'surah') &&
  (['juz', 'surah', 'page', 'ayah', 'number'] as const).every((field) => wholeNumber(value[field])) &&
  typeof value.surahName === 'string'

export const isBookmarkList = (value: unknown): value is Bookmark[] =>
  Array.isArray(value) && value.every((item) => isAyahPlace(item) && typeof (item as Bookmark).text === 'string')

export const placeJson = (place: AyahPlace) => JSON.stringify(inFieldOrder(place, placeFields))
export const bookmarksJson = (list: Bookmark[]) =>
  `[${list.map((bookmark) => JSON.stringify(inFieldOrder(bookmark, [...placeFields, 'text']))).join(',')}]`

/** The JSON of a value, or undefined when it has none (the write is then not issued). */
export function jsonOf<T>(value: T, toJson: (value: T) => string = JSON.stringify): string | undefined {
  try {
    const text = toJson(value)
    return typeof text === 'string' ? text : undefined
  } catch {
    return undefined
  }
}

/** Whether a file's text holds a record that `accepts` takes. */
export function holdsRecord(text: string, accepts: (value: unknown) => boolean): boolean {
  try {
    return accepts(JSON.parse(text))
  } catch {
    return false
  }
}
