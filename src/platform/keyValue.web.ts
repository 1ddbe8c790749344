// The key-value store in the browser: localStorage, read and written as before, and a durable copy of every value
// written through it in the Origin Private File System (settings.txt of the journal's folder, written whole and
// closed; beside the windows' journals, as the store's own bookkeeping, and named as no journal is). Chromium writes
// localStorage to disk lazily, so a killed browser brings back values tens of seconds old: a city chosen or a
// restore's settings would be lost while the documents that came with them are not. Each copy is numbered, and
// localStorage holds the number of the last copy written: a start that finds it behind the copy's (localStorage was
// rolled back) puts the copy's values back before the first read. A write resolves once its copy is written.
import { pendingFolder } from './filePaths'
import { writeWhole } from './files.web'
import type { KeyValue } from './keyValue.types'

export type { KeyValue }

const copyFile = 'settings.txt'
const copyLock = 'velmora.settings'
const seqKey = 'velmora.settings.seq'

interface Copy {
  seq: number
  values: Record<string, string | null>
}

const storage = (): StorageManager | undefined =>
  typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function' && typeof navigator.locks !== 'undefined'
    ? navigator.storage
    : undefined

const folder = async (create: boolean) => (await storage()!.getDirectory()).getDirectoryHandle(pendingFolder, { create })

const noCopy: Copy = { seq: 0, values: {} }

async function readCopy(): Promise<Copy> {
  let text: string
  try {
    text = await (await (await (await folder(false)).getFileHandle(copyFile)).getFile()).text()
  } catch (error) {
    if (error instanceof DOMException && error.name === 'NotFoundError') return noCopy
    throw error
  }
  try {
    const copy = JSON.parse(text) as Partial<Copy>
    if (typeof copy?.seq === 'number' && typeof copy.values === 'object' && copy.values !== null && !Array.isArray(copy.values)) {
      const values = Object.entries(copy.values).filter(([, value]) => typeof value === 'string' || value === null)
      return { seq: copy.seq, values: Object.fromEntries(values) as Copy['values'] }
    }
  } catch {
    // A copy that cannot be read is no reason to lose the values localStorage holds.
  }
  return noCopy
}

async function writeCopy(copy: Copy) {
  await writeWhole(await (await folder(true)).getFileHandle(copyFile, { create: true }), JSON.stringify(copy))
}

const storedSeq = () => Number(localStorage.getItem(seqKey) ?? 0) || 0

/** Puts the copy's values back when localStorage is behind it. */
async function settle(): Promise<void> {
  await navigator.locks.request(copyLock, async () => {
    const copy = await readCopy()
    if (storedSeq() >= copy.seq) return
    for (const [key, value] of Object.entries(copy.values)) {
      if (value === null) localStorage.removeItem(key)
      else localStorage.setItem(key, value)
    }
    localStorage.setItem(seqKey, String(copy.seq))
  })
}

function createDurableKeyValue(): KeyValue {
  let settled: Promise<void> | undefined
  // A copy that cannot be read at start leaves localStorage as it is: better an older value than none.
  const ready = () => (settled ??= settle().catch(() => undefined))
  const change = async (key: string, value: string | null) => {
    await ready()
    if (value === null) localStorage.removeItem(key)
    else localStorage.setItem(key, value)
    // Under the lock, from the copy as stored: another window's values written meanwhile are kept.
    await navigator.locks.request(copyLock, async () => {
      const copy = await readCopy()
      const next = { seq: Math.max(copy.seq, storedSeq()) + 1, values: { ...copy.values, [key]: value } }
      // The number first: a page closed between the two must not find the copy ahead and put back values older
      // than the ones localStorage already holds (a kill rolls the number back with them).
      localStorage.setItem(seqKey, String(next.seq))
      await writeCopy(next)
    })
  }
  return {
    async get(key) {
      await ready()
      return localStorage.getItem(key) ?? undefined
    },
    set: (key, value) => change(key, value),
    remove: (key) => change(key, null),
  }
}

/** Where the page has no file system or no Web Locks (a non-secure address): localStorage alone. */
const localKeyValue: KeyValue = {
  get: async (key) => localStorage.getItem(key) ?? undefined,
  set: async (key, value) => localStorage.setItem(key, value),
  remove: async (key) => localStorage.removeItem(key),
}

export const keyValue: KeyValue = storage() ? createDurableKeyValue() : localKeyValue
