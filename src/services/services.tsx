import { createContext, useContext, type ReactNode } from 'react'

import { isDevelopmentBuild, serviceBases } from '../../config/settings'
import { createBackups, type Backups } from '../backup/backups'
import { backupFile } from '../platform/backupFile'
import type { BackupFilePort } from '../platform/backupFile.types'
import { documentFiles } from '../platform/files'
import { coordination } from '../platform/coordination'
import { journal } from '../platform/journal'
import { keyValue } from '../platform/keyValue'
import { debugLog } from '../platform/log'
import { networkStatus } from '../platform/network'
import type { NetworkStatus } from '../platform/network.types'
import { createRemoteDataClient } from '../remote/RemoteDataClient'
import type { RemoteDataClient } from '../remote/types'
import { createDocumentStore } from '../store/DocumentStore'
import { createSettingsKeys } from '../store/settings'
import type { DocumentStore, SettingsKeys } from '../store/types'

/** What screens talk to. Tests hand in a store over a temporary directory and a client aimed at the stand-in. */
export interface Services {
  store: DocumentStore
  settings: SettingsKeys
  client: RemoteDataClient
  network: NetworkStatus
  /** Backup and restore of every user record, over the same files and keys as the store. */
  backups: Backups
  /** Where backup files go to and come from: the user's own files. */
  backupFile: BackupFilePort
}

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
        return (backups ??= createBackups(documentFiles, keyValue, store, debugLog))
      },
      get backupFile() {
        return backupFile
      },
    }
    // Test and bench hook: flows in Chromium drive the app's own store through page.evaluate.
    if (isDevelopmentBuild) (globalThis as { __velmoraStore?: DocumentStore }).__velmoraStore = store
  }
  return appServices
}

const ServicesContext = createContext<Services | undefined>(undefined)

export function ServicesProvider({ services, children }: { services: Services; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>
}

/** The services of the nearest provider; `App` mounts one, tests mount their own. */
export function useServices(): Services {
  const services = useContext(ServicesContext)
  if (!services) throw new Error('useServices needs a ServicesProvider above it')
  return services
}
