// The download of the whole Quran for reading offline: the Arabic text and the Urdu translation of every juz, one
// request at a time, each juz and edition written whole as it comes, so that a close or a lost connection loses at
// most the request under way. What is stored is the progress: a resumed download asks only for what is missing.
import type { NetworkStatus } from '../platform/network.types'
import { tooManyRequests, worthRetrying, type JuzEdition } from '../remote/quranDownload'
import type { RemoteDataClient } from '../remote/types'
import { quranDownloadFile, utf8Length } from '../store/layout'
import type { DocumentStore } from '../store/types'
import { t } from '../i18n'

export const juzCount = 30

/** What the whole download stores, in bytes (the stand-in's texts: Arabic 3 187 149, Urdu 3 350 395). */
export const wholeQuranBytes = 6_540_000

/**
 * The service allows 120 requests a minute from one address; one request at a time, started at least this far
 * apart, stays at 100 a minute at most.
 */
export const requestGapMs = 600
export const rateLimitText = () => t('download.rateLimit')

/** Tries of one request before the download stops and says so. */
const maxAttempts = 6
const maxBackoffMs = 60_000

export type DownloadStatus = 'idle' | 'running' | 'paused' | 'done' | 'failed'

export interface DownloadProgress {
  status: DownloadStatus
  /** Juz stored with both editions. */
  done: number
  /** Bytes the download has stored. */
  bytes: number
  /** Estimated from this run's pace; undefined until a juz has come in. */
  secondsLeft?: number
  /** Why the download waits or stopped: backing off, no connection, a refusal. */
  note?: string
  /** Requests this run has made. */
  requests: number
}

/** quran-download.txt: whether a download was under way (or paused, or done) and the bytes it stored. */
interface SavedDownload {
  status: 'running' | 'paused' | 'done' | 'idle'
  bytes: number
}

export interface DownloaderOptions {
  store: DocumentStore
  client: RemoteDataClient
  network: NetworkStatus
  gapMs?: number
  now?: () => number
  /** Waits `ms`, or less when `cancelled` resolves first. */
  sleep?: (ms: number) => Promise<void>
  backoffMs?: (attempt: number, error: unknown) => number
}

/** Doubling from 2 s; after a 429 at least 30 s, half the service's minute. */
export function defaultBackoffMs(attempt: number, error: unknown): number {
  const doubling = Math.min(maxBackoffMs, 2000 * 2 ** attempt)
  return tooManyRequests(error) ? Math.max(30_000, doubling) : doubling
}

const plainSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export class QuranDownloader {
  private progress: DownloadProgress = { status: 'idle', done: 0, bytes: 0, requests: 0 }
  private readonly listeners = new Set<() => void>()
  /** Each run holds its own token; pausing or cancelling replaces it, so an old run stops at its next step. */
  private token = 0
  private wake: (() => void) | undefined
  private lastStart = -Infinity
  private loaded: Promise<void> | undefined
  private readonly options: Required<Omit<DownloaderOptions, 'store' | 'client' | 'network'>> & DownloaderOptions

  constructor(options: DownloaderOptions) {
    this.options = { gapMs: requestGapMs, now: Date.now, sleep: plainSleep, backoffMs: defaultBackoffMs, ...options }
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener)
    return () => {
      this.listeners.delete(listener)
    }
  }

  snapshot = () => this.progress

  private set(next: Partial<DownloadProgress>) {
    this.progress = { ...this.progress, ...next }
    this.listeners.forEach((listener) => listener())
  }

  /** Reads what is stored and how the last download ended; a download that was under way shows as paused. */
  load(): Promise<void> {
    this.loaded ??= (async () => {
      const [copies, savedText] = await Promise.all([this.options.store.listQuranCopies(), this.options.store.readQuranSideFile(quranDownloadFile)])
      const saved = parseSaved(savedText)
      const done = completeJuz(copies).size
      if (this.progress.status === 'running') return
      const status: DownloadStatus = done === juzCount ? 'done' : saved?.status === 'running' || saved?.status === 'paused' ? 'paused' : 'idle'
      this.set({ status, done, bytes: saved?.bytes ?? 0 })
    })()
    return this.loaded
  }

  /** Starts, or resumes, the download; whatever is stored already is not asked for again. */
  async start() {
    await this.load()
    if (this.progress.status === 'running') return
    const token = ++this.token
    this.set({ status: 'running', note: undefined, secondsLeft: undefined, requests: 0 })
    this.save('running')
    void this.run(token)
  }

  /** Stops after the request under way, which is still stored. */
  pause() {
    if (this.progress.status !== 'running') return
    this.stop()
    this.set({ status: 'paused', note: undefined, secondsLeft: undefined })
    this.save('paused')
  }

  /** Stops; what came in stays stored (and marked), until "Remove downloads". */
  cancel() {
    this.stop()
    this.set({ status: 'idle', note: undefined, secondsLeft: undefined })
    this.save('idle')
  }

  /** Stops and removes every stored juz and surah; gives the bytes freed. */
  async removeAll(): Promise<number> {
    this.stop()
    const freed = await this.options.store.removeQuranCopies()
    this.set({ status: 'idle', done: 0, bytes: 0, note: undefined, secondsLeft: undefined })
    return freed
  }

  private stop() {
    this.token++
    this.wake?.()
  }

  private save(status: SavedDownload['status']) {
    const saved: SavedDownload = { status, bytes: this.progress.bytes }
    void this.options.store.writeQuranSideFile(quranDownloadFile, JSON.stringify(saved))
  }

  private async run(token: number) {
    const { store, now } = this.options
    const current = () => token === this.token
    const copies = await store.listQuranCopies()
    if (!current()) return
    const stored: Record<JuzEdition, Set<number>> = { arabic: new Set(copies?.parah), urdu: new Set(copies?.parahTranslation) }
    const began = now()
    let doneHere = 0
    for (let juz = 1; juz <= juzCount; juz++) {
      let fetched = false
      for (const edition of ['arabic', 'urdu'] as const) {
        if (stored[edition].has(juz)) continue
        const ayahs = await this.request(juz, edition, current)
        if (!ayahs || !current()) return
        // Written whole, in one replacement; the next juz is asked for only once this one is on its way.
        const json = JSON.stringify(ayahs)
        await (edition === 'arabic' ? store.writeParah(juz, ayahs) : store.writeParahTranslation(juz, ayahs))
        stored[edition].add(juz)
        this.set({ bytes: this.progress.bytes + utf8Length(json) })
        fetched = true
      }
      if (!current()) return
      if (fetched) doneHere++
      const done = [...stored.arabic].filter((n) => stored.urdu.has(n)).length
      const perJuz = doneHere > 0 ? (now() - began) / doneHere : undefined
      this.set({ done, secondsLeft: perJuz === undefined ? undefined : Math.round((perJuz * (juzCount - done)) / 1000), note: undefined })
      this.save('running')
    }
    if (!current()) return
    this.set({ status: 'done', secondsLeft: 0, note: undefined })
    this.save('done')
  }

  /** One juz in one edition: spaced from the request before, waiting for a connection, backing off on failures. */
  private async request(juz: number, edition: JuzEdition, current: () => boolean) {
    const { client, network, gapMs, now, backoffMs } = this.options
    for (let attempt = 0; ; attempt++) {
      await this.sleep(this.lastStart + gapMs - now())
      if (!current()) return undefined
      if (!(await network.isConnected().catch(() => true))) {
        this.set({ note: t('download.waiting') })
        await this.connection()
        if (!current()) return undefined
        this.set({ note: undefined })
      }
      this.lastStart = now()
      this.set({ requests: this.progress.requests + 1 })
      try {
        return await client.fetchJuzEdition(juz, edition)
      } catch (error) {
        if (!current()) return undefined
        if (!worthRetrying(error) || attempt + 1 >= maxAttempts) {
          this.set({ status: 'failed', note: t('download.parahFailed', { juz }), secondsLeft: undefined })
          this.save('paused')
          this.token++
          return undefined
        }
        const wait = backoffMs(attempt, error)
        const why = tooManyRequests(error) ? t('download.tooMany') : t('download.noAnswer')
        this.set({ note: t('download.retryIn', { why, seconds: Math.ceil(wait / 1000) }) })
        await this.sleep(wait)
      }
    }
  }

  /** Waits, cut short by a pause or cancel. */
  private sleep(ms: number): Promise<void> {
    if (ms <= 0) return Promise.resolve()
    return new Promise<void>((resolve) => {
      const done = () => {
        this.wake = undefined
        resolve()
      }
      this.wake = done
      void this.options.sleep(ms).then(done)
    })
  }

  /** Resolves once the device is connected again, or the run is stopped. */
  private connection(): Promise<void> {
    return new Promise<void>((resolve) => {
      const unsubscribe = this.options.network.subscribe((connected) => {
        if (connected) finish()
      })
      const finish = () => {
        unsubscribe()
        this.wake = undefined
        resolve()
      }
      this.wake = finish
    })
  }
}

function parseSaved(text: string | undefined): SavedDownload | undefined {
  if (text === undefined) return undefined
  try {
    const value = JSON.parse(text) as Partial<SavedDownload>
    const statuses = ['running', 'paused', 'done', 'idle']
    if (typeof value.status !== 'string' || !statuses.includes(value.status) || typeof value.bytes !== 'number') return undefined
    return value as SavedDownload
  } catch {
    return undefined
  }
}

function completeJuz(copies: { parah: number[]; parahTranslation: number[] } | undefined): Set<number> {
  if (!copies) return new Set()
  const translated = new Set(copies.parahTranslation)
  return new Set(copies.parah.filter((n) => translated.has(n) && n >= 1 && n <= juzCount))
}

/** "about 2 min left", "about 40 s left". */
export function timeLeftText(seconds: number | undefined): string {
  if (seconds === undefined) return t('download.timeUnknown')
  if (seconds >= 90) return t('download.minutesLeft', { minutes: Math.round(seconds / 60) })
  return t('download.secondsLeft', { seconds: Math.max(1, seconds) })
}

const downloaders = new WeakMap<DocumentStore, QuranDownloader>()

/** One download per store: it goes on while the user reads elsewhere in the app. */
export function downloaderFor(options: DownloaderOptions): QuranDownloader {
  let downloader = downloaders.get(options.store)
  if (!downloader) {
    downloader = new QuranDownloader(options)
    downloaders.set(options.store, downloader)
  }
  return downloader
}
