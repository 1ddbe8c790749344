import { debugLog } from '../platform/log'
import type { AyahRecord, DocumentStore, SettingsKeys } from '../store/types'
import { fetchJson, type FetchLike } from './fetchJson'
import { readAyahs, readCityNames, readCountryNames, readJuzAyahs, readSurahList, readTimings } from './answers'
import type { PrayerTimings, Receiver, RemoteDataClient, SurahListEntry } from './types'

export interface ServiceBases {
  countriesServiceBase: string
  prayerTimesServiceBase: string
  quranServiceBase: string
}

export interface ClientOptions {
  bases: ServiceBases
  store: DocumentStore
  settings: SettingsKeys
  /** Defaults to the global fetch, looked up at each request. */
  fetch?: typeof fetch
  log?: (...parts: unknown[]) => void
}

const urduEdition = 'ur.jalandhry'

/** Code-unit order, the same on every device whatever its language. */
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0)

/** `toLowerCase` is the Unicode default mapping; `toLocaleLowerCase` would follow the device (Turkish i). */
const startsWithFolded = (name: string, prefix: string) => name.toLowerCase().startsWith(prefix.toLowerCase())

export function createRemoteDataClient(options: ClientOptions): RemoteDataClient {
  const { store, settings } = options
  const log = options.log ?? debugLog
  const doFetch: FetchLike = (url, init) => (options.fetch ?? globalThis.fetch)(url, init)
  const base = (address: string) => address.replace(/\/+$/, '')
  const countries = base(options.bases.countriesServiceBase)
  const prayerTimes = base(options.bases.prayerTimesServiceBase)
  const quran = base(options.bases.quranServiceBase)

  /** A receiver that throws must not turn into a failure of the operation or skip the caching after it. */
  function hand<T>(receiver: Receiver<T>, value: T) {
    try {
      receiver(value)
    } catch (error) {
      log('receiver failed:', error)
    }
  }

  /** Writes that are started and not awaited; the store reports nothing, but a rejection must not go unhandled. */
  function start(write: Promise<unknown>) {
    write.catch((error: unknown) => log('cache write failed:', error))
  }

  /**
   * Caches a juz or surah, or its translation. No juz or surah is empty: an empty list is handed over as it came,
   * but it does not replace the copy kept for reading offline.
   */
  function cache(ayahs: AyahRecord[], write: (ayahs: AyahRecord[]) => Promise<void>) {
    if (ayahs.length > 0) start(write(ayahs))
  }

  async function get<T>(url: string, read: (answer: Record<string, unknown>) => T, init?: RequestInit): Promise<T> {
    return read(await fetchJson(doFetch, url, init))
  }

  const allCountries = () => get(`${countries}/api/v0.1/countries`, readCountryNames)

  const citiesOf = (country: string) =>
    get(`${countries}/api/v0.1/countries/cities`, readCityNames, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ country }),
    })

  // Translation requests for the same juz or surah that are in flight together share one answer: every ayah card
  // of a page asks at once. Nothing is kept once the answer is in.
  const inFlight = new Map<string, Promise<AyahRecord[]>>()
  function translation(path: string): Promise<AyahRecord[]> {
    const url = `${quran}${path}/${urduEdition}`
    let pending = inFlight.get(url)
    if (!pending) {
      pending = get(url, readAyahs)
      inFlight.set(url, pending)
      const forget = () => inFlight.delete(url)
      pending.then(forget, forget)
    }
    return pending
  }

  /** Runs one operation; its failure is logged when `report` names it, else dropped. */
  async function run(report: string | undefined, operation: () => Promise<void>): Promise<void> {
    try {
      await operation()
    } catch (error) {
      if (report) log(`${report} failed:`, error instanceof Error ? error.message : error)
    }
  }

  return {
    getAllCountries: (receiver) =>
      run('getAllCountries', async () => {
        hand(receiver, await allCountries())
      }),

    getSpecifiCountries: (prefix, receiver) =>
      run(undefined, async () => {
        const names = await allCountries()
        hand(
          receiver,
          names.filter((name) => startsWithFolded(name, prefix)),
        )
      }),

    getCities: (country, receiver) =>
      run('getCities', async () => {
        const names = await citiesOf(country)
        hand(receiver, [...names].sort(byCodeUnits))
      }),

    getSpecificCities: (prefix, country, receiver) =>
      run('getSpecificCities', async () => {
        const names = await citiesOf(country)
        const matching = names.filter((name) => {
          const matches = startsWithFolded(name, prefix)
          log(name, matches)
          return matches
        })
        hand(receiver, matching.sort(byCodeUnits))
      }),

    getPrayerTimings: (receiver: Receiver<PrayerTimings>, city, country) =>
      run('getPrayerTimings', async () => {
        const query = `city=${encodeURIComponent(city)}&country=${encodeURIComponent(country)}`
        const timings = await get(`${prayerTimes}/v1/calendarByCity?${query}`, readTimings)
        hand(receiver, timings)
        await settings.setPrayerTime(JSON.stringify(timings))
      }),

    getFullQuran: (receiver, juz) =>
      run('getFullQuran', async () => {
        const ayahs = await get(`${quran}/v1/juz/${juz}`, readJuzAyahs)
        hand(receiver, ayahs)
        cache(ayahs, (list) => store.writeParah(juz, list))
        // The translation's failure is not reported: the Arabic stays cached on its own.
        await run(undefined, async () => {
          cache(await translation(`/v1/juz/${juz}`), (list) => store.writeParahTranslation(juz, list))
        })
      }),

    getQuranSurahs: (receiver: Receiver<SurahListEntry[]>) =>
      run('getQuranSurahs', async () => {
        hand(receiver, await get(`${quran}/v1/surah`, readSurahList))
      }),

    getSurah: (surah, receiver) =>
      run('getSurah', async () => {
        const ayahs = await get(`${quran}/v1/surah/${surah}`, readAyahs)
        hand(receiver, ayahs)
        cache(ayahs, (list) => store.writeSurah(surah, list))
        await run('getSurah translation', async () => {
          cache(await translation(`/v1/surah/${surah}`), (list) => store.writeSurahTranslation(surah, list))
        })
      }),

    getSurahTranslation: (surah, receiver, ayahNumberInSurah) =>
      run(undefined, async () => {
        for (const ayah of await translation(`/v1/surah/${surah}`)) {
          if (ayah.numberInSurah === ayahNumberInSurah) hand(receiver, ayah.text)
        }
      }),

    getJuzTranslation: (juz, receiver, ayahNumber) =>
      run(undefined, async () => {
        for (const ayah of await translation(`/v1/juz/${juz}`)) {
          if (ayah.number === ayahNumber) hand(receiver, ayah.text)
        }
      }),
  }
}
