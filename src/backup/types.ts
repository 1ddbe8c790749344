// The backup's constants and shapes, apart from its schema so that start-up code need not load the schema library.
import type { SettingsKey } from '../store/layout'
import { sizeText } from '../ui/sizeText'
import type { Bookmark, DayKey, FastDayRecord, PrayerDayRecord, ReadingPosition, TasbeehRecord } from '../store/types'
import { t } from '../i18n'

export const backupFormatName = 'velmora-backup'
/** Bumped by every change of the format, additions included; older versions are read through `upgrades`. */
export const backupVersion = 5
/** Years of records with long texts stay far below this; anything larger is not a backup of this app. */
export const maxBackupBytes = 16 * 1024 * 1024

/** Where the key-value settings go in the file (the keys they live under on the device, declared with the store's). */
export { displayKeys, settingsKeys, tasbeehKeyProblem, utf8Length, type SettingsKey } from '../store/layout'

export interface BackupTasbeeh {
  key: string
  record: TasbeehRecord
}
export interface BackupPrayerDay {
  day: DayKey
  record: PrayerDayRecord
}
export interface BackupFastDay {
  day: DayKey
  answer: FastDayRecord
}

/** Everything a backup holds; absent fields are absent on the device too. */
export interface BackupData {
  counter: { count?: number; target?: number | string }
  tasbeehat: BackupTasbeeh[]
  prayerDays: BackupPrayerDay[]
  fastDays: BackupFastDay[]
  /** The Quran readers' own records: where reading stopped, the marked ayahs (newest first), the text size step. */
  quran: { position?: ReadingPosition; bookmarks?: Bookmark[]; textSize?: number }
  settings: Partial<Record<SettingsKey, string>>
}

export interface BackupDocument extends BackupData {
  format: typeof backupFormatName
  version: typeof backupVersion
  exportedAt: string
}

/** Day-month-year without leading zeros, as the trackers build it (5-3-2023); it also names a file. */
export const dayKeyPattern = /^(?:[1-9]|[12]\d|3[01])-(?:[1-9]|1[0-2])-\d{4}$/

/** A day key of a day the calendar has: 29-2-2024 is one, 31-2-2026 and 29-2-2026 are not. */
export function isCalendarDay(key: string): boolean {
  if (!dayKeyPattern.test(key)) return false
  const [day, month, year] = key.split('-').map(Number)
  return day <= new Date(Date.UTC(year, month, 0)).getUTCDate()
}

/** Deeper than any record of this app nests; a file nested deeper is refused before it is read further. */
export const maxBackupDepth = 12
/** The JSON size of one field a record carries beyond those the app knows. */
export const maxUnknownFieldChars = 4096

/** Whether a parsed value nests deeper than `limit` objects and lists; iterative, so any depth is measured. */
export function nestsDeeperThan(value: unknown, limit: number): boolean {
  const stack: [unknown, number][] = [[value, 0]]
  while (stack.length > 0) {
    const [here, depth] = stack.pop()!
    if (typeof here !== 'object' || here === null) continue
    if (depth >= limit) return true
    for (const inner of Object.values(here)) stack.push([inner, depth + 1])
  }
  return false
}

export const tooLargeMessage = (bytes: number) => t('check.tooLarge', { size: sizeText(bytes), max: sizeText(maxBackupBytes) })

