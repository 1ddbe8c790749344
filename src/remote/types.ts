import type { AyahRecord } from '../store/types'
import type { JuzEdition } from './quranDownload'

/** The timings object of one calendar day, kept whole; the app shows Fajr, Dhuhr, Asr, Maghrib, Isha unchanged. */
export interface PrayerTimings {
  Fajr: string
  Dhuhr: string
  Asr: string
  Maghrib: string
  Isha: string
  [field: string]: unknown
}

/** One entry of the surah list. */
export interface SurahListEntry {
  number: number
  name: string
  englishName: string
  englishNameTranslation: string
  [field: string]: unknown
}

/** The calendar service's description of how a place's times are reckoned; kept whole as received. */
export interface PrayerMeta {
  latitude: number
  longitude: number
  /** IANA zone of the place, such as "Europe/Vienna". */
  timezone: string
  method?: { id?: number; name?: string; params?: { Fajr?: unknown; Isha?: unknown; Maghrib?: unknown; [field: string]: unknown } }
  latitudeAdjustmentMethod?: unknown
  school?: unknown
  offset?: Record<string, unknown>
  [field: string]: unknown
}

/** One day of a month's calendar: its date as the service writes it ("DD-MM-YYYY") and its timings. */
export interface CalendarEntry {
  date: string
  timings: PrayerTimings
}

/** A month's calendar as kept on the device, with the place it was asked for. */
export interface PrayerCalendar {
  city: string
  country: string
  /** Absent when the answer carried none that can be used. */
  meta?: PrayerMeta
  days: CalendarEntry[]
}

/** Why no timings came: the service could not place the city (it answers 400), or any other failure. */
export type PrayerFailure = 'unplaceable' | 'failed'

export type Receiver<T> = (value: T) => void

/**
 * The app's only contact with the network. Results go to the receiver, which is never called after a failure.
 * Each operation's promise settles when it is done with the network (never rejects); screens need not await it.
 */
export interface RemoteDataClient {
  getAllCountries(receiver: Receiver<string[]>): Promise<void>
  getSpecifiCountries(prefix: string, receiver: Receiver<string[]>): Promise<void>
  getCities(country: string, receiver: Receiver<string[]>): Promise<void>
  getSpecificCities(prefix: string, country: string, receiver: Receiver<string[]>): Promise<void>
  /**
   * Today's timings of the month's calendar (today in the place's own time zone); the receiver also gets the whole
   * month. A failure is reported to `onFailure` only.
   */
  getPrayerTimings(
    receiver: (timings: PrayerTimings, calendar: PrayerCalendar) => void,
    city: string,
    country: string,
    onFailure?: (failure: PrayerFailure) => void,
  ): Promise<void>
  getFullQuran(receiver: Receiver<AyahRecord[]>, juz: number): Promise<void>
  getQuranSurahs(receiver: Receiver<SurahListEntry[]>): Promise<void>
  getSurah(surah: number, receiver: Receiver<AyahRecord[]>): Promise<void>
  getSurahTranslation(surah: number, receiver: Receiver<string>, ayahNumberInSurah: unknown): Promise<void>
  getJuzTranslation(juz: number, receiver: Receiver<string>, ayahNumber: unknown): Promise<void>
  /**
   * One juz in one edition, for the download of the whole Quran: unlike the operations above it rejects, with a
   * `RequestFailure` whose status tells a retry from a refusal; nothing is cached.
   */
  fetchJuzEdition(juz: number, edition: JuzEdition): Promise<AyahRecord[]>
  /** The audio address of every ayah of a juz or surah, by ayah number; rejects on failure. */
  fetchRecitation(kind: 'juz' | 'surah', number: number): Promise<Map<number, string>>
}
