// NetInfo on both targets; on web it follows navigator.onLine and probes the page's origin.
import NetInfo from '@react-native-community/netinfo'

import type { NetworkStatus } from './network.types'

export const networkStatus: NetworkStatus = {
  async isConnected() {
    const state = await NetInfo.fetch()
    return state.isConnected === true
  },
  subscribe(listener) {
    return NetInfo.addEventListener((state) => listener(state.isConnected === true))
  },
}
