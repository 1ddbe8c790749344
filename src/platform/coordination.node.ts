// Windows of the app in one process, for jest suites: stores made with one hub share its locks and its word.
import type { FileCoordination } from './coordination.types'

export function createCoordinationHub() {
  const tails = new Map<string, Promise<unknown>>()
  const members = new Set<(path: string) => void>()
  return {
    /** One window's side of the hub. */
    join(): FileCoordination {
      const listeners = new Set<(path: string) => void>()
      const deliver = (path: string) => listeners.forEach((listener) => listener(path))
      members.add(deliver)
      return {
        exclusive<T>(path: string, work: () => Promise<T>) {
          const before = tails.get(path) ?? Promise.resolve()
          const done = before.then(work, work)
          tails.set(path, done.catch(() => undefined))
          return done
        },
        announce(path) {
          // Later, as a message between tabs arrives.
          for (const member of members) if (member !== deliver) setImmediate(() => member(path))
        },
        onAnnounce(listener) {
          listeners.add(listener)
          return () => listeners.delete(listener)
        },
      }
    },
  }
}
