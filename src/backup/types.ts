// The backup's constants and shapes, apart from its schema so that start-up code need not load the schema library.
import type { Bookmark, DayKey, FastDayRecord, PrayerDayRecord, ReadingPosition, TasbeehRecord } from '../store/types'
import { utf8Length } from '../store/utf8'

export const backupFormatName = 'velmora-backup'
/** Bumped by every change of the format, additions included; older versions are read through `upgrades`. */
export const backupVersion = 2
/** Years of records with long texts stay far below this; anything larger is not a backup of this app. */
export const maxBackupBytes = 16 * 1024 * 1024

/** Where the key-value settings go in the file, and under which key each lives on the device. */
export const settingsKeys = ['country', 'city', 'prayerTime', 'prayerCalendar', 'prayerReminders', 'highContrast'] as const
export type SettingsKey = (typeof settingsKeys)[number]
/** How the screens look on this device: a file without it (older ones never have it) leaves the device's choice. */
export const displayKeys: readonly SettingsKey[] = ['highContrast']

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

export { utf8Length }

/** Day-month-year without leading zeros, as the trackers build it (5-3-2023); it also names a file. */
export const dayKeyPattern = /^(?:[1-9]|[12]\d|3[01])-(?:[1-9]|1[0-2])-\d{4}$/

/** Why a key cannot name custom/{key}.txt inside its folder, or undefined when it can. */
export function tasbeehKeyProblem(key: string): string | undefined {
  if (key === '') return 'must not be empty'
  if (key.includes('/') || key.includes('\\')) return 'contains "/" or "\\", which cannot be in a file name'
  if (key.includes('\0') || key === '.' || key === '..') return 'cannot name a file'
  if (utf8Length(`${key}.txt`) > 255) return 'is too long to name a file'
  return undefined
}

/** The size of a file in words a user reads: 50 MB, 3.2 MB, 900 KB. */
export function sizeText(bytes: number): string {
  if (bytes >= 1024 * 1024) {
    const mb = bytes / (1024 * 1024)
    return `${mb >= 10 ? Math.round(mb) : Math.round(mb * 10) / 10} MB`
  }
  return `${Math.max(1, Math.round(bytes / 1024))} KB`
}

export const tooLargeMessage = (bytes: number) =>
  `This file is ${sizeText(bytes)}, too large to be a Velmora backup (at most ${sizeText(maxBackupBytes)}).`

