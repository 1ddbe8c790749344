// The journal in the browser: localStorage, the only storage a page can write synchronously and that outlives the
// page. Each tab keeps its own key; a tab holds a Web Lock named after it while it lives, so a new tab takes over
// only the journals of tabs that are gone, never one that another live tab is still writing.
import type { Journal } from './journal.types'

const prefix = 'velmora.pending.'
const runId = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`
const ownKey = `${prefix}${runId}`
const lockOf = (id: string) => `velmora.run.${id}`

const locks = (): LockManager | undefined => (typeof navigator !== 'undefined' ? navigator.locks : undefined)

/** Held until the page goes away; resolves once granted. */
function holdRunLock(): Promise<void> {
  const manager = locks()
  if (!manager) return Promise.resolve()
  return new Promise<void>((granted) => {
    void manager.request(lockOf(runId), () => {
      granted()
      return new Promise<never>(() => undefined)
    })
  })
}

async function liveRuns(): Promise<Set<string>> {
  const manager = locks()
  if (!manager) return new Set()
  const { held = [] } = await manager.query()
  return new Set(held.map((lock) => lock.name ?? '').filter((name) => name.startsWith('velmora.run.')).map((name) => name.slice('velmora.run.'.length)))
}

export function createWebJournal(storage: Storage = localStorage): Journal {
  return {
    async takeOver(adopt) {
      await holdRunLock()
      const manager = locks()
      const claim = async () => {
        const live = await liveRuns()
        const left: [string, string][] = []
        for (let index = 0; index < storage.length; index += 1) {
          const key = storage.key(index)
          if (!key?.startsWith(prefix) || key === ownKey || live.has(key.slice(prefix.length))) continue
          const text = storage.getItem(key)
          if (text !== null) left.push([key, text])
        }
        if (left.length === 0) return
        adopt(left.map(([, text]) => text))
        for (const [key] of left) storage.removeItem(key)
      }
      // One tab at a time, so two tabs opened together never both replay one closed tab's journal.
      if (manager) await manager.request('velmora.takeover', claim)
      else await claim()
    },
    save(text) {
      if (text === undefined) storage.removeItem(ownKey)
      else storage.setItem(ownKey, text)
    },
  }
}

export const journal: Journal = createWebJournal()
