// Stub until the real client lands.
import { debugLog } from '../platform/log'
import type { DocumentStore, SettingsKeys } from '../store/types'
import type { RemoteDataClient } from './types'

export interface ServiceBases {
  countriesServiceBase: string
  prayerTimesServiceBase: string
  quranServiceBase: string
}

export interface ClientOptions {
  bases: ServiceBases
  store: DocumentStore
  settings: SettingsKeys
  fetch?: typeof fetch
  log?: (...parts: unknown[]) => void
}

export function createRemoteDataClient(options: ClientOptions): RemoteDataClient {
  void options
  void debugLog
  return new Proxy({}, { get: () => () => Promise.resolve() }) as RemoteDataClient
}
