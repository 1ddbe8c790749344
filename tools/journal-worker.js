// The web journal's writer (see src/platform/journal.web.ts): a dedicated worker, since only a worker may hold a
// synchronous access handle, whose write and flush take a millisecond or two where a page's createWritable() and
// close() take several. A window's journal is two files of .pending, written in turn, each written in place and
// flushed before the write is answered: a write torn by a kill spoils only the file being written (its text no longer
// matches the check the page put after it), and the other still holds the copy before it.
//
// Messages in: { op: 'init', names: [first, second] }, answered { ready } (whether this browser has synchronous
// handles); then { op: 'write', id, text } with text a whole copy, the files made and opened by the first, and
// { op: 'close' } when the page goes away or into the back/forward cache (the handles lock their files against the
// window that takes its journal over). Out per write: { id, ok: true } or { id, ok: false, error }. Messages are
// handled one after another, in order; a write still waiting when a shared copy (below) arrives is answered with that
// newer copy instead of being written.
//
// On a cross-origin isolated page, init also carries `shared`, a SharedArrayBuffer: { op: 'shared', id } then asks
// for the copy whose bytes the page put there (length at control[2], bytes from offset 16) to be written; the answer
// is control[1] (status, 0 written) and then control[0] = id, which the page spins on before the frame that shows the
// tap (having drawn it meanwhile), so the count is shown in the tap's own frame, durable already. `ready` answers `shared: true` when that is in use.
'use strict'

let names = []
let handles = []
let control
let sharedBytes
let closed = false
let next = 0
const encoder = new TextEncoder()

// Each file's length, so that a copy no shorter than the one before is written without a truncate.
let sizes = []

async function open() {
  const root = await navigator.storage.getDirectory()
  const folder = await root.getDirectoryHandle('.pending', { create: true })
  const files = await Promise.all(names.map((name) => folder.getFileHandle(name, { create: true })))
  handles = await Promise.all(files.map((file) => file.createSyncAccessHandle()))
  sizes = handles.map((handle) => handle.getSize())
}

function write(bytes) {
  const handle = handles[next]
  // The text first, then the length: a kill between the two leaves an older tail, which fails the text's check.
  const before = sizes[next]
  // Unknown until the write is through: one that fails part way truncates next time.
  sizes[next] = Infinity
  handle.write(bytes, { at: 0 })
  if (bytes.length < before) handle.truncate(bytes.length)
  sizes[next] = bytes.length
  handle.flush()
  next = 1 - next
}

function close() {
  closed = true
  for (const handle of handles) {
    try {
      handle.close()
    } catch {
      // closed already
    }
  }
  handles = []
}

const described = (error) => ({ name: error?.name ?? 'Error', message: String(error?.message ?? error) })

async function handle(data, number) {
  if (data.op === 'init') {
    names = data.names
    const handleClass = globalThis.FileSystemFileHandle
    const ready = typeof handleClass?.prototype.createSyncAccessHandle === 'function' && typeof navigator.storage?.getDirectory === 'function'
    if (ready && data.shared && globalThis.crossOriginIsolated === true) {
      control = new Int32Array(data.shared, 0, 4)
      sharedBytes = new Uint8Array(data.shared, 16)
    }
    self.postMessage({ ready, shared: control !== undefined })
  } else if (data.op === 'write') {
    if (number < newestShared) {
      standing.push(data.id)
      return
    }
    try {
      if (closed) throw new Error('the journal files are closed')
      // Made by the first copy, so that a start with nothing to keep makes nothing.
      if (handles.length === 0) await open()
      write(encoder.encode(data.text))
      self.postMessage({ id: data.id, ok: true })
    } catch (error) {
      self.postMessage({ id: data.id, ok: false, error: described(error) })
    }
  } else if (data.op === 'shared') {
    let status = 0
    try {
      if (closed) throw new Error('the journal files are closed')
      if (handles.length === 0) await open()
      // A copy out of the shared memory: the page may put the next one there as soon as this one is answered.
      write(sharedBytes.slice(0, Atomics.load(control, 2)))
    } catch {
      // The page writes the copy again the other way, whose failure it is told.
      status = 1
    }
    Atomics.store(control, 1, status)
    Atomics.store(control, 0, data.id)
    for (const id of standing.splice(0)) {
      self.postMessage(status === 0 ? { id, ok: true } : { id, ok: false, error: { name: 'Error', message: 'a newer copy could not be written' } })
    }
  } else if (data.op === 'close') close()
}

// Each copy the page sends holds the whole journal, newer than every copy before it: writes still waiting when a
// copy comes through shared memory (a tap's, which the page waits for) are not written, only answered with it.
let received = 0
let newestShared = 0
const standing = []

let line = Promise.resolve()
self.onmessage = ({ data }) => {
  const number = ++received
  if (data.op === 'shared') newestShared = number
  line = line.then(() => handle(data, number))
}
