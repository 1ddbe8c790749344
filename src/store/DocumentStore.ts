// Everything the app remembers on the device: small JSON files under the documents directory, written whole and
// atomically by the port, in the order the screens issue them. The one thing held in memory is what the screens
// changed and the files do not hold yet: it is kept in a synchronous journal too, so a reload or a kill a moment
// after a tap loses nothing, and a write that fails is retried and reported instead of being dropped.
import { stagingFolder } from '../platform/filePaths'
import type { DocumentFiles } from '../platform/files.types'
import type { FileCoordination } from '../platform/coordination.types'
import type { Journal } from '../platform/journal.types'
import { mergeText } from './merge'
import { debugLog } from '../platform/log'
import { OperationQueue, type Operation, type Share } from './OperationQueue'
import {
  bookmarksJson,
  defaultTasbeehJson,
  isAyahPlace,
  isBookmarkList,
  isAyahList,
  isCount,
  isFastDayRecord,
  isPrayerDayRecord,
  isTarget,
  isTasbeehRecord,
  placeJson,
  prayerDayJson,
  tasbeehJson,
} from './records'
import type {
  AyahRecord,
  Bookmark,
  QuranCopies,
  DayKey,
  DocumentStore,
  ReadingPosition,
  SaveProblem,
  StoredChange,
  TargetValue,
  TasbeehListing,
  TasbeehRecord,
} from './types'
import { quranCopyFolders } from './types'
import { utf8Length } from './utf8'

type Log = (...parts: unknown[]) => void

const countFile = 'counter-count.txt'
const targetFile = 'counter-target.txt'
const positionFile = 'quran-position.txt'
const bookmarksFile = 'quran-bookmarks.txt'
const textSizeFile = 'quran-text-size.txt'
const quranSideFiles = ['quran-download.txt', 'quran-search.txt']


class RefusedKey extends Error {}

/** The file of a key in a folder, or undefined for a key that would leave its folder (or is no key at all). */
function keyFile(folder: string, key: unknown): string | undefined {
  if (typeof key !== 'string' && typeof key !== 'number') return undefined
  const text = String(key)
  if (text.includes('/') || text.includes('\\')) return undefined
  return `${folder}/${text}.txt`
}

const refusal = (key: unknown) => new RefusedKey(`Refused the key ${JSON.stringify(String(key))}: it cannot name one file`)

const nameOf = (entry: string) => entry.slice(entry.lastIndexOf('/') + 1)

/** A record's key from its file name: Subhan Allah.txt gives Subhan Allah. */
const keyOfFile = (name: string) => (name.endsWith('.txt') ? name.slice(0, -'.txt'.length) : name)

/** What a change of a path means to the screens. */
function changeOf(path: string): StoredChange | undefined {
  if (path === countFile || path === targetFile) return { kind: 'counter' }
  const slash = path.indexOf('/')
  const folder = path.slice(0, slash)
  const key = keyOfFile(path.slice(slash + 1))
  if (folder === 'custom') return { kind: 'custom', key }
  if (folder === 'prayer') return { kind: 'prayer', day: key }
  if (folder === 'ramadan') return { kind: 'ramadan', day: key }
  return undefined
}

const noPrayersJson = prayerDayJson({ fajar: false, dhuhar: false, asar: false, maghrib: false, isha: false })

function holdsRecord(text: string, accepts: (value: unknown) => boolean): boolean {
  try {
    return accepts(JSON.parse(text))
  } catch {
    return false
  }
}

/** What a screen shows for a file that is not there: a change made from it is merged relative to this. */
function emptyRecordOf(path: string): string | null {
  if (path === countFile) return '0'
  if (path.startsWith('prayer/')) return noPrayersJson
  return null
}

/** 12-3-2023.txt gives 12-3-2023. */
function dayKeyOf(entry: string): DayKey {
  const name = nameOf(entry)
  const dot = name.indexOf('.')
  return dot < 0 ? name : name.slice(0, dot)
}

/** What the line does with a write of the user's data once it has landed or failed. */
interface WriteOutcome {
  /** Replaces the file; gives the text stored, which a change merged with another window's may differ from. */
  replace?(path: string, text: string): Promise<string>
  landed(path: string, seq: number, mine?: string, stored?: string): void
  failed(path: string, error: unknown, seq: number): void
}

/** Replaces one whole file; its outcome is not reported to the caller. */
class FileWrite implements Operation {
  readonly touches: string[]
  readonly mergeKey: string
  private readonly started: (() => void)[]

  constructor(
    private readonly files: DocumentFiles,
    private readonly log: Log,
    private readonly path: string,
    private text: string,
    private readonly folder: string | undefined,
    started: () => void,
    private seq: number,
    private readonly outcome: WriteOutcome | undefined,
  ) {
    this.touches = folder === undefined ? [path] : [folder, path]
    this.mergeKey = `${folder ?? ''}|${path}`
    this.started = [started]
  }

  absorb(newer: Operation) {
    const write = newer as FileWrite
    this.text = write.text
    this.seq = write.seq
    this.started.push(...write.started)
  }

  async run() {
    if (this.folder !== undefined) {
      try {
        if (!(await this.files.exists(this.folder))) await this.files.makeDir(this.folder)
      } catch (error) {
        this.log(error)
      }
    }
    this.started.forEach((settle) => settle())
    try {
      const replace = this.outcome?.replace
      let stored = this.text
      if (replace) stored = await replace(this.path, this.text)
      else await this.files.replaceText(this.path, this.text)
      this.outcome?.landed(this.path, this.seq, this.text, stored)
    } catch (error) {
      this.log(error)
      this.outcome?.failed(this.path, error, this.seq)
    }
  }
}

/** The user's own data, kept in the journal until written: not the Quran cache, which can be fetched again. */
/** The Quran readers' own records, changed by the user like the counts, and journaled like them. */
const quranRecordFiles = [positionFile, bookmarksFile, textSizeFile]

function journaledFolder(path: string): string | undefined | false {
  if (path === countFile || path === targetFile || quranRecordFiles.includes(path)) return undefined
  const folder = path.slice(0, path.indexOf('/'))
  return folder === 'custom' || folder === 'prayer' || folder === 'ramadan' ? folder : false
}

/** A failed write: full storage, or any other refusal. */
export function problemOf(error: unknown): SaveProblem {
  const { name, code, message } = (error ?? {}) as { name?: unknown; code?: unknown; message?: unknown }
  const text = `${String(name)} ${String(code)} ${String(message)}`
  return /Quota|ENOSPC|EDQUOT|No space|disk is full|storage is full/i.test(text) ? 'full' : 'refused'
}

/** A path that no retry can write: too long, or a name the file system does not take. */
function cannotName(error: unknown): boolean {
  const { name, code, message } = (error ?? {}) as { name?: unknown; code?: unknown; message?: unknown }
  return (
    code === 'ENAMETOOLONG' ||
    code === 'EINVAL' ||
    name === 'TypeError' ||
    (typeof message === 'string' && message.startsWith('Not a path inside the documents directory'))
  )
}

// Staged files of a replacement still under way are young; older ones were left by a run that died.
const stagedLeftoverAgeMs = 10 * 60 * 1000

function stagedAt(name: string): number | undefined {
  const time = parseInt(name.slice(0, name.indexOf('-')), 36)
  return Number.isFinite(time) ? time : undefined
}

const retryDelayMs = 3000

/** A journal's entry: the newest text of a path not yet written, and what a merge of it needs. */
interface JournalEntry {
  text: string
  folder?: string
  base?: string | null
  sent?: Sent
}

interface Sent {
  stored: string
  mine: string
}

interface Unwritten {
  seq: number
  text: string
  folder?: string
}

export interface StoreOptions {
  /** `false` runs every write as issued; only the store benchmark compares the two. */
  coalesce?: boolean
  /** Where changes not yet written are kept synchronously; without one they live in memory only. */
  journal?: Journal
  /** Clock for the age of staged leftovers. */
  now?: () => number
  /** Other windows of the app over the same directory (browser tabs): changes are merged into what they stored. */
  coordination?: FileCoordination
}

export function createDocumentStore(
  files: DocumentFiles,
  log: Log = debugLog,
  { coalesce = true, journal, now = Date.now, coordination }: StoreOptions = {},
): DocumentStore {
  const queue = new OperationQueue(coalesce)
  const ignore = () => undefined

  // Every operation takes a number when issued. Per path, the values issued and not yet written, oldest first: a
  // read sees the newest of those issued before it, as if that write had landed, so a failed write hides nothing.
  let issuedSeq = 0
  const unwritten = new Map<string, Unwritten[]>()
  const failedPaths = new Set<string>()
  let problem: SaveProblem | undefined
  let lastFailure: SaveProblem | 'name' | undefined
  const problemListeners = new Set<(problem: SaveProblem | undefined) => void>()
  let retryTimer: ReturnType<typeof setTimeout> | undefined

  function setProblem(next: SaveProblem | undefined) {
    if (next === problem) return
    problem = next
    problemListeners.forEach((listener) => listener(next))
  }

  function saveJournal() {
    if (!journal) return
    const entries: Record<string, JournalEntry> = {}
    for (const [path, values] of unwritten) {
      const newest = values[values.length - 1]
      const entry: JournalEntry = { text: newest.text }
      if (newest.folder !== undefined) entry.folder = newest.folder
      // What the change started from, so that a next run applies it to what another tab stored meanwhile; and the
      // write under way, which may have reached the file before the run ended, so that it is not applied twice.
      if (base.has(path)) entry.base = base.get(path)
      const sent = sending.get(path)
      if (sent) entry.sent = sent
      entries[path] = entry
    }
    try {
      journal.save(Object.keys(entries).length === 0 ? undefined : JSON.stringify(entries))
    } catch (error) {
      log(error)
      lastFailure = problemOf(error)
      setProblem(lastFailure)
    }
  }

  // Per path, the stored text this window's screens last started from (what they read, or what they wrote); a
  // change is applied to another window's newer text relative to it.
  const base = new Map<string, string | null>()
  // Per path, the merged write under way (the text sent to the file, and the screens' text it carries); and those an
  // ended run left in its journal, for the first write of each path.
  const sending = new Map<string, Sent>()
  const sentBefore = new Map<string, Sent>()
  const changeListeners = new Set<(change: StoredChange) => void>()
  const tell = (path: string) => {
    const change = changeOf(path)
    if (change) changeListeners.forEach((listener) => listener(change))
  }
  coordination?.onAnnounce(tell)

  /** Under the file's lock: the change merged into the newest stored text, written unless that already holds it. */
  function coordinated(path: string, mine: string): Promise<string> {
    const windows = coordination!
    return windows.exclusive(path, async () => {
      // Only a missing file is nothing to merge with: one that cannot be read now fails the write, which is retried.
      const current = await readMissingAsNull(path)
      const before = sentBefore.get(path)
      sentBefore.delete(path)
      // Started from no file: the screen showed the empty record, and the change is relative to that. A write the
      // ended run had under way that is in the file now is the start instead.
      const from =
        before && current === before.stored
          ? before.mine
          : base.has(path)
            ? (base.get(path) ?? emptyRecordOf(path))
            : undefined
      const text = mergeText(path === countFile, from, mine, current)
      if (text !== current) {
        sending.set(path, { stored: text, mine })
        saveJournal()
        await files.replaceText(path, text)
        windows.announce(path)
      }
      return text
    })
  }

  const outcome: WriteOutcome = {
    replace: coordination ? coordinated : undefined,
    landed(path, seq, mine, stored) {
      sending.delete(path)
      if (mine !== undefined) base.set(path, mine)
      // Merged with another window's change: this window's screens show what is stored now.
      if (stored !== undefined && stored !== mine) tell(path)
      const values = unwritten.get(path)
      if (values) {
        const left = values.filter((value) => value.seq > seq)
        if (left.length === 0) unwritten.delete(path)
        else unwritten.set(path, left)
        saveJournal()
      }
      failedPaths.delete(path)
      if (failedPaths.size === 0) {
        lastFailure = undefined
        setProblem(undefined)
      }
    },
    failed(path, error, seq) {
      sending.delete(path)
      if (cannotName(error)) {
        // No retry can help a name the file system refuses: the value is dropped, as the write is.
        outcome.landed(path, seq)
        return
      }
      failedPaths.add(path)
      lastFailure = problemOf(error)
      setProblem(lastFailure)
      scheduleRetry()
    },
  }

  function scheduleRetry() {
    if (retryTimer !== undefined) return
    retryTimer = setTimeout(() => {
      retryTimer = undefined
      retryFailed()
    }, retryDelayMs)
    ;(retryTimer as { unref?: () => void }).unref?.()
  }

  /** Issues again, in line, the newest unwritten value of every path whose write failed. */
  function retryFailed() {
    for (const path of failedPaths) {
      const at = ++issuedSeq
      queue.issue({
        touches: [path],
        async run() {
          // The newest value issued before this retry: one issued after it has its own write further on.
          const value = unwritten.get(path)?.filter((entry) => entry.seq < at).at(-1)
          if (!value) return
          await new FileWrite(files, log, path, value.text, value.folder, ignore, value.seq, outcome).run()
        },
      })
    }
  }

  /** A folder's listing as a read issued at `at` sees it: with the files whose first write has not landed yet. */
  async function listCurrent(folder: string, at: number): Promise<string[]> {
    const listed = await files.list(folder)
    const names = new Set(listed.map(nameOf))
    for (const [path, values] of unwritten) {
      if (!path.startsWith(`${folder}/`) || !values.some((value) => value.seq < at)) continue
      const name = path.slice(folder.length + 1)
      if (!names.has(name)) listed.push(`${files.root}/${path}`)
    }
    return listed
  }

  /**
   * A default written by a read, in its place in the line; kept and retried like any write when it fails. With
   * other windows, it only fills a file that is still missing (or, unless `keepDamaged`, one that holds no record)
   * when its turn comes: another window may have stored a record since this read.
   */
  async function writeDefault(path: string, text: string, at: number, accepts: (value: unknown) => boolean, keepDamaged = false) {
    // In issue order: writes issued after this read may be waiting already.
    const values = [...(unwritten.get(path) ?? []), { seq: at, text }].sort((a, b) => a.seq - b.seq)
    unwritten.set(path, values)
    const fill: WriteOutcome | undefined = coordination && {
      ...outcome,
      replace: (target) =>
        coordination.exclusive(target, async () => {
          const current = await readMissingAsNull(target)
          if (current !== null && (keepDamaged || holdsRecord(current, accepts))) return current
          await files.replaceText(target, text)
          coordination.announce(target)
          return text
        }),
    }
    await new FileWrite(files, log, path, text, undefined, ignore, at, fill ?? outcome).run()
  }

  /** The file's text, or null when there is no such file; any other failure rejects. */
  function readMissingAsNull(path: string): Promise<string | null> {
    return files.readText(path).catch(async (error: unknown) => {
      if (await files.exists(path).catch(() => true)) throw error
      return null
    })
  }

  /** The text a read issued at `at` sees: the newest value issued before it that is not written yet, or the file. */
  function readCurrent(path: string, at: number): Promise<string> {
    const value = unwritten.get(path)?.filter((entry) => entry.seq < at).at(-1)
    if (value) return Promise.resolve(value.text)
    // The user's records under their file's lock: another window's replacement under way makes a read fail (the file
    // is briefly not found, or its snapshot not readable), which would look like a missing or damaged record.
    const read =
      coordination && journaledFolder(path) !== false
        ? coordination.exclusive(path, () => files.readText(path))
        : files.readText(path)
    return read.then(
      (text) => {
        // What the screens start from now, unless a change of theirs is still on its way.
        if (!unwritten.has(path)) base.set(path, text)
        return text
      },
      (error: unknown) => {
        if (!unwritten.has(path)) base.set(path, null)
        throw error
      },
    )
  }

  // First in line, before anything is read: what an earlier run showed and could not write, then the staged files
  // a dead run left behind.
  queue.issue({
    touches: [''],
    async run() {
      await files.persist?.().catch(ignore)
      if (journal) {
        await journal
          .takeOver((texts) => {
            for (const text of texts) adopt(text)
            saveJournal()
          })
          .catch(log)
        for (const [path, values] of unwritten) {
          const newest = values[values.length - 1]
          await new FileWrite(files, log, path, newest.text, newest.folder, ignore, newest.seq, outcome).run()
        }
      }
      await removeStagedLeftovers()
    },
  })

  /** Takes a journal left by an ended run; anything that is not a journaled path and text is ignored. */
  function adopt(text: string) {
    let entries: unknown
    try {
      entries = JSON.parse(text)
    } catch {
      return
    }
    if (typeof entries !== 'object' || entries === null) return
    for (const [path, entry] of Object.entries(entries as Record<string, unknown>)) {
      const { text: value, folder, base: from, sent } = (entry ?? {}) as { text?: unknown; folder?: unknown; base?: unknown; sent?: unknown }
      const expected = journaledFolder(path)
      if (typeof value !== 'string' || expected === false || (folder !== undefined && folder !== expected)) continue
      if (expected !== undefined && keyFile(expected, path.slice(expected.length + 1, -'.txt'.length)) !== path) continue
      // Older than everything this run issues.
      unwritten.set(path, [{ seq: 0, text: value, folder: expected }])
      if (typeof from === 'string' || from === null) base.set(path, from)
      const { stored, mine } = (sent ?? {}) as { stored?: unknown; mine?: unknown }
      if (typeof stored === 'string' && typeof mine === 'string') sentBefore.set(path, { stored, mine })
    }
  }

  async function removeStagedLeftovers() {
    try {
      if (!(await files.exists(stagingFolder))) return
      for (const entry of await files.list(stagingFolder)) {
        const name = nameOf(entry)
        const at = stagedAt(name)
        if (at !== undefined && now() - at < stagedLeftoverAgeMs) continue
        await files.remove(`${stagingFolder}/${name}`).catch(log)
      }
    } catch (error) {
      log(error)
    }
  }

  /**
   * Issues `body` in line. `complete` settles the caller, possibly before the body ends (a default write after a
   * failed read); the next operation waits for the whole body. The caller never sees a rejection: `neutral`.
   */
  function perform<T>(
    touches: string[],
    neutral: T,
    body: (complete: (result: T) => void, share: Share, at: number) => Promise<void>,
    shareKey?: string,
  ): Promise<T> {
    const at = ++issuedSeq
    return new Promise<T>((resolve) => {
      queue.issue({
        touches,
        shareKey,
        async run(share) {
          try {
            await body(resolve, share, at)
          } catch (error) {
            log(error)
          } finally {
            resolve(neutral)
          }
        },
      })
    })
  }

  /**
   * Starts replacing a whole file; a write of the same file still waiting takes the newer content instead.
   * With `folder`, the folder is made first when missing. Resolves once the write has started.
   */
  function startWrite(path: string, text: string, folder?: string): Promise<void> {
    const seq = ++issuedSeq
    const journaled = journaledFolder(path) !== false
    if (journaled) {
      const values = unwritten.get(path) ?? []
      values.push(folder === undefined ? { seq, text } : { seq, text, folder })
      unwritten.set(path, values)
      saveJournal()
      // Storage that failed before may take writes again: the failed ones go first.
      if (failedPaths.size > 0) retryFailed()
    }
    return new Promise<void>((resolve) =>
      queue.issue(new FileWrite(files, log, path, text, folder, resolve, seq, journaled ? outcome : undefined)),
    )
  }

  /** The JSON of a value, or undefined when it has none (the write is then not issued). */
  function jsonOf<T>(value: T, toJson: (value: T) => string = JSON.stringify): string | undefined {
    try {
      const text = toJson(value)
      return typeof text === 'string' ? text : undefined
    } catch {
      return undefined
    }
  }

  /** The parsed content when it has the expected shape; rejects otherwise, like a missing file. */
  async function readRecord<T>(path: string, accepts: (value: unknown) => value is T, at = 0): Promise<T> {
    const value: unknown = JSON.parse(await readCurrent(path, at))
    if (!accepts(value)) throw new Error(`${path} does not hold the expected record`)
    return value
  }

  function writeKeyed(folder: string, key: unknown, text: string | undefined): Promise<void> {
    const path = keyFile(folder, key)
    if (path === undefined || text === undefined) return Promise.resolve()
    return startWrite(path, text, folder)
  }

  function readKeyed<T>(folder: string, key: unknown, accepts: (value: unknown) => value is T): Promise<T | undefined> {
    const path = keyFile(folder, key)
    if (path === undefined) {
      log(refusal(key))
      return Promise.resolve(undefined)
    }
    return perform<T | undefined>([path], undefined, async (complete, _share, at) => {
      complete(await readRecord(path, accepts, at))
    })
  }

  function readAyahs(folder: string, key: number, receiver: (ayahs: AyahRecord[]) => void): Promise<boolean> {
    const path = keyFile(folder, key)
    if (path === undefined) {
      log(refusal(key))
      return Promise.resolve(false)
    }
    return perform([path], false, async (complete) => {
      const ayahs = await readRecord(path, isAyahList)
      handOver(() => receiver(ayahs))
      complete(true)
    })
  }

  function readTranslation(
    folder: string,
    key: number,
    field: 'number' | 'numberInSurah',
    receiver: (text: string) => void,
    wanted: unknown,
  ): Promise<boolean> {
    const path = keyFile(folder, key)
    if (path === undefined) {
      log(refusal(key))
      return Promise.resolve(false)
    }
    // The cards of a page read one file one after another: a run of such reads reads and parses it once. Only texts
    // leave the shared list, so no receiver can change what another one sees.
    return perform(
      [path],
      false,
      async (complete, share) => {
        const ayahs = await share(() => readRecord(path, isAyahList))
        // Type and value: the ayah number given as a text matches nothing.
        for (const ayah of ayahs) if (ayah[field] === wanted) handOver(() => receiver(ayah.text))
        complete(true)
      },
      `translation|${path}`,
    )
  }

  /** A screen's receiver that throws is the screen's fault; it does not turn a good read into a failed one. */
  function handOver(deliver: () => void) {
    try {
      deliver()
    } catch (error) {
      log(error)
    }
  }

  /** Every file of the offline copy and its side files, as paths relative to the documents directory. */
  async function quranCopyPaths(): Promise<string[]> {
    const paths: string[] = []
    for (const folder of quranCopyFolders) {
      if (await files.exists(folder)) paths.push(...(await files.list(folder)).map((entry) => `${folder}/${nameOf(entry)}`))
    }
    for (const name of quranSideFiles) if (await files.exists(name)) paths.push(name)
    return paths
  }

  function listDays(folder: string): Promise<DayKey[] | undefined> {
    return perform<DayKey[] | undefined>([folder], undefined, async (complete, _share, at) => {
      complete((await listCurrent(folder, at)).map(dayKeyOf))
    })
  }

  return {
    writeCount(count) {
      const text = jsonOf(count)
      if (text !== undefined) void startWrite(countFile, text)
    },

    readCount() {
      return perform([countFile], 0, async (complete, _share, at) => {
        const count = await readRecord(countFile, isCount, at).catch(ignore)
        if (count !== undefined) return complete(count)
        complete(0)
        await writeDefault(countFile, '0', at, isCount)
      })
    },

    readCounter() {
      const paths = [countFile, targetFile]
      return perform<{ count: number; target: TargetValue }>(paths, { count: 0, target: '' }, async (complete, _share, at) => {
        const before = paths.map((path) => [path, base.get(path), base.has(path)] as const)
        const [count, target] = await Promise.all([
          readRecord(countFile, isCount, at).catch(ignore),
          readRecord(targetFile, isTarget, at).catch(ignore),
        ])
        // A change of either made after this read was issued: the screen drops what this read gives, so the next
        // change must still be merged against what the screen shows.
        if (paths.some((path) => unwritten.get(path)?.some((value) => value.seq > at))) {
          for (const [path, value, had] of before) {
            if (had) base.set(path, value ?? null)
            else base.delete(path)
          }
        }
        complete({ count: count ?? 0, target: target ?? '' })
        if (count === undefined) await writeDefault(countFile, '0', at, isCount)
        if (target === undefined) await writeDefault(targetFile, '0', at, isTarget)
      })
    },

    writeTarget(target) {
      const text = jsonOf(target)
      if (text !== undefined) void startWrite(targetFile, text)
    },

    readTarget() {
      return perform<string | number>([targetFile], '', async (complete, _share, at) => {
        const target = await readRecord(targetFile, isTarget, at).catch(ignore)
        if (target !== undefined) return complete(target)
        // The empty text this once; the file gets the number 0, which the next read gives.
        complete('')
        await writeDefault(targetFile, '0', at, isTarget)
      })
    },

    readCustomCount(key) {
      const path = keyFile('custom', key)
      if (path === undefined) return Promise.resolve({ count: 0, target: 0 })
      return perform<TasbeehRecord>([path], { count: 0, target: 0 }, async (complete, _share, at) => {
        const record = await readRecord(path, isTasbeehRecord, at).catch(ignore)
        if (record !== undefined) return complete(record)
        complete({ count: 0, target: 0 })
        // A file that is there but cannot be read is the user's entry all the same: it is listed apart, to be
        // deleted by the user, and never replaced behind their back.
        if (await files.exists(path).catch(() => true)) return
        // No file is made while the folder "custom" does not exist.
        if (!(await files.exists('custom').catch(() => false))) return
        await writeDefault(path, defaultTasbeehJson, at, isTasbeehRecord, true)
      })
    },

    readSavedTasbeeh: (key) => readKeyed('custom', key, isTasbeehRecord),

    writeCustomCount(record, key) {
      const path = keyFile('custom', key)
      const text = jsonOf(record, tasbeehJson)
      // The folder is made when missing: a built-in counter opened before any visit to the list must keep its taps.
      if (path !== undefined && text !== undefined) void startWrite(path, text, 'custom')
    },

    addNewTasbeeh(record, key) {
      const path = keyFile('custom', key)
      const text = jsonOf(record, tasbeehJson)
      if (path === undefined) {
        log(refusal(key))
        return Promise.resolve(false)
      }
      if (text === undefined) {
        log(new Error(`The tasbeeh ${JSON.stringify(String(key))} has no JSON form`))
        return Promise.resolve(false)
      }
      return perform(['custom', path], false, async (complete, _share, at) => {
        try {
          if (!(await files.exists('custom'))) await files.makeDir('custom')
          const replace = () => files.replaceText(path, text)
          if (coordination) {
            await coordination.exclusive(path, replace)
            coordination.announce(path)
          } else await replace()
          base.set(path, text)
        } catch (error) {
          lastFailure = cannotName(error) ? 'name' : problemOf(error)
          throw error
        }
        outcome.landed(path, at)
        complete(true)
      })
    },

    listTasbeeh() {
      return perform<TasbeehListing | undefined>(['custom'], undefined, async (complete, _share, at) => {
        let entries: string[]
        try {
          entries = await listCurrent('custom', at)
        } catch (error) {
          await files.makeDir('custom').catch(log)
          log(error, 'err')
          return complete(undefined)
        }
        const reads = await Promise.allSettled(
          entries.map(async (entry): Promise<[string, TasbeehRecord]> => [
            entry,
            await readRecord(`custom/${nameOf(entry)}`, isTasbeehRecord, at),
          ]),
        )
        const listing: TasbeehListing = { records: [], damaged: [] }
        reads.forEach((read, index) => {
          if (read.status === 'fulfilled') listing.records.push(read.value)
          else {
            log(read.reason)
            listing.damaged.push(keyOfFile(nameOf(entries[index])))
          }
        })
        complete(listing)
      })
    },

    hasTasbeeh(key) {
      const path = keyFile('custom', key)
      if (path === undefined) return Promise.resolve(undefined)
      return perform<boolean | undefined>([path], undefined, async (complete, _share, at) => {
        if (unwritten.get(path)?.some((value) => value.seq < at)) return complete(true)
        // A name the file system cannot take names no file.
        complete(await files.exists(path).catch((error: unknown) => (cannotName(error) ? false : Promise.reject(error))))
      })
    },

    readTasbeeh() {
      return perform<[string, TasbeehRecord][] | undefined>(['custom'], undefined, async (complete, _share, at) => {
        try {
          const entries = await listCurrent('custom', at)
          entries.forEach((entry) => log(entry))
          // All at once, and only when every read has answered does the line move on.
          const reads = await Promise.allSettled(
            entries.map(async (entry): Promise<[string, TasbeehRecord]> => [
              entry,
              await readRecord(`custom/${nameOf(entry)}`, isTasbeehRecord, at),
            ]),
          )
          const pairs = reads.map((read) => {
            if (read.status === 'rejected') throw read.reason
            return read.value
          })
          complete(pairs)
        } catch (error) {
          await files.makeDir('custom').catch(log)
          log(error, 'err')
          complete(undefined)
        }
      })
    },

    deleteTasbeeh(key) {
      const path = keyFile('custom', key)
      if (path === undefined) return
      void perform([path], undefined, async (_complete, _share, at) => {
        const remove = () => files.remove(path).then(() => true, () => false)
        const removed = coordination ? await coordination.exclusive(path, remove) : await remove()
        if (removed) coordination?.announce(path)
        base.set(path, null)
        // Whatever was issued for it before the deletion is void, also a first write that never landed.
        outcome.landed(path, at)
        if (removed) log('FILE DELETED')
      })
    },

    writePrayer: (record, day) => writeKeyed('prayer', day, jsonOf(record, prayerDayJson)),
    readPrayer: (day) => readKeyed('prayer', day, isPrayerDayRecord),
    readAllPrayer: () => listDays('prayer'),
    writeRamadanTrack: (answer, day) => writeKeyed('ramadan', day, jsonOf(answer)),
    readRamadanTrack: (day) => readKeyed('ramadan', day, isFastDayRecord),
    readAllRamadanTrack: () => listDays('ramadan'),

    writeParah: (juz, ayahs) => writeKeyed('parah', juz, jsonOf(ayahs)),
    readParah: (juz, receiver) => readAyahs('parah', juz, receiver),
    writeParahTranslation: (juz, ayahs) => writeKeyed('parahTranslation', juz, jsonOf(ayahs)),
    readParahTranslation: (juz, receiver, ayahNumber) => readTranslation('parahTranslation', juz, 'number', receiver, ayahNumber),
    writeSurah: (surah, ayahs) => writeKeyed('surah', surah, jsonOf(ayahs)),
    readSurah: (surah, receiver) => readAyahs('surah', surah, receiver),
    writeSurahTranslation: (surah, ayahs) => writeKeyed('surahTranslation', surah, jsonOf(ayahs)),
    readSurahTranslation: (surah, receiver, ayahNumberInSurah) =>
      readTranslation('surahTranslation', surah, 'numberInSurah', receiver, ayahNumberInSurah),

    listQuranCopies: () =>
      perform<QuranCopies | undefined>([...quranCopyFolders], undefined, async (complete) => {
        const copies = {} as QuranCopies
        for (const folder of quranCopyFolders) {
          const names = (await files.exists(folder)) ? (await files.list(folder)).map(nameOf) : []
          copies[folder] = names
            .map((name) => (/^\d+\.txt$/.test(name) ? Number(name.slice(0, -4)) : NaN))
            .filter(Number.isFinite)
            .sort((a, b) => a - b)
        }
        complete(copies)
      }),
    readQuranCopy: (folder, key) => readKeyed(folder, key, isAyahList),
    quranCopyBytes: () =>
      perform<number | undefined>([...quranCopyFolders, ...quranSideFiles], undefined, async (complete) => {
        let bytes = 0
        for (const path of await quranCopyPaths()) bytes += utf8Length(await files.readText(path))
        complete(bytes)
      }),
    removeQuranCopies: () =>
      perform([...quranCopyFolders, ...quranSideFiles], 0, async (complete) => {
        let freed = 0
        for (const path of await quranCopyPaths()) {
          const size = utf8Length(await files.readText(path).catch(() => ''))
          await files.remove(path).then(() => (freed += size), log)
        }
        complete(freed)
      }),
    readQuranSideFile: (name) =>
      perform<string | undefined>([name], undefined, async (complete) => {
        complete(await files.readText(name).catch(ignore))
      }),
    writeQuranSideFile: (name, text) => (quranSideFiles.includes(name) ? startWrite(name, text) : Promise.resolve()),

    onChanged(listener) {
      changeListeners.add(listener)
      return () => changeListeners.delete(listener)
    },

    saveProblem: () => problem,
    lastWriteFailure: () => lastFailure,
    onSaveProblem(listener) {
      problemListeners.add(listener)
      return () => problemListeners.delete(listener)
    },

    readReadingPosition: () =>
      perform<ReadingPosition | undefined>([positionFile], undefined, async (complete, _share, at) => {
        complete(await readRecord(positionFile, isAyahPlace, at).catch(ignore))
      }),
    writeReadingPosition(position) {
      const text = jsonOf(position, placeJson)
      if (text !== undefined) void startWrite(positionFile, text)
    },
    readBookmarks: () =>
      perform<Bookmark[] | undefined>([bookmarksFile], undefined, async (complete, _share, at) => {
        let text: string
        try {
          text = await readCurrent(bookmarksFile, at)
        } catch (error) {
          // None saved yet is an empty list; a file that is there but cannot be read is not.
          if (!(await files.exists(bookmarksFile).catch(() => true))) return complete([])
          throw error
        }
        const list: unknown = JSON.parse(text)
        if (!isBookmarkList(list)) throw new Error(`${bookmarksFile} does not hold the expected record`)
        complete(list)
      }),
    writeBookmarks(bookmarks) {
      const text = jsonOf(bookmarks, bookmarksJson)
      if (text !== undefined) void startWrite(bookmarksFile, text)
    },
    readTextSize: () =>
      perform<number | undefined>([textSizeFile], undefined, async (complete, _share, at) => {
        complete(await readRecord(textSizeFile, isCount, at).catch(ignore))
      }),
    writeTextSize(step) {
      const text = jsonOf(step)
      if (isCount(step) && text !== undefined) void startWrite(textSizeFile, text)
    },

    idle: () => {
      // Settled means written: what failed before is tried once more first.
      if (failedPaths.size > 0) retryFailed()
      return perform([], undefined, async (complete) => complete(undefined))
    },
  }
}
