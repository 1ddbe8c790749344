// NetInfo on the phone. See network.web.ts.
import NetInfo from '@react-native-community/netinfo'

import type { NetworkStatus } from './network.types'

export const networkStatus: NetworkStatus = {
  async isConnected() {
    const state = await NetInfo.fetch()
    // The flag is null while NetInfo does not know yet, which counts as not connected.
    return state.isConnected === true
  },
  subscribe(listener) {
    // A new listener also gets the current state.
    return NetInfo.addEventListener((state) => listener(state.isConnected === true))
  },
}
