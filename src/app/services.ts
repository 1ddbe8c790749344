// The device's services, composed: the one place that knows which feature backs which service.
import { isDevelopmentBuild, serviceBases } from '../../config/settings'
import type { Backups } from '../backup/backups'
import { backupFile } from '../platform/backupFile'
import { coordination } from '../platform/coordination'
import { documentFiles } from '../platform/files'
import { journal } from '../platform/journal'
import { keyValue } from '../platform/keyValue'
import { debugLog } from '../platform/log'
import { networkStatus } from '../platform/network'
import { notifications } from '../platform/notifications'
import { writeHolding } from '../platform/writeHolding'
import type { RemoteDataClient } from '../remote/types'
import type { Services } from '../services/services'
import { createDocumentStore } from '../store/DocumentStore'
import { createSettingsKeys } from '../store/settings'
import type { DocumentStore } from '../store/types'
import { withLaterTexts } from '../i18n'
import { applyLanguageAtStart } from './language'

let appServices: Services | undefined

/**
 * What `load` makes, made when first asked for, or a few seconds after the start, so that a screen opened offline
 * before the service worker holds the files still has it. A failed load (offline before it was fetched) is tried
 * again at the next use.
 */
function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined
  const made = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined
      throw error
    }))
  const early = setTimeout(() => made().catch(() => undefined), 3000)
  ;(early as { unref?: () => void }).unref?.()
  madeOnFirstUse.push(made)
  return made
}

const madeOnFirstUse: (() => Promise<unknown>)[] = []

/** Loads what the services made so far load on first use, as the screens' chunks are fetched ahead of their turn. */
export const preloadServices = () => Promise.all(madeOnFirstUse.map((made) => made()))

function backupsOnFirstUse(load: () => Promise<Backups>): Backups {
  const made = onFirstUse(load)
  return {
    exportBackup: async (now) => (await made()).exportBackup(now),
    checkBackup: async (text) => (await made()).checkBackup(text),
    restore: async (backup, mode) => (await made()).restore(backup, mode),
    recover: async () => (await made()).recover(),
  }
}

/**
 * The web services' client, whose code (answers, downloads, recitations) no screen of the start needs. Its code not
 * arriving (offline before it was fetched) is a failed request: the receivers hear nothing, the month's caller hears
 * "failed", the downloads reject.
 */
function clientOnFirstUse(load: () => Promise<RemoteDataClient>): RemoteDataClient {
  const made = onFirstUse(load)
  const loaded = () =>
    made().catch((error: unknown) => {
      debugLog('the web client did not load:', error instanceof Error ? error.message : error)
      return undefined
    })
  type Method = (...args: unknown[]) => Promise<unknown>
  const received = <K extends keyof RemoteDataClient>(name: K): RemoteDataClient[K] =>
    (async (...args: unknown[]) => ((await loaded())?.[name] as Method | undefined)?.(...args)) as RemoteDataClient[K]
  const returned = <K extends keyof RemoteDataClient>(name: K): RemoteDataClient[K] =>
    (async (...args: unknown[]) => ((await made())[name] as Method)(...args)) as RemoteDataClient[K]
  return {
    getAllCountries: received('getAllCountries'),
    getSpecifiCountries: received('getSpecifiCountries'),
    getCities: received('getCities'),
    getSpecificCities: received('getSpecificCities'),
    getPrayerMonth: async (request, receiver, onFailure) => {
      const client = await loaded()
      if (client) await client.getPrayerMonth(request, receiver, onFailure)
      else onFailure?.('failed')
    },
    getFullQuran: received('getFullQuran'),
    getQuranSurahs: received('getQuranSurahs'),
    getSurah: received('getSurah'),
    getSurahTranslation: received('getSurahTranslation'),
    getJuzTranslation: received('getJuzTranslation'),
    fetchJuzEdition: returned('fetchJuzEdition'),
    fetchRecitation: returned('fetchRecitation'),
  }
}

/** The device's services, made once on first use. */
export function defaultServices(): Services {
  if (!appServices) {
    const store = createDocumentStore(documentFiles, undefined, { journal, coordination, holding: writeHolding })
    const settings = createSettingsKeys(keyValue)
    const client = clientOnFirstUse(async () => (await import('../remote/RemoteDataClient')).createRemoteDataClient({ bases: serviceBases, store, settings }))
    appServices = {
      store,
      settings,
      client,
      network: networkStatus,
      // Fetched on first use (on the web a chunk of its own), with the texts of their messages: the schema library
      // behind them is not needed to start.
      backups: backupsOnFirstUse(async () =>
        (await withLaterTexts(() => import('../backup/backups'))).createBackups(documentFiles, keyValue, store, debugLog, () => {
          // The interface takes the restored language at once; the prayer reminders follow the restored choices and place.
          void applyLanguageAtStart(settings).catch(() => undefined)
          return import('../prayer/reminders').then(({ reschedulePrayerReminders }) => reschedulePrayerReminders(settings, notifications))
        }),
      ),
      get backupFile() {
        return backupFile
      },
      // The prayer calendar's code is not needed to start: loaded with the first screen that asks.
      readPrayerDays: async () => (await import('../prayer/prayerNight')).readPrayerDays(settings),
    }
    // Test and bench hook: flows in Chromium drive the app's own store through page.evaluate.
    if (isDevelopmentBuild) (globalThis as { __velmoraStore?: DocumentStore }).__velmoraStore = store
  }
  return appServices
}

