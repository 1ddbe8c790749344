// Renders screens inside the real navigator with real services: a store over a temporary directory and,
// where a test needs one, a client aimed at the local stand-in.
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native'
import { render } from '@testing-library/react-native'
import { createRef } from 'react'

import { AppNavigator } from '../app/AppStack'
import type { RouteName, RouteParams } from '../navigation/routes'
import { ServicesProvider, type Services } from '../services/services'
import { createNodeFiles } from '../platform/files.node'
import { keyValue } from '../platform/keyValue'
import type { NetworkStatus } from '../platform/network.types'
import { createRemoteDataClient } from '../remote/RemoteDataClient'
import { createDocumentStore } from '../store/DocumentStore'
import { createSettingsKeys } from '../store/settings'
import { tempDir } from './files'
import { fakeNetwork } from './network'

export { fakeNetwork } from './network'

export type StackEntry = { [R in RouteName]: RouteParams[R] extends undefined ? { name: R } : { name: R; params: RouteParams[R] } }[RouteName]

/** Services over a fresh temporary documents directory; `serviceBase` aims the client at a stand-in. */
export function makeTestServices(options: { dir?: string; serviceBase?: string; network?: NetworkStatus } = {}) {
  const dir = options.dir ?? tempDir()
  const store = createDocumentStore(createNodeFiles(dir), () => undefined)
  const settings = createSettingsKeys(keyValue)
  const base = options.serviceBase ?? 'http://127.0.0.1:9'
  const client = createRemoteDataClient({
    bases: { countriesServiceBase: base, prayerTimesServiceBase: base, quranServiceBase: base },
    store,
    settings,
    log: () => undefined,
  })
  const services: Services = { store, settings, client, network: options.network ?? fakeNetwork(true) }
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
