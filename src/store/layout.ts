// Where everything the app remembers lives: every file, folder and settings key, declared here once. The store, its
// journal policy and the backup import these; a new kind of record is added here first.

/** The free counter's two files, directly in the documents directory. */
export const countFile = 'counter-count.txt'
export const targetFile = 'counter-target.txt'

/** The Quran readers' own records: the last page read, the marked ayahs, the text size step. */
export const positionFile = 'quran-position.txt'
export const bookmarksFile = 'quran-bookmarks.txt'
export const textSizeFile = 'quran-text-size.txt'

/** A restore under way: how to put back every file and key it changes (src/backup/journal.ts). */
export const restoreJournalFile = 'restore-journal.txt'

/** Journal entries and restore journals that could not be applied, kept for inspection. */
export const setAsideFolder = 'set-aside'

/** One file per saved tasbeeh, per tracked prayer day, per tracked fasting day: {key}.txt. */
export const tasbeehFolder = 'custom'
export const prayerFolder = 'prayer'
export const fastingFolder = 'ramadan'

/** The folders whose every file is a user record. */
export const recordFolders = [tasbeehFolder, prayerFolder, fastingFolder] as const
export type RecordFolder = (typeof recordFolders)[number]

/** The Quran text kept for offline reading: fetched again at will, so it is no user record. */
export const cacheFolders = {
  parah: 'parah',
  parahTranslation: 'parahTranslation',
  surah: 'surah',
  surahTranslation: 'surahTranslation',
} as const
export type CacheFolder = (typeof cacheFolders)[keyof typeof cacheFolders]
export const quranCopyFolders = Object.values(cacheFolders) as CacheFolder[]

/**
 * Kept beside the offline copy and removed with it: the download's progress and the search index. Both can be made
 * again from the copy, so neither is journaled.
 */
export const quranDownloadFile = 'quran-download.txt'
export const quranSearchFile = 'quran-search.txt'
export const quranSideFiles = [quranDownloadFile, quranSearchFile] as const
export type QuranSideFile = (typeof quranSideFiles)[number]

/** The single files of user records: the counter's and the readers'. */
export const recordFiles = [countFile, targetFile, positionFile, bookmarksFile, textSizeFile] as const

/**
 * The settings keys of the key-value store and the kind of value each holds: a plain text, one of a few words, or
 * the JSON text of a record its screen parses.
 */
export const settingKinds = {
  country: 'text',
  city: 'text',
  prayerTime: 'json',
  prayerCalendar: 'json',
  prayerReminders: 'json',
  prayerSettings: 'json',
  highContrast: ['on', 'off'],
  theme: ['system', 'light', 'dark', 'highContrast'],
  language: ['en', 'ur'],
} as const satisfies Record<string, 'text' | 'json' | readonly string[]>

export type SettingsKey = keyof typeof settingKinds
/** In the order a backup file lists them. */
export const settingsKeys = Object.keys(settingKinds) as SettingsKey[]

/** The keys of the chosen place and the prayer times fetched for it, which travel together. */
export const locationKeys: readonly SettingsKey[] = ['country', 'city', 'prayerTime', 'prayerCalendar']
/**
 * Choices a backup file without them (older ones never have them) leaves as the device has them: how the screens
 * look, and how the prayer times are reckoned.
 */
export const displayKeys: readonly SettingsKey[] = ['highContrast', 'theme', 'prayerSettings', 'language']

/** The file of a key in a folder, or undefined for a key that would leave its folder (or is no key at all). */
export function keyFile(folder: string, key: unknown): string | undefined {
  if (typeof key !== 'string' && typeof key !== 'number') return undefined
  const text = String(key)
  if (text.includes('/') || text.includes('\\')) return undefined
  return `${folder}/${text}.txt`
}

/** The last segment of a listed entry's path. */
export const nameOf = (entry: string) => entry.slice(entry.lastIndexOf('/') + 1)

/** A record's key from its file name: Subhan Allah.txt gives Subhan Allah. */
export const keyOfFile = (name: string) => (name.endsWith('.txt') ? name.slice(0, -'.txt'.length) : name)

/** 12-3-2023.txt gives 12-3-2023: the name cut before its first ".". */
export function dayKeyOf(entry: string): string {
  const name = nameOf(entry)
  const dot = name.indexOf('.')
  return dot < 0 ? name : name.slice(0, dot)
}

/** The folder a path lies in, '' for the documents directory itself. */
export const folderOf = (path: string) => (path.includes('/') ? path.slice(0, path.indexOf('/')) : '')

/** UTF-8 length, without depending on TextEncoder being present. */
export function utf8Length(text: string): number {
  let bytes = 0
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i)
    if (code < 0x80) bytes += 1
    else if (code < 0x800) bytes += 2
    else if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      bytes += 4
      i += 1
    } else bytes += 3
  }
  return bytes
}

/** Why a key can name no file on any of the app's file systems, or undefined when it can. */
export function unnameableKeyProblem(key: string): string | undefined {
  if (key.includes('\0')) return 'cannot name a file'
  if (utf8Length(`${key}.txt`) > 255) return 'is too long to name a file'
  return undefined
}

/** The most characters any text of a saved tasbeeh may have: the list and the counter draw them whole or clipped. */
export const maxTasbeehTextChars = 2000

/** Which rule a new tasbeeh's key (its English title) breaks; one rule for the form, the addresses and the backup. */
export type TitleRule = 'empty' | 'separator' | 'dots' | 'control' | 'long'

// Line breaks, tabs and the other control characters have no place in a title that names a file and an address.
const controlCharacter = /[\u0000-\u001f\u007f-\u009f]/

export function titleRuleBroken(key: string): TitleRule | undefined {
  if (key === '') return 'empty'
  if (key.includes('/') || key.includes('\\')) return 'separator'
  if (key === '.' || key === '..') return 'dots'
  if (controlCharacter.test(key)) return 'control'
  if (unnameableKeyProblem(key) !== undefined) return 'long'
  return undefined
}

const keyProblems: Record<TitleRule, string> = {
  empty: 'must not be empty',
  separator: 'contains "/" or "\\", which cannot be in a file name',
  dots: 'cannot name a file',
  control: 'contains a control character (a line break, a tab)',
  long: 'is too long to name a file',
}

/** Why a key cannot name custom/{key}.txt inside its folder, or undefined when it can. */
export function tasbeehKeyProblem(key: string): string | undefined {
  const broken = titleRuleBroken(key)
  return broken === undefined ? undefined : keyProblems[broken]
}
