// The journal in the browser: per window, a copy in localStorage and one in the Origin Private File System (folder
// ".pending"). localStorage alone is not durable: Chromium writes it to disk lazily, so a killed browser brings back
// an older value (an old journal would then be applied again) or none; the OPFS copy survives a kill, but a write
// still under way when the page unloads is dropped. The OPFS copies are written by a dedicated worker with
// synchronous access handles (tools/journal-worker.js, a millisecond or two a write), or where that is missing by the
// page itself, each copy written whole and closed. A tap is drawn once its copy is durable: on a cross-origin
// isolated page the tap's copy goes to the worker through shared memory, so the count is drawn in the tap's
// own frame (the page draws while the worker writes, and waits for it before that frame is shown); elsewhere the draw
// waits for the worker's answer, a frame later. Copies saved in the background (a write under way, one landed) never
// hold the main thread: they go the asynchronous way. A window
// holds a Web Lock named after its run while it is live; a new window, or one that hears that another has left,
// takes over only the journals of runs that hold no lock. A page put into the back/forward cache gives its lock and
// its files up (its journal is then taken over) and starts afresh when it is shown again, so no journal is ever
// replayed by two runs.
import { pendingFolder } from './filePaths'
import { writeWhole } from './files.web'
import type { Journal } from './journal.types'

const legacyPrefix = 'velmora.pending.'
const runId = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`
const ownName = `${runId}.json`
const ownSecondName = `${runId}.b.json`
/** The run a journal file belongs to: {run}.json and {run}.b.json. */
const runOfFile = (name: string) => (name.endsWith('.b.json') ? name.slice(0, -'.b.json'.length) : name.endsWith('.json') ? name.slice(0, -'.json'.length) : '')
const lockOf = (id: string) => `velmora.run.${id}`
const runOfLock = (name: string) => (name.startsWith('velmora.run.') ? name.slice('velmora.run.'.length) : undefined)

const locks = (): LockManager | undefined => (typeof navigator !== 'undefined' ? navigator.locks : undefined)
const opfs = (): StorageManager | undefined =>
  typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function' ? navigator.storage : undefined

let releaseRunLock: (() => void) | undefined

/** Held until the page goes away or into the back/forward cache; resolves once granted. */
function holdRunLock(): Promise<void> {
  const manager = locks()
  if (!manager || releaseRunLock) return Promise.resolve()
  return new Promise<void>((granted) => {
    void manager.request(lockOf(runId), () => {
      granted()
      return new Promise<void>((release) => (releaseRunLock = release))
    })
  })
}

async function liveRuns(): Promise<Set<string>> {
  const manager = locks()
  if (!manager) return new Set()
  const { held = [] } = await manager.query()
  return new Set(held.map((lock) => runOfLock(lock.name ?? '')).filter((id): id is string => id !== undefined))
}

const channel = typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel('velmora.runs')
const leftListeners = new Set<() => void>()
if (channel) channel.onmessage = () => leftListeners.forEach((listener) => listener())

if (typeof window !== 'undefined') {
  window.addEventListener('pagehide', () => {
    // The worker's handles lock this run's files: the window that takes the journal over must be able to mark it.
    writer?.close()
    releaseRunLock?.()
    releaseRunLock = undefined
    channel?.postMessage({ left: runId })
  })
  // Shown again from the back/forward cache: another window may have taken this one's journal over meanwhile, so
  // what this page holds in memory is no longer its own to write. It starts again from what is stored.
  window.addEventListener('pageshow', (event) => {
    if (event.persisted) window.location.reload()
  })
}

/** The journals' folder; made by the first journal written, so that a start with nothing to take makes nothing. */
async function folder(create = true): Promise<FileSystemDirectoryHandle | undefined> {
  const root = await opfs()!.getDirectory()
  try {
    return await root.getDirectoryHandle(pendingFolder, { create })
  } catch (error) {
    if (!create && error instanceof DOMException && error.name === 'NotFoundError') return undefined
    throw error
  }
}

/**
 * One run's journal as saved: numbered, so that of two copies the newer wins; `taken` marks one another run has
 * taken over; `absorbed` names the runs whose journals this one holds until their copies are marked taken.
 */
interface Copy {
  seq: number
  text: string | null
  at: number
  taken?: true
  absorbed?: string[]
}

const takenSeq = Number.MAX_SAFE_INTEGER
// A copy in localStorage that reached the disk late can come back after a kill; a mark of a taken journal outlives
// that by far before it is removed.
const takenMarkKeptMs = 10 * 60 * 1000

// A copy the worker writes in place ends with a check of its text: a write torn by a kill (a new beginning over an
// old end) fails it and is passed over, so the run's other file, holding the copy before, is taken.
const checkOf = (text: string) => {
  let hash = 0x811c9dc5
  for (let index = 0; index < text.length; index += 1) hash = Math.imul(hash ^ text.charCodeAt(index), 0x01000193)
  return (hash >>> 0).toString(16).padStart(8, '0')
}
const checked = (text: string) => `${text}\n${checkOf(text)}`
const checkedTrailer = /\n([0-9a-f]{8})$/

function copyOf(text: string | null | undefined): Copy | undefined {
  // Empty: a file the worker opened for a run that ended before it wrote to it.
  if (text === null || text === undefined || text === '') return undefined
  const trailer = checkedTrailer.exec(text)
  if (trailer) {
    const body = text.slice(0, trailer.index)
    if (checkOf(body) !== trailer[1]) return undefined
    text = body
  }
  try {
    const copy = JSON.parse(text) as Partial<Copy>
    if (typeof copy?.seq === 'number' && (typeof copy.text === 'string' || copy.text === null)) return copy as Copy
  } catch {
    // a damaged copy is taken as its text, for the store to set aside
  }
  // A journal of the earlier kind (localStorage only, no number), or a damaged copy.
  return { seq: 0, text, at: 0 }
}

interface CopyWriter {
  write(copy: Copy): Promise<void>
  /**
   * Hands `copy` (as JSON) to the worker through shared memory and gives the wait for it, which returns once the copy is
   * written; undefined, or a wait that gives false, when it could not be (a copy too long for the memory, the one
   * before still under way, or no answer in time): `write` then. The page does its own work in between.
   */
  writeNow?(copy: string): (() => boolean) | undefined
  close(): void
}

let writer: CopyWriter | undefined

const workerFile = '/journal-worker.js'
// A worker that has not started by then (a script that cannot be fetched) is given up for the page's own writes.
const workerStartMs = 3000

// The memory shared with the worker on a cross-origin isolated page: four numbers (the id of the copy last
// answered, its status, the length of the copy asked for), then the copy's bytes. A journal longer than that is
// written the asynchronous way.
const sharedSize = 1 << 20
const sharedHeader = 16
// How long a tap's handler waits for the worker's answer (2–3 ms as a rule, the first write opening the files a few
// more) before it leaves the copy to the asynchronous write and the draw to wait for that.
const sharedWaitMs = 50

function sharedMemory(): SharedArrayBuffer | undefined {
  if (typeof SharedArrayBuffer !== 'function' || typeof Atomics === 'undefined') return undefined
  if (typeof crossOriginIsolated === 'undefined' || !crossOriginIsolated) return undefined
  try {
    return new SharedArrayBuffer(sharedSize)
  } catch {
    return undefined
  }
}

/** The synchronous write through shared memory (see journal-worker.js). */
function sharedWriter(worker: Worker, memory: SharedArrayBuffer): NonNullable<CopyWriter['writeNow']> {
  const control = new Int32Array(memory, 0, 4)
  const bytes = new Uint8Array(memory, sharedHeader)
  const encoder = new TextEncoder()
  let asked = 0
  let broken = false
  const answered = () => Atomics.load(control, 0) === asked
  return (copy) => {
    // The worker is still reading the copy before (its wait ran out): its bytes must not change under it.
    if (broken || !answered()) return undefined
    // encodeInto refuses shared memory: encoded apart, then copied in.
    const encoded = encoder.encode(checked(copy))
    if (encoded.length > bytes.length) return undefined
    try {
      bytes.set(encoded)
      asked = asked === 0x7fffffff ? 1 : asked + 1
      Atomics.store(control, 2, encoded.length)
      worker.postMessage({ op: 'shared', id: asked })
    } catch {
      // Whatever this browser refuses here, the asynchronous writes stay.
      broken = true
      return undefined
    }
    return () => {
      // Atomics.wait is refused on a page's main thread: a bounded spin instead, reading the clock only now and
      // then (a clock read is dearer than a load of the shared memory).
      const until = performance.now() + sharedWaitMs
      for (let spins = 1; !answered(); spins += 1) if (spins % 64 === 0 && performance.now() > until) return false
      return Atomics.load(control, 1) === 0
    }
  }
}

/**
 * The worker's writer once it has started; undefined where workers or synchronous handles are missing.
 * `lost` is called when a worker that was ready ends, its writes under way rejected.
 */
function startWorkerWriter(names: string[], lost: () => void): Promise<CopyWriter | undefined> {
  if (typeof Worker === 'undefined') return Promise.resolve(undefined)
  return new Promise((resolve) => {
    let worker: Worker
    try {
      worker = new Worker(workerFile)
    } catch {
      resolve(undefined)
      return
    }
    let nextId = 0
    let ready = false
    const answers = new Map<number, { resolve: () => void; reject: (error: unknown) => void }>()
    const giveUp = () => {
      worker.terminate()
      answers.forEach((answer) => answer.reject(new Error('The journal worker ended')))
      answers.clear()
      if (ready) lost()
      else resolve(undefined)
    }
    const timer = setTimeout(giveUp, workerStartMs)
    worker.onerror = (event) => {
      event.preventDefault()
      clearTimeout(timer)
      giveUp()
    }
    const memory = sharedMemory()
    worker.onmessage = ({ data }: MessageEvent<{ ready?: boolean; shared?: boolean; id?: number; ok?: boolean; error?: { name: string; message: string } }>) => {
      if (data.ready !== undefined) {
        clearTimeout(timer)
        if (!data.ready) {
          giveUp()
          return
        }
        ready = true
        resolve({
          write(copy) {
            const id = ++nextId
            return new Promise<void>((done, failed) => {
              answers.set(id, { resolve: done, reject: failed })
              worker.postMessage({ op: 'write', id, text: checked(JSON.stringify(copy)) })
            })
          },
          writeNow: data.shared && memory ? sharedWriter(worker, memory) : undefined,
          close: () => worker.postMessage({ op: 'close' }),
        })
        return
      }
      const answer = answers.get(data.id!)
      answers.delete(data.id!)
      if (data.ok) answer?.resolve()
      else answer?.reject(new DOMException(data.error?.message ?? 'The journal could not be written', data.error?.name ?? 'UnknownError'))
    }
    try {
      worker.postMessage({ op: 'init', names, shared: memory })
    } catch {
      // Shared memory the worker may not take: the asynchronous writes only.
      worker.postMessage({ op: 'init', names })
    }
  })
}

/**
 * The journal in two copies: localStorage, written in the same turn (it outlives a reload, and a closed tab), and an
 * OPFS file, written and closed at once after (it outlives a killed browser, which localStorage does not). A new run
 * takes the newer of the two.
 */
function createFileJournal(): Journal {
  const ownKey = `${legacyPrefix}${runId}`
  let seq = 0
  let latest: Copy | undefined
  let dirty = false
  let failure: unknown
  let absorbing: string[] = []

  async function writeCopy(name: string, copy: Copy) {
    const pending = (await folder())!
    await writeWhole(await pending.getFileHandle(name, { create: true }), JSON.stringify(copy))
  }

  // Two files: the worker writes them in turn, one copy at a time; without it the page writes both at once, so that
  // the write of a tap's copy starts at once even while the one before is still under way. Each file only ever
  // receives newer copies, and a new run takes the newest. The newest copy written whole, and who waits for a copy
  // to be. Saves made before the worker is ready wait for it.
  let slots: { write: (copy: Copy) => Promise<void>; busy: boolean }[] = []
  const ownFiles = [ownName, ownSecondName]
  const pageSlots = () => ownFiles.map((name) => ({ write: (copy: Copy) => writeCopy(name, copy), busy: false }))
  const onPage = () => {
    writer = undefined
    slots = pageSlots()
    // The copy the worker may not have written goes again.
    if (latest) dirty = true
    kick()
  }
  void startWorkerWriter(ownFiles, onPage).then((started) => {
    writer = started
    slots = started ? [{ write: (copy) => started.write(copy), busy: false }] : pageSlots()
    kick()
  })
  let writtenSeq = 0
  let inFlight = 0
  let waiters: { seq: number; resolve: () => void; reject: (error: unknown) => void }[] = []

  function settle(upTo: number, error: unknown) {
    const settled = waiters.filter((waiter) => waiter.seq <= upTo)
    waiters = waiters.filter((waiter) => waiter.seq > upTo)
    for (const waiter of settled) {
      if (error === undefined) waiter.resolve()
      else waiter.reject(error)
    }
  }

  function kick() {
    const slot = slots.find((candidate) => !candidate.busy)
    if (!dirty || !slot) return
    dirty = false
    const copy = latest!
    slot.busy = true
    inFlight += 1
    void slot
      .write(copy)
      .then(
        () => {
          writtenSeq = Math.max(writtenSeq, copy.seq)
          failure = undefined
          settle(writtenSeq, undefined)
        },
        (error: unknown) => {
          // A newer copy written since (by the synchronous way) stands for this one.
          if (copy.seq <= writtenSeq) return
          failure = error
          settle(copy.seq, error)
        },
      )
      .finally(() => {
        slot.busy = false
        inFlight -= 1
        kick()
      })
  }

  // The copy last handed to the worker through shared memory and not waited for yet: the page goes on (a counter
  // draws the tap) while the worker writes it, and waits for it when asked whether it is durable (before the frame
  // that shows the tap), before the next save, or in the next task at the latest.
  let handed: { seq: number; wait: () => boolean } | undefined

  function settleHanded() {
    const given = handed
    if (!given) return
    handed = undefined
    if (given.wait()) {
      writtenSeq = Math.max(writtenSeq, given.seq)
      failure = undefined
      if (given.seq === seq) dirty = false
      settle(writtenSeq, undefined)
      return
    }
    // Not written in time: the newest copy goes the asynchronous way.
    dirty = true
    kick()
  }

  /** Resolves once the copy of the latest save is written whole; rejects when that write failed. */
  function flushed(): Promise<void> {
    if (writtenSeq >= seq && failure === undefined) return Promise.resolve()
    if (handed) setTimeout(settleHanded, 0)
    else if (inFlight === 0 && !dirty && slots.length > 0) return Promise.reject(failure)
    return new Promise((resolve, reject) => waiters.push({ seq, resolve, reject }))
  }

  function save(text: string | undefined, background = false) {
    // Its memory is the next copy's.
    settleHanded()
    seq += 1
    latest = { seq, text: text ?? null, at: Date.now() }
    if (absorbing.length > 0) latest.absorbed = absorbing
    // Handed to the worker first where the page shares memory with it, so that it writes while the page keeps the
    // localStorage copy and goes on. A copy in the background waits its turn in `kick`, which writes only the newest
    // of those that pile up.
    const copy = JSON.stringify(latest)
    const wait = background ? undefined : writer?.writeNow?.(copy)
    try {
      localStorage.setItem(ownKey, copy)
    } catch {
      // The file copy still goes; a failure of that one is told.
    }
    if (wait) {
      handed = { seq, wait }
      return
    }
    dirty = true
    kick()
  }

  /** Every other run's newer copy, by run id, with the localStorage keys that hold one. */
  async function copiesOfOthers(live: Set<string>) {
    const pending = await folder(false)
    const found = new Map<string, { file?: Copy; stored?: Copy }>()
    for await (const [name, handle] of pending?.entries() ?? []) {
      const id = runOfFile(name)
      if (id === '' || id === runId || live.has(id) || handle.kind !== 'file') continue
      const copy = copyOf(await (await (handle as FileSystemFileHandle).getFile()).text())
      const other = found.get(id)?.file
      found.set(id, { file: other && copy && other.seq >= copy.seq ? other : (copy ?? other) })
    }
    for (let index = 0; index < localStorage.length; index += 1) {
      const key = localStorage.key(index)
      const id = key?.startsWith(legacyPrefix) ? key.slice(legacyPrefix.length) : ''
      if (id === '' || id === runId || live.has(id)) continue
      found.set(id, { ...found.get(id), stored: copyOf(localStorage.getItem(key!)) })
    }
    return found
  }

  return {
    async takeOver(adopt) {
      await holdRunLock()
      const claim = async () => {
        const found = await copiesOfOthers(await liveRuns())
        const newest = new Map<string, Copy>()
        for (const [id, { file, stored }] of found) {
          const copy = !stored || (file && file.seq >= stored.seq) ? file : stored
          if (copy) newest.set(id, copy)
        }
        // A run that took a journal over and ended before it marked that one taken holds it in its own.
        const absorbed = new Set([...newest.values()].flatMap((copy) => (copy.taken ? [] : (copy.absorbed ?? []))))
        const taking = [...newest].filter(([id, copy]) => !copy.taken && !absorbed.has(id))
        const texts = taking.map(([, copy]) => copy.text).filter((text): text is string => text !== null)
        absorbing = [...newest].filter(([, copy]) => !copy.taken).map(([id]) => id)
        if (texts.length > 0) adopt(texts)
        if (absorbing.length > 0) {
          // The absorbed runs are named in this run's journal before theirs are marked.
          save(latest?.text ?? undefined)
          await flushed()
        }
        const pending = await folder(false)
        for (const [id, copy] of newest) {
          if (!copy.taken) await writeCopy(`${id}.json`, { seq: takenSeq, text: null, at: Date.now(), taken: true })
          else if (Date.now() - copy.at > takenMarkKeptMs) await pending?.removeEntry(`${id}.json`).catch(() => undefined)
          // The second file's copy is older than the mark, which outranks every copy.
          await pending?.removeEntry(`${id}.b.json`).catch(() => undefined)
          localStorage.removeItem(`${legacyPrefix}${id}`)
        }
        absorbing = []
      }
      // One window at a time, so two windows opened together never both replay one closed window's journal.
      const manager = locks()
      if (manager) await manager.request('velmora.takeover', claim)
      else await claim()
    },
    save,
    flushed,
    durableNow() {
      settleHanded()
      return writtenSeq >= seq && failure === undefined
    },
    handedOver: () => handed !== undefined || (writtenSeq >= seq && failure === undefined),
    onLeft(listener) {
      leftListeners.add(listener)
      return () => leftListeners.delete(listener)
    },
  }
}

/** Where the page has no file system (a non-secure address): localStorage, which is better than memory alone. */
function createLocalStorageJournal(storage: Storage): Journal {
  const ownKey = `${legacyPrefix}${runId}`
  return {
    async takeOver(adopt) {
      const left: [string, string][] = []
      for (let index = 0; index < storage.length; index += 1) {
        const key = storage.key(index)
        if (!key?.startsWith(legacyPrefix) || key === ownKey) continue
        const text = storage.getItem(key)
        if (text !== null) left.push([key, text])
      }
      if (left.length === 0) return
      adopt(left.map(([, text]) => text))
      for (const [key] of left) storage.removeItem(key)
    },
    save(text) {
      if (text === undefined) storage.removeItem(ownKey)
      else storage.setItem(ownKey, text)
    },
  }
}

export const journal: Journal = opfs() ? createFileJournal() : createLocalStorageJournal(localStorage)
