// The write engine: the one place that holds what is in flight. It knows paths and texts, not records: the order
// of operations, the journal of what the screens showed and the files do not hold yet, retries of failed writes,
// the merge with what another window stored meanwhile, and the problem the user is told of.
import type { FileCoordination } from '../platform/coordination.types'
import type { DocumentFiles } from '../platform/files.types'
import type { Journal } from '../platform/journal.types'
import { cannotName, problemOf } from './failures'
import { FileWrite, type Log, type WriteOutcome } from './fileWrite'
import { keepSetAside, removeStagedLeftovers } from './leftovers'
import { changeOf, emptyRecordOf, isCountPath, isJournaled } from './journalPolicy'
import { countFile, nameOf } from './layout'
import { mergeText } from './merge'
import { OperationQueue, type Holding, type Share } from './OperationQueue'
import { createPendingState } from './pending'
import type { SaveProblem, StoredChange } from './types'

const retryDelayMs = 3000
// How long a backup waits for other windows to write what they hold back: a window that does not answer is not
// waited for longer.
const othersWithinMs = 2000

export type Body<T> = (complete: (result: T) => void, share: Share, at: number) => Promise<void>

export interface EngineOptions {
  coalesce?: boolean
  journal?: Journal
  now?: () => number
  coordination?: FileCoordination
  /**
   * Where the journal keeps a tap at once (the web): the count's writes wait this long so quick taps share one, and
   * all are written at once when anything else is issued, on `leaving`, and on `writeWaiting`.
   */
  holding?: Holding & { leaving?: (listener: () => void) => () => void }
}

export type WriteEngine = ReturnType<typeof createWriteEngine>

export function createWriteEngine(files: DocumentFiles, log: Log, { coalesce = true, journal, now = Date.now, coordination, holding }: EngineOptions) {
  // Only a journal that keeps a tap before it is drawn may leave the count's file behind it.
  const holds = holding !== undefined && journal !== undefined
  // While writes are held back, another window that reads every file (a backup) can ask for them first.
  let releaseHold: (() => void) | undefined
  const held = (on: boolean) => {
    if (on) releaseHold ??= coordination?.holdingWrites?.(() => queue.runWaiting())
    else {
      releaseHold?.()
      releaseHold = undefined
    }
  }
  // Not while anything fails to save: the journal may not hold the taps then.
  const mayHold = () => problem === undefined && (holding?.mayHold?.() ?? true)
  const queue = new OperationQueue(coalesce, holds ? { ...holding, held, mayHold } : undefined)
  if (holds) holding.leaving?.(() => queue.runWaiting())
  const ignore = () => undefined

  // Every operation takes a number when issued. Per path, the values issued and not yet written, oldest first: a
  // read sees the newest of those issued before it, as if that write had landed, so a failed write hides nothing.
  let issuedSeq = 0
  const nextSeq = () => ++issuedSeq
  const failedPaths = new Set<string>()
  let problem: SaveProblem | undefined
  let lastFailure: SaveProblem | 'name' | undefined
  const problemListeners = new Set<(problem: SaveProblem | undefined) => void>()
  let retryTimer: ReturnType<typeof setTimeout> | undefined
  const pending = createPendingState(journal, log, (error) => fail(error))
  const { unwritten, base, sending, sentBefore, saveJournal } = pending
  const changeListeners = new Set<(change: StoredChange) => void>()

  function setProblem(next: SaveProblem | undefined) {
    if (next === problem) return
    problem = next
    problemListeners.forEach((listener) => listener(next))
  }

  function fail(error: unknown) {
    lastFailure = problemOf(error)
    setProblem(lastFailure)
  }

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
      const adopted = pending.adoptedValue(path, mine)
      const from =
        before && current === before.stored
          ? before.mine
          : adopted
            ? (adopted.from ?? emptyRecordOf(path))
            : base.has(path)
              ? (base.get(path) ?? emptyRecordOf(path))
              : undefined
      const text = mergeText(isCountPath(path), from, mine, current)
      if (text !== current) {
        sending.set(path, { stored: text, mine })
        saveJournal(true)
        // What the write under way will store is in the journal before the file holds it: a run that dies between
        // the two is not counted twice by the next one.
        await journal?.flushed?.()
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
      const adopted = mine !== undefined && pending.adoptedValue(path, mine) !== undefined
      if (mine !== undefined && !adopted) base.set(path, mine)
      // Merged with another window's change, or that window's own: this window's screens show what is stored now.
      if (adopted || (stored !== undefined && stored !== mine)) tell(path)
      const values = unwritten.get(path)
      if (values) {
        const left = values.filter((value) => value.seq > seq)
        if (left.length === 0) unwritten.delete(path)
        else unwritten.set(path, left)
        // A landed value left in the journal is harmless: its write under way is named there, and not applied twice.
        saveJournal(true)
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
      fail(error)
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

  /** The file's text, or null when there is no such file; any other failure rejects. */
  function readMissingAsNull(path: string): Promise<string | null> {
    return files.readText(path).catch(async (error: unknown) => {
      if (await files.exists(path).catch(() => true)) throw error
      return null
    })
  }

  // First in line, before anything is read: what an earlier run showed and could not write, then the staged files
  // a dead run left behind.
  queue.issue({
    touches: [''],
    async run() {
      await files.persist?.().catch(ignore)
      // A page with no documents directory at all says so at once, before the first change is lost to it.
      await files.exists(countFile).catch((error: unknown) => {
        if (problemOf(error) === 'unavailable') fail(error)
      })
      if (journal) await takeOver(false)
      await removeStagedLeftovers(files, log, now)
    },
  })

  // Another window went away (closed, or into the back/forward cache) with changes still in its journal.
  journal?.onLeft?.(() => queue.issue({ touches: [''], run: () => takeOver(true) }))

  /** Takes over the journals of runs that ended and writes what they held; `midRun` when this run goes on meanwhile. */
  async function takeOver(midRun: boolean) {
    const taken = new Set<string>()
    const setAside: [string, unknown][] = []
    await journal!
      .takeOver((texts) => {
        for (const text of texts) {
          const adopted = pending.adopt(text, midRun ? nextSeq : undefined)
          adopted.paths.forEach((path) => taken.add(path))
          setAside.push(...adopted.setAside)
        }
        saveJournal()
      })
      .catch(log)
    if (setAside.length > 0) await keepSetAside(files, log, setAside, now)
    for (const path of midRun ? taken : unwritten.keys()) {
      const newest = unwritten.get(path)?.at(-1)
      if (newest) await new FileWrite(files, log, path, newest.text, newest.folder, ignore, newest.seq, outcome).run()
    }
  }

  const engine = {
    files,
    log,

    /**
     * Issues `body` in line. `complete` settles the caller, possibly before the body ends (a default write after a
     * failed read); the next operation waits for the whole body. The caller never sees a rejection: `neutral`.
     */
    perform<T>(touches: string[], neutral: T, body: Body<T>, shareKey?: string): Promise<T> {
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
    },

    /**
     * Starts replacing a whole file; a write of the same file still waiting takes the newer content instead.
     * With `folder`, the folder is made first when missing. Resolves once the write has started.
     */
    startWrite(path: string, text: string, folder?: string): Promise<void> {
      const seq = ++issuedSeq
      const journaled = isJournaled(path)
      if (journaled) {
        const values = unwritten.get(path) ?? []
        values.push(folder === undefined ? { seq, text } : { seq, text, folder })
        unwritten.set(path, values)
        saveJournal()
        // Storage that failed before may take writes again: the failed ones go first.
        if (failedPaths.size > 0) retryFailed()
      }
      return new Promise<void>((resolve) => {
        const write = new FileWrite(files, log, path, text, folder, resolve, seq, journaled ? outcome : undefined)
        write.mayWait = isCountPath(path)
        queue.issue(write)
      })
    },

    /** The text a read issued at `at` sees: the newest value issued before it that is not written yet, or the file. */
    readCurrent(path: string, at: number): Promise<string> {
      const value = unwritten.get(path)?.filter((entry) => entry.seq < at).at(-1)
      if (value) return Promise.resolve(value.text)
      // The user's records under their file's lock: another window's replacement under way makes a read fail (the
      // file is briefly not found, or its snapshot not readable), which would look like a missing or damaged record.
      const read = coordination && isJournaled(path) ? coordination.exclusive(path, () => files.readText(path)) : files.readText(path)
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
    },

    /** The parsed text a read issued at `at` sees, when `accepts` takes it; rejects otherwise, like a missing file. */
    async readParsed<T>(path: string, accepts: (value: unknown) => value is T, at = 0): Promise<T> {
      const value: unknown = JSON.parse(await engine.readCurrent(path, at))
      if (!accepts(value)) throw new Error(`${path} does not hold the expected record`)
      return value
    },

    /** A folder's listing as a read issued at `at` sees it: with the files whose first write has not landed yet. */
    async listCurrent(folder: string, at: number): Promise<string[]> {
      const listed = await files.list(folder)
      const names = new Set(listed.map(nameOf))
      for (const [path, values] of unwritten) {
        if (!path.startsWith(`${folder}/`) || !values.some((value) => value.seq < at)) continue
        const name = path.slice(folder.length + 1)
        if (!names.has(name)) listed.push(`${files.root}/${path}`)
      }
      return listed
    },

    /** Whether a value of the path issued before `at` is not written yet. */
    unwrittenBefore: (path: string, at: number) => unwritten.get(path)?.some((value) => value.seq < at) === true,

    /**
     * Keeps what the screens start from for `paths` as it is now. The returned call puts it back when a change of
     * one of them was issued after `at`: the screen drops what that read gave, so the change is merged against
     * what the screen shows.
     */
    holdBases(paths: string[], at: number): () => void {
      const before = paths.map((path) => [path, base.get(path), base.has(path)] as const)
      return () => {
        if (!paths.some((path) => unwritten.get(path)?.some((value) => value.seq > at))) return
        for (const [path, value, had] of before) {
          if (had) base.set(path, value ?? null)
          else base.delete(path)
        }
      }
    },

    /**
     * A default written by a read of a missing file, in its place in the line; kept and retried like any write when
     * it fails. It only ever fills a file that is still missing when its turn comes: another window may have stored
     * a record since this read, and a file that is there but holds no record is the user's to decide on.
     */
    async writeDefault(path: string, text: string, at: number) {
      // In issue order: writes issued after this read may be waiting already.
      const values = [...(unwritten.get(path) ?? []), { seq: at, text }].sort((a, b) => a.seq - b.seq)
      unwritten.set(path, values)
      const fill: WriteOutcome | undefined = coordination && {
        ...outcome,
        replace: (target) =>
          coordination.exclusive(target, async () => {
            const current = await readMissingAsNull(target)
            if (current !== null) return current
            await files.replaceText(target, text)
            coordination.announce(target)
            return text
          }),
      }
      await new FileWrite(files, log, path, text, undefined, ignore, at, fill ?? outcome).run()
    },

    /**
     * Writes a record now, in the line, making its folder first; rejects when it cannot, and says why. `refused`:
     * the name is known to be one no file can have, so the write fails with it after the folder step.
     */
    async replaceNow(path: string, text: string, folder: string, at: number, refused?: Error): Promise<void> {
      try {
        if (!(await files.exists(folder))) await files.makeDir(folder)
        if (refused) throw refused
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
    },

    /** Deletes a file now, in the line; whatever was issued for it before is void, also a first write that never landed. */
    async removeNow(path: string, at: number): Promise<boolean> {
      const remove = () => files.remove(path).then(() => true, () => false)
      const removed = coordination ? await coordination.exclusive(path, remove) : await remove()
      if (removed) coordination?.announce(path)
      base.set(path, null)
      outcome.landed(path, at)
      return removed
    },

    onChanged(listener: (change: StoredChange) => void) {
      changeListeners.add(listener)
      return () => changeListeners.delete(listener)
    },
    saveProblem: () => problem,
    lastWriteFailure: () => lastFailure,
    onSaveProblem(listener: (problem: SaveProblem | undefined) => void) {
      problemListeners.add(listener)
      return () => problemListeners.delete(listener)
    },
    /** Starts the writes held back for quick taps now: the screen that made them is left. */
    writeWaiting: () => queue.runWaiting(),
    kept: () => (journal?.flushed && !journal.durableNow?.() ? journal.flushed().catch(ignore) : undefined),
    keptInTurn: () => !journal?.flushed || (journal.handedOver?.() ?? false),
    idle: () => {
      // Settled means written: what failed before is tried once more first.
      if (failedPaths.size > 0) retryFailed()
      return engine.perform([], undefined, async (complete) => complete(undefined))
    },
    writtenEverywhere: async () => {
      await engine.idle()
      await coordination?.othersWritten?.(othersWithinMs)
    },
  }
  return engine
}
