// Renders screens inside the real navigator with real services: a store over a temporary directory and,
// where a test needs one, a client aimed at the local stand-in.
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native'
import { render } from '@testing-library/react-native'
import { createRef } from 'react'

import { AppNavigator, preloadScreens } from '../app/AppStack'
import { createBackups } from '../backup/backups'
import { readPrayerDays } from '../prayer/prayerNight'
import type { BackupFilePort, PickedFile } from '../platform/backupFile.types'
import type { RouteName, RouteParams } from '../navigation/routes'
import { ServicesProvider, type Services } from '../services/services'
import { createNodeFiles } from '../platform/files.node'
import { keyValue } from '../platform/keyValue'
import { notifications } from '../platform/notifications'
import { reschedulePrayerReminders } from '../prayer/reminders'
import type { NetworkStatus } from '../platform/network.types'
import { createRemoteDataClient } from '../remote/RemoteDataClient'
import { createDocumentStore } from '../store/DocumentStore'
import { createSettingsKeys } from '../store/settings'
import { tempDir } from './files'
import { fakeNetwork } from './network'

export { fakeNetwork } from './network'

// Screens other than the first ones are fetched when first opened; fetched here once, each is drawn at once.
beforeAll(() => preloadScreens())

export type StackEntry = { [R in RouteName]: RouteParams[R] extends undefined ? { name: R } : { name: R; params: RouteParams[R] } }[RouteName]

/**
 * The user's own files: saves are kept in `saved`; the next pick gives `next` (undefined: the picker is closed);
 * `others` says whether another copy of the app is open.
 */
export function fakeBackupFile(): BackupFilePort & { saved: { fileName: string; text: string }[]; next?: PickedFile; others: boolean } {
  const port: BackupFilePort & { saved: { fileName: string; text: string }[]; next?: PickedFile; others: boolean } = {
    saved: [],
    others: false,
    othersOpen: async () => port.others,
    async save(fileName, text) {
      port.saved.push({ fileName, text })
    },
    async pick() {
      return port.next
    },
  }
  return port
}

/** Services over a fresh temporary documents directory; `serviceBase` aims the client at a stand-in. */
export function makeTestServices(options: { dir?: string; serviceBase?: string; network?: NetworkStatus } = {}) {
  const dir = options.dir ?? tempDir()
  const files = createNodeFiles(dir)
  const store = createDocumentStore(files, () => undefined)
  const settings = createSettingsKeys(keyValue)
  const base = options.serviceBase ?? 'http://127.0.0.1:9'
  const client = createRemoteDataClient({
    bases: { countriesServiceBase: base, prayerTimesServiceBase: base, quranServiceBase: base },
    store,
    settings,
    log: () => undefined,
  })
  const backups = createBackups(files, keyValue, store, () => undefined, () => reschedulePrayerReminders(settings, notifications))
  const services: Services = { store, settings, client, network: options.network ?? fakeNetwork(true), backups, backupFile: fakeBackupFile(), readPrayerDays: () => readPrayerDays(settings) }
  return { services, dir }
}

/** Renders the app's stack holding `stack` (bottom first); the last entry is the focused screen. */
export function renderStack(stack: StackEntry[], services: Services) {
  const navigation = createRef<NavigationContainerRef<RouteParams>>()
  const utils = render(
    <ServicesProvider services={services}>
      <NavigationContainer ref={navigation} initialState={{ index: stack.length - 1, routes: stack }}>
        <AppNavigator />
      </NavigationContainer>
    </ServicesProvider>,
  )
  return { ...utils, navigation }
}
