import { debugLog } from '../platform/log'
import type { AyahRecord, DocumentStore, SettingsKeys } from '../store/types'
import { fetchJson, RequestFailure, type FetchLike } from './fetchJson'
import { fetchJuzEdition } from './quranDownload'
import { fetchRecitation } from './recitation'
import { readAyahs, readCityNames, readCountryNames, readJuzAyahs, readMonth, readSurahList } from './answers'
import type { PrayerMonth, PrayerMonthRequest, Receiver, RemoteDataClient, SurahListEntry } from './types'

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
  /** How long the calendar may take to answer before it counts as a failure. */
  prayerTimeoutMs?: number
  /** How long a Quran text or translation may take; past it the readers show the device's copy. */
  quranTimeoutMs?: number
}

const urduEdition = 'ur.jalandhry'

/** Code-unit order, the same on every device whatever its language. */
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0)

/** `toLowerCase` is the Unicode default mapping; `toLocaleLowerCase` would follow the device (Turkish i). */
const startingWith = (prefix: string) => {
  const folded = prefix.toLowerCase()
  return (name: string) => name.toLowerCase().startsWith(folded)
}

/**
 * R3 for one month: by coordinates where they are known, else by city and country, for the place's year and month,
 * with how the times are reckoned. Each value is percent-encoded. No zone is sent: the service finds the place's own
 * from the coordinates, and its answer names it.
 */
export function prayerMonthUrl(base: string, request: PrayerMonthRequest): string {
  const { place } = request
  const where: [string, string][] = place
    ? [['latitude', String(place.latitude)], ['longitude', String(place.longitude)]]
    : [['city', request.city], ['country', request.country]]
  const how: [string, string][] = [
    ['method', String(request.method)],
    ['school', String(request.school)],
    ['latitudeAdjustmentMethod', String(request.latitudeAdjustmentMethod)],
    ['tune', request.tune.join(',')],
    ...(request.adjustment ? [['adjustment', String(request.adjustment)] as [string, string]] : []),
  ]
  const query = [...where, ...how].map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&')
  const path = place ? '/v1/calendar' : '/v1/calendarByCity'
  return `${base}${path}/${request.year}/${request.month}?${query}`
}

export function createRemoteDataClient(options: ClientOptions): RemoteDataClient {
  const { store } = options
  const log = options.log ?? debugLog
  const prayerTimeoutMs = options.prayerTimeoutMs ?? 15_000
  const quranTimeoutMs = options.quranTimeoutMs ?? 12_000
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

  async function get<T>(
    url: string,
    read: (answer: Record<string, unknown>) => T,
    init?: RequestInit,
    timeoutMs?: number,
  ): Promise<T> {
    return read(await fetchJson(doFetch, url, init, timeoutMs))
  }

  // A country's cities are asked for once while the app is open and kept sorted: a search filters them in memory
  // (the United States' 19 000 cities took a download and a parse per keystroke). A failed or empty answer is not
  // kept, so that the next request asks again.
  const kept = new Map<string, Promise<string[]>>()
  function keep(key: string, ask: () => Promise<string[]>): Promise<string[]> {
    let list = kept.get(key)
    if (!list) {
      list = ask()
      kept.set(key, list)
      const drop = () => {
        if (kept.get(key) === list) kept.delete(key)
      }
      list.then((names) => names.length === 0 && drop(), drop)
    }
    return list
  }

  const allCountries = () => get(`${countries}/api/v0.1/countries`, readCountryNames)

  const citiesOf = (country: string) =>
    keep(`cities:${country}`, async () => {
      const names = await get(`${countries}/api/v0.1/countries/cities`, readCityNames, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ country }),
      })
      return [...names].sort(byCodeUnits)
    })

  // Translation requests for the same juz or surah that are in flight together share one answer: every ayah card
  // of a page asks at once.
  const inFlight = new Map<string, Promise<AyahRecord[]>>()
  // The latest answers, for the cards of the pages turned to after: a turn asks the service nothing. The reader's
  // load (once per opening) asks afresh and replaces them. Two: the juz or surah being read, and the one before.
  const answered = new Map<string, AyahRecord[]>()
  const keptAnswers = 2
  // Caching steps waiting for their text, each holding the translation request it will take (see `watch`).
  const watchers = new Map<string, Set<{ caught?: Promise<AyahRecord[]> }>>()

  const translationUrl = (path: string) => `${quran}${path}/${urduEdition}`

  /** The translation of `path`: one in flight, else (unless `fresh`) the latest answer, else a new request. */
  function translation(path: string, fresh = false): Promise<AyahRecord[]> {
    const url = translationUrl(path)
    let pending = inFlight.get(url)
    const kept = answered.get(url)
    if (!pending && !fresh && kept) return Promise.resolve(kept)
    if (!pending) {
      pending = get(url, readAyahs, undefined, quranTimeoutMs)
      inFlight.set(url, pending)
      const forget = () => inFlight.delete(url)
      pending.then((list) => {
        forget()
        answered.delete(url)
        answered.set(url, list)
        for (const old of [...answered.keys()].slice(0, Math.max(0, answered.size - keptAnswers))) answered.delete(old)
      }, forget)
      for (const watcher of watchers.get(url) ?? []) watcher.caught ??= pending
    }
    return pending
  }

  /**
   * Catches the translation request of `path` that is in flight now or starts before `take`: the cards of a page
   * ask for the translation while the page's text is still out, and the caching step takes their answer instead of
   * asking again. `take` hands it over (or undefined) and lets go of it.
   */
  function watch(path: string): { take(): Promise<AyahRecord[]> | undefined } {
    const url = translationUrl(path)
    const watcher: { caught?: Promise<AyahRecord[]> } = { caught: inFlight.get(url) }
    const all = watchers.get(url) ?? new Set()
    all.add(watcher)
    watchers.set(url, all)
    return {
      take() {
        all.delete(watcher)
        if (all.size === 0) watchers.delete(url)
        const { caught } = watcher
        watcher.caught = undefined
        return caught
      },
    }
  }

  /** The text of a juz or surah, and the translation request caught while it was out. */
  async function textWatching(path: string, read: (answer: Record<string, unknown>) => AyahRecord[]) {
    const watched = watch(path)
    try {
      const ayahs = await get(`${quran}${path}`, read, undefined, quranTimeoutMs)
      return { ayahs, caught: watched.take() }
    } catch (error) {
      watched.take()
      throw error
    }
  }

  /**
   * The translation step of a page load: the caught answer when it came through, else a request of its own (which
   * joins one in flight).
   */
  async function cachingStep(caught: Promise<AyahRecord[]> | undefined, path: string): Promise<AyahRecord[]> {
    const given = caught ? await caught.then((list) => list, () => undefined) : undefined
    return given ?? translation(path, true)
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
          names.filter(startingWith(prefix)),
        )
      }),

    getCities: (country, receiver) =>
      run('getCities', async () => {
        hand(receiver, [...(await citiesOf(country))])
      }),

    getSpecificCities: (prefix, country, receiver) =>
      run('getSpecificCities', async () => {
        const names = await citiesOf(country)
        const matching = names.filter(startingWith(prefix))
        // One line per answer: a line per city (19 000 for the United States) made every keystroke stutter.
        log('getSpecificCities:', JSON.stringify(prefix), 'matches', matching.length, 'of', names.length, 'cities of', country)
        hand(receiver, matching)
      }),

    getPrayerMonth: async (request, receiver, onFailure) => {
      let month: PrayerMonth
      try {
        month = await get(prayerMonthUrl(prayerTimes, request), (answer) => readMonth(answer, request.year, request.month), undefined, prayerTimeoutMs)
      } catch (error) {
        log('getPrayerMonth failed:', error instanceof Error ? error.message : error)
        // The service answers 400 when it cannot place the city; other failures may pass.
        const failure = error instanceof RequestFailure && error.status === 400 ? 'unplaceable' : 'failed'
        if (onFailure) hand(onFailure, failure)
        return
      }
      hand(receiver, month)
    },

    getFullQuran: (receiver, juz) =>
      run('getFullQuran', async () => {
        const path = `/v1/juz/${juz}`
        const { ayahs, caught } = await textWatching(path, readJuzAyahs)
        hand(receiver, ayahs)
        cache(ayahs, (list) => store.writeParah(juz, list))
        // The translation's failure is not reported: the Arabic stays cached on its own.
        await run(undefined, async () => {
          cache(await cachingStep(caught, path), (list) => store.writeParahTranslation(juz, list))
        })
      }),

    getQuranSurahs: (receiver: Receiver<SurahListEntry[]>) =>
      run('getQuranSurahs', async () => {
        hand(receiver, await get(`${quran}/v1/surah`, readSurahList, undefined, quranTimeoutMs))
      }),

    getSurah: (surah, receiver) =>
      run('getSurah', async () => {
        const path = `/v1/surah/${surah}`
        const { ayahs, caught } = await textWatching(path, readAyahs)
        hand(receiver, ayahs)
        cache(ayahs, (list) => store.writeSurah(surah, list))
        await run('getSurah translation', async () => {
          cache(await cachingStep(caught, path), (list) => store.writeSurahTranslation(surah, list))
        })
      }),

    getSurahTranslation: (surah, receiver, ayahNumberInSurah) =>
      run(undefined, async () => {
        for (const ayah of await translation(`/v1/surah/${surah}`)) {
          if (ayah.numberInSurah === ayahNumberInSurah) hand(receiver, ayah.text)
        }
      }),

    fetchJuzEdition: (juz, edition) => fetchJuzEdition(juz, edition, { base: quran, fetch: doFetch }),
    fetchRecitation: (kind, number) => fetchRecitation(kind, number, { base: quran, fetch: doFetch, timeoutMs: quranTimeoutMs }),

    getJuzTranslation: (juz, receiver, ayahNumber) =>
      run(undefined, async () => {
        for (const ayah of await translation(`/v1/juz/${juz}`)) {
          if (ayah.number === ayahNumber) hand(receiver, ayah.text)
        }
      }),
  }
}
