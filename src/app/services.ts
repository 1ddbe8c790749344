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
import { createRemoteDataClient } from '../remote/RemoteDataClient'
import type { Services } from '../services/services'
import { createDocumentStore } from '../store/DocumentStore'
import { createSettingsKeys } from '../store/settings'
import type { DocumentStore } from '../store/types'
import { withLaterTexts } from '../i18n'
import { applyLanguageAtStart } from './language'

let appServices: Services | undefined

/**
 * Backups whose module is loaded when one of them is first asked for, or a few seconds after the start, so that the
 * Backup screen opened offline before the service worker holds the files still has it.
 */
function onFirstUse(load: () => Promise<Backups>): Backups {
  let loading: Promise<Backups> | undefined
  const made = () =>
    (loading ??= load().catch((error: unknown) => {
      // Offline before it was fetched: the next use tries again.
      loading = undefined
      throw error
    }))
  const early = setTimeout(() => made().catch(() => undefined), 3000)
  ;(early as { unref?: () => void }).unref?.()
  return {
    exportBackup: async (now) => (await made()).exportBackup(now),
    checkBackup: async (text) => (await made()).checkBackup(text),
    restore: async (backup, mode) => (await made()).restore(backup, mode),
    recover: async () => (await made()).recover(),
  }
}

/** The device's services, made once on first use. */
export function defaultServices(): Services {
  if (!appServices) {
    const store = createDocumentStore(documentFiles, undefined, { journal, coordination, holding: writeHolding })
    const settings = createSettingsKeys(keyValue)
    const client = createRemoteDataClient({ bases: serviceBases, store, settings })
    appServices = {
      store,
      settings,
      client,
      network: networkStatus,
      // Fetched on first use (on the web a chunk of its own), with the texts of their messages: the schema library
      // behind them is not needed to start.
      backups: onFirstUse(async () =>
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

