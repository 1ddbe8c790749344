import { createContext, useContext, type ReactNode } from 'react'

// Types only: the backups are made by the app shell (src/app/services.ts), which alone knows the features.
import type { Backups } from '../backup/backups'
import type { BackupFilePort } from '../platform/backupFile.types'
import type { NetworkStatus } from '../platform/network.types'
import type { RemoteDataClient } from '../remote/types'
import type { DayKey, DocumentStore, SettingsKeys } from '../store/types'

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
  /**
   * The prayer day's key at any moment, by the month kept for the chosen place: a night whose Isha falls after
   * midnight keeps the day before until Fajr. Filled in by the app from the prayer times.
   */
  readPrayerDays(): Promise<(now: number) => DayKey>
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
