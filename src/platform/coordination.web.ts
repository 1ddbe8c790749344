// Tabs of the app in one browser profile: a Web Lock per file for each read-change-write, and a BroadcastChannel
// that tells the other tabs which file changed.
import type { FileCoordination } from './coordination.types'

function createWebCoordination(): FileCoordination | undefined {
  if (typeof navigator === 'undefined' || !navigator.locks || typeof BroadcastChannel === 'undefined') return undefined
  const locks = navigator.locks
  const channel = new BroadcastChannel('velmora.files')
  const listeners = new Set<(path: string) => void>()
  channel.onmessage = (event: MessageEvent<unknown>) => {
    const path = (event.data as { path?: unknown } | null)?.path
    if (typeof path === 'string') listeners.forEach((listener) => listener(path))
  }
  return {
    exclusive: (path, work) => locks.request(`velmora.file.${path}`, work),
    announce: (path) => channel.postMessage({ path }),
    onAnnounce(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
}

export const coordination: FileCoordination | undefined = createWebCoordination()
