import type { AyahRecord } from '../store/types'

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
  getPrayerTimings(receiver: Receiver<PrayerTimings>, city: string, country: string): Promise<void>
  getFullQuran(receiver: Receiver<AyahRecord[]>, juz: number): Promise<void>
  getQuranSurahs(receiver: Receiver<SurahListEntry[]>): Promise<void>
  getSurah(surah: number, receiver: Receiver<AyahRecord[]>): Promise<void>
  getSurahTranslation(surah: number, receiver: Receiver<string>, ayahNumberInSurah: unknown): Promise<void>
  getJuzTranslation(juz: number, receiver: Receiver<string>, ayahNumber: unknown): Promise<void>
}
