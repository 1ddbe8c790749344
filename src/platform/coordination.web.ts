// Tabs of the app in one browser profile: a Web Lock per file for each read-change-write, and a BroadcastChannel
// that tells the other tabs which file changed. A tab holding writes back holds a shared lock meanwhile: one that is
// about to read every file (a backup) asks the others to write and takes the lock exclusively, so it waits for them.
import type { FileCoordination } from './coordination.types'

function createWebCoordination(): FileCoordination | undefined {
  if (typeof navigator === 'undefined' || !navigator.locks || typeof BroadcastChannel === 'undefined') return undefined
  const locks = navigator.locks
  const channel = new BroadcastChannel('velmora.files')
  const listeners = new Set<(path: string) => void>()
  const holds = new Set<() => void>()
  const heldLock = 'velmora.held-writes'
  channel.onmessage = (event: MessageEvent<unknown>) => {
    const { path, write } = (event.data ?? {}) as { path?: unknown; write?: unknown }
    if (typeof path === 'string') listeners.forEach((listener) => listener(path))
    if (write === true) holds.forEach((writeNow) => writeNow())
  }
  return {
    exclusive: (path, work) => locks.request(`velmora.file.${path}`, work),
    announce: (path) => channel.postMessage({ path }),
    onAnnounce(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    holdingWrites(writeNow) {
      holds.add(writeNow)
      let released = false
      let release: (() => void) | undefined
      void locks.request(heldLock, { mode: 'shared' }, () => (released ? undefined : new Promise<void>((done) => (release = done))))
      return () => {
        holds.delete(writeNow)
        released = true
        release?.()
      }
    },
    async othersWritten(withinMs) {
      channel.postMessage({ write: true })
      await locks.request(heldLock, { signal: AbortSignal.timeout(withinMs) }, async () => undefined).catch(() => undefined)
    },
  }
}

export const coordination: FileCoordination | undefined = createWebCoordination()
