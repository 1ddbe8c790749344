import type { CacheFolder, QuranSideFile } from './layout'

/** Key of a saved tasbeeh and the name of its file in "custom": 0, 1, 2 for the built-ins, else the English title it was added with. */
export type TasbeehKey = number | string

/** A target: the number 0 (none), or the text typed into the target field (the empty text also means none). */
export type TargetValue = number | string

/** One saved tasbeeh as stored in custom/{key}.txt. The built-ins keep only count and target. */
export interface TasbeehRecord {
  translation?: string
  englishTranslation?: string
  urduTranslation?: string
  count: number
  target: TargetValue
}

/** A local calendar day, day-month-year without leading zeros: 5-3-2023. */
export type DayKey = string

/** The five prayers of one day, in stored field order. */
export interface PrayerDayRecord {
  fajar: boolean
  dhuhar: boolean
  asar: boolean
  maghrib: boolean
  isha: boolean
}

/** The fasting answer of one day. */
export type FastDayRecord = 'Yes' | 'No' | ''

/** The folders of the Quran's offline copy and the numbers stored in each, ascending. */
export type QuranCopies = Record<CacheFolder, number[]>

/** One ayah exactly as the Quran text service sends it; only the fields below are read. */
export interface AyahRecord {
  number: number
  text: string
  numberInSurah: number
  juz: number
  page: number
  surah?: { name: string; [field: string]: unknown }
  [field: string]: unknown
}

/**
 * Why changes are not being saved: the storage is full, this browser gives the page no storage at all, or the
 * storage refused the write for another reason.
 */
export type SaveProblem = 'full' | 'unavailable' | 'refused'

/** A stored value that another window of the app (a browser tab) changed, or that a merge with its change moved. */
export type StoredChange =
  | { kind: 'counter' }
  | { kind: 'custom'; key: string }
  | { kind: 'prayer'; day: DayKey }
  | { kind: 'ramadan'; day: DayKey }

/** A record as read: its value, none stored yet, or a file that is there and holds no record of its kind. */
export type RecordRead<T> = { state: 'read'; value: T } | { state: 'missing' } | { state: 'damaged' }

/** The free counter as read: the values shown, and which of its two files are there but cannot be read. */
export interface CounterRead {
  count: number
  target: TargetValue
  damaged: ('count' | 'target')[]
}

/** The saved tasbeehat as listed: every record that reads, and apart the keys of files that do not. */
export interface TasbeehListing {
  records: [string, TasbeehRecord][]
  damaged: string[]
}

/**
 * An ayah as the Quran readers remember it: where it stands and which reader showed it. `reader` is the one that
 * opens it again: "juz" opens juz `juz`, "surah" opens surah `surah`.
 */
export interface AyahPlace {
  reader: 'juz' | 'surah'
  juz: number
  surah: number
  /** The surah's name in Arabic script, as the service spells it. */
  surahName: string
  page: number
  /** The ayah's number within its surah. */
  ayah: number
  /** The ayah's number through the whole Quran; a bookmark is known by it. */
  number: number
}

/** The last page read, by its first ayah (quran-position.txt). */
export type ReadingPosition = AyahPlace

/** A marked ayah, with the first words of its text (quran-bookmarks.txt holds a list of them, newest first). */
export interface Bookmark extends AyahPlace {
  text: string
}

/**
 * Everything the app remembers on the device. Every operation returns at once and completes later;
 * none rejects: failures end in the neutral result (undefined, false, 0, '').
 * Operations take effect in the order issued, across files, reads included.
 */
export interface DocumentStore {
  writeCount(count: number): void
  readCount(): Promise<number>
  writeTarget(target: TargetValue): void
  readTarget(): Promise<TargetValue>
  /**
   * The free counter's count and target in one operation, as `readCount` and `readTarget` give them: a screen that
   * shows both counts on from one moment, never from a count read before a tap and a target read after it.
   */
  readCounter(): Promise<CounterRead>

  readCustomCount(key: TasbeehKey): Promise<TasbeehRecord>
  /**
   * As `readCustomCount` (a missing built-in record is made with the default once the folder exists), telling a
   * record that cannot be read apart; that one is left as it is.
   */
  readTasbeehRecord(key: TasbeehKey): Promise<RecordRead<TasbeehRecord>>
  /** The record of custom/{key}.txt, or undefined when there is none or it cannot be read; writes no default. */
  readSavedTasbeeh(key: TasbeehKey): Promise<TasbeehRecord | undefined>
  writeCustomCount(record: TasbeehRecord, key: TasbeehKey): void
  addNewTasbeeh(record: TasbeehRecord, key: TasbeehKey): Promise<boolean>
  /** Pairs of (full path, record) in listing order; undefined when the folder or any file cannot be read. */
  readTasbeeh(): Promise<[string, TasbeehRecord][] | undefined>
  deleteTasbeeh(key: TasbeehKey): void
  /** Every readable record, and the keys of the damaged ones apart; undefined when the folder cannot be listed. */
  listTasbeeh(): Promise<TasbeehListing | undefined>
  /** Whether a record file of that key exists (readable or not); undefined when that cannot be told. */
  hasTasbeeh(key: TasbeehKey): Promise<boolean | undefined>

  writePrayer(record: PrayerDayRecord, day: DayKey): Promise<void>
  readPrayer(day: DayKey): Promise<PrayerDayRecord | undefined>
  /** As `readPrayer`, telling a day not tracked yet from one whose file cannot be read. */
  readPrayerRecord(day: DayKey): Promise<RecordRead<PrayerDayRecord>>
  readAllPrayer(): Promise<DayKey[] | undefined>
  writeRamadanTrack(answer: FastDayRecord, day: DayKey): Promise<void>
  readRamadanTrack(day: DayKey): Promise<FastDayRecord | undefined>
  /** As `readRamadanTrack`, telling a day not answered yet from one whose file cannot be read. */
  readRamadanRecord(day: DayKey): Promise<RecordRead<FastDayRecord>>
  readAllRamadanTrack(): Promise<DayKey[] | undefined>

  writeParah(juz: number, ayahs: AyahRecord[]): Promise<void>
  readParah(juz: number, receiver: (ayahs: AyahRecord[]) => void): Promise<boolean>
  writeParahTranslation(juz: number, ayahs: AyahRecord[]): Promise<void>
  readParahTranslation(juz: number, receiver: (text: string) => void, ayahNumber: unknown): Promise<boolean>
  writeSurah(surah: number, ayahs: AyahRecord[]): Promise<void>
  readSurah(surah: number, receiver: (ayahs: AyahRecord[]) => void): Promise<boolean>
  writeSurahTranslation(surah: number, ayahs: AyahRecord[]): Promise<void>
  readSurahTranslation(surah: number, receiver: (text: string) => void, ayahNumberInSurah: unknown): Promise<boolean>

  /** What the offline copy holds; undefined when a folder cannot be listed. */
  listQuranCopies(): Promise<QuranCopies | undefined>
  /** One stored list of the offline copy as a whole (a juz's or surah's text or translation); undefined when unreadable. */
  readQuranCopy(folder: CacheFolder, key: number): Promise<AyahRecord[] | undefined>
  /** The UTF-8 size of the offline copy and its side files; undefined when it cannot be told. */
  quranCopyBytes(): Promise<number | undefined>
  /** Removes the offline copy and its side files; gives the bytes freed. */
  removeQuranCopies(): Promise<number>
  /** A side file's text; undefined when missing or unreadable. */
  readQuranSideFile(name: QuranSideFile): Promise<string | undefined>
  /** Replaces a side file whole; resolves once the write has started, like every write. */
  writeQuranSideFile(name: QuranSideFile, text: string): Promise<void>

  /** Calls `listener` when another window changed a stored value the screens show; returns the unsubscribe. */
  onChanged(listener: (change: StoredChange) => void): () => void

  /** Why the latest changes are not saved yet, or undefined while everything issued is written or on its way. */
  saveProblem(): SaveProblem | undefined
  /** The cause of the latest failed write until a write succeeds again, for a form to name: 'name' is a key the file system cannot take. */
  lastWriteFailure(): SaveProblem | 'name' | undefined
  onSaveProblem(listener: (problem: SaveProblem | undefined) => void): () => void
  /** The last page read; undefined when none was read or the file cannot be read. */
  readReadingPosition(): Promise<ReadingPosition | undefined>
  writeReadingPosition(position: ReadingPosition): void
  /** Newest first; the empty list when none was saved, undefined when the file cannot be read. */
  readBookmarks(): Promise<Bookmark[] | undefined>
  writeBookmarks(bookmarks: Bookmark[]): void
  /** The readers' text size step; undefined when never chosen. */
  readTextSize(): Promise<number | undefined>
  writeTextSize(step: number): void

  /**
   * Where the journal becomes durable only after a moment (the web), a promise that resolves once every change
   * issued so far would survive a kill of the browser (also when that failed: the failure is told apart); undefined
   * where they are durable already (on the phone always, on a cross-origin isolated page as a rule). A counter shows
   * a tap once it is kept.
   */
  kept(): Promise<void> | undefined
  /**
   * Whether `kept()` asked before this task ends will, as a rule, find every change kept (it then waits a moment for
   * a journal copy being written): a counter then draws a tap at once and asks `kept()` where it draws it, before the
   * frame is shown, taking it back if not. Does not wait.
   */
  keptInTurn(): boolean
  /**
   * Starts at once the count's writes held back so that quick taps share one (the web, where the journal keeps each
   * tap): the screen that made them is left.
   */
  writeWaiting(): void

  /** Resolves once every operation issued so far has taken effect (tests, benchmarks, and before a reload). */
  idle(): Promise<void>
  /** `idle`, then what the app's other windows hold back is written too: before something reads every file. */
  writtenEverywhere(): Promise<void>
}

/** The theme a user can choose on the home menu: the system's, or one palette whatever the system says. */
export type ThemeChoice = 'system' | 'light' | 'dark' | 'highContrast'

/** The three settings keys of the key-value store. */
export interface SettingsKeys {
  getCountry(): Promise<string | undefined>
  setCountry(country: string): Promise<void>
  getCity(): Promise<string | undefined>
  setCity(city: string): Promise<void>
  getPrayerTime(): Promise<string | undefined>
  setPrayerTime(json: string): Promise<void>
  /** "prayerCalendar": the JSON text of the last month's calendar received, with its place. */
  getPrayerCalendar(): Promise<string | undefined>
  setPrayerCalendar(json: string): Promise<void>
  /** "prayerReminders": the JSON text of the reminder choices made on the prayer-times screen. */
  getPrayerReminders(): Promise<string | undefined>
  setPrayerReminders(json: string): Promise<void>
  /** "prayerSettings": how the prayer times are reckoned (JSON, read by src/prayer/prayerSettings.ts). */
  getPrayerSettings(): Promise<string | undefined>
  setPrayerSettings(json: string): Promise<void>
  /**
   * "highContrast": "on" or "off", the older form of the theme choice, still kept in step with "theme" for older
   * readers; an older device has only this.
   */
  getHighContrast(): Promise<'on' | 'off' | undefined>
  setHighContrast(value: 'on' | 'off'): Promise<void>
  /** "theme": the palette the user chose; missing until then, when the system's wishes hold. */
  getTheme(): Promise<ThemeChoice | undefined>
  setTheme(value: ThemeChoice): Promise<void>
  /** "language": the interface language the user chose; missing until then, when the device's language holds. */
  getLanguage(): Promise<'en' | 'ur' | undefined>
  setLanguage(value: 'en' | 'ur'): Promise<void>
}
