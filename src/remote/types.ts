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

/** One day of a month's calendar: its date as the service writes it ("DD-MM-YYYY") and its timings. */
export interface CalendarEntry {
  date: string
  timings: PrayerTimings
}

/**
 * One month asked of the calendar service: by coordinates when the place is known (the service reports them back
 * as asked), else by city and country (it masks the coordinates it found in its answer's meta, so they are never
 * used), for the place's own year and month, with how the times are reckoned.
 */
export interface PrayerMonthRequest {
  city: string
  country: string
  place?: { latitude: number; longitude: number }
  year: number
  month: number
  method: number
  /** 0 Standard, 1 Hanafi. */
  school: 0 | 1
  /** 1 middle of the night, 2 one seventh, 3 angle based (the service knows no other). */
  latitudeAdjustmentMethod: 1 | 2 | 3
  /** Minutes for Imsak, Fajr, Sunrise, Dhuhr, Asr, Maghrib, Sunset, Isha, Midnight. */
  tune: readonly number[]
  /** Days the Hijri date is moved (it decides Ramadan for the Umm al-Qura method). */
  adjustment: number
}

/** A month's days as received, and the zone the answer names. */
export interface PrayerMonth {
  days: CalendarEntry[]
  /** IANA zone of the answer's meta; undefined when it names none the device knows. */
  timezone?: string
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
  /** The month's days; nothing is kept (the prayer screens keep it with the settings it was asked with). */
  getPrayerMonth(
    request: PrayerMonthRequest,
    receiver: Receiver<PrayerMonth>,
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
