// Web: the browser's own connected flag and its online and offline events, which is all NetInfo reads of a page for
// the connected flag (its reachability probes and connection types serve nothing here). See network.ts.
import type { NetworkStatus } from './network.types'

const online = () => typeof navigator === 'undefined' || navigator.onLine

export const networkStatus: NetworkStatus = {
  async isConnected() {
    return online()
  },
  subscribe(listener) {
    // As NetInfo does: the flag as it is now, then each change of it.
    let last = online()
    listener(last)
    const changed = () => {
      const now = online()
      if (now !== last) listener((last = now))
    }
    window.addEventListener('online', changed)
    window.addEventListener('offline', changed)
    return () => {
      window.removeEventListener('online', changed)
      window.removeEventListener('offline', changed)
    }
  },
}
