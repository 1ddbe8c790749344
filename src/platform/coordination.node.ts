// Windows of the app in one process, for jest suites: stores made with one hub share its locks and its word.
import type { FileCoordination } from './coordination.types'

export function createCoordinationHub() {
  const tails = new Map<string, Promise<unknown>>()
  const members = new Set<(path: string) => void>()
  // Per window, the writes it holds back: how to ask for them, and when they are written.
  const holds = new Map<(path: string) => void, Set<{ writeNow: () => void; written: Promise<void> }>>()
  return {
    /** One window's side of the hub. */
    join(): FileCoordination {
      const listeners = new Set<(path: string) => void>()
      const deliver = (path: string) => listeners.forEach((listener) => listener(path))
      members.add(deliver)
      const own = new Set<{ writeNow: () => void; written: Promise<void> }>()
      holds.set(deliver, own)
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
        holdingWrites(writeNow) {
          let release = () => undefined as void
          const hold = { writeNow, written: new Promise<void>((resolve) => (release = resolve)) }
          own.add(hold)
          return () => {
            own.delete(hold)
            release()
          }
        },
        async othersWritten(withinMs) {
          const others = [...holds].filter(([member]) => member !== deliver).flatMap(([, held]) => [...held])
          others.forEach((hold) => hold.writeNow())
          await Promise.race([Promise.all(others.map((hold) => hold.written)), new Promise((resolve) => setTimeout(resolve, withinMs))])
        },
      }
    },
  }
}
