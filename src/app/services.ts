// The device's services, composed: the one place that knows which feature backs which service.
import { isDevelopmentBuild, serviceBases } from '../../config/settings'
import { createBackups, type Backups } from '../backup/backups'
import { backupFile } from '../platform/backupFile'
import { coordination } from '../platform/coordination'
import { documentFiles } from '../platform/files'
import { journal } from '../platform/journal'
import { keyValue } from '../platform/keyValue'
import { debugLog } from '../platform/log'
import { networkStatus } from '../platform/network'
import { notifications } from '../platform/notifications'
import { readPrayerDays } from '../prayer/prayerNight'
import { reschedulePrayerReminders } from '../prayer/reminders'
import { createRemoteDataClient } from '../remote/RemoteDataClient'
import type { Services } from '../services/services'
import { createDocumentStore } from '../store/DocumentStore'
import { createSettingsKeys } from '../store/settings'
import type { DocumentStore } from '../store/types'

let appServices: Services | undefined

/** The device's services, made once on first use. */
export function defaultServices(): Services {
  if (!appServices) {
    const store = createDocumentStore(documentFiles, undefined, { journal, coordination })
    const settings = createSettingsKeys(keyValue)
    const client = createRemoteDataClient({ bases: serviceBases, store, settings })
    let backups: Backups | undefined
    appServices = {
      store,
      settings,
      client,
      network: networkStatus,
      // Made on first use: the schema library behind them is not needed to start.
      get backups() {
        return (backups ??= createBackups(documentFiles, keyValue, store, debugLog, () =>
          // The prayer reminders follow the restored choices and place.
          reschedulePrayerReminders(settings, notifications),
        ))
      },
      get backupFile() {
        return backupFile
      },
      readPrayerDays: () => readPrayerDays(settings),
    }
    // Test and bench hook: flows in Chromium drive the app's own store through page.evaluate.
    if (isDevelopmentBuild) (globalThis as { __velmoraStore?: DocumentStore }).__velmoraStore = store
  }
  return appServices
}

