import type { NetworkStatus } from '../platform/network.types'

/** A network whose flag the test sets; `set` reports the change to every listener, as the phone does. */
export function fakeNetwork(connected = true): NetworkStatus & { set(connected: boolean): void } {
  const listeners = new Set<(connected: boolean) => void>()
  return {
    isConnected: async () => connected,
    subscribe(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    set(next) {
      connected = next
      listeners.forEach((listener) => listener(next))
    },
  }
}
