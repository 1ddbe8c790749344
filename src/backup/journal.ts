// The restore journal. The store replaces each file atomically; a restore touches many files and keys, so before
// its first change it writes, atomically, how to put back every one of them. The journal lives until the last change
// is in: a failure on the way, or a start after the app was killed on the way, puts the old texts back, so the
// device holds the previous data or the new, whole. Kept apart from the schema so that start-up stays small.
import type { DocumentFiles } from '../platform/files.types'
import type { KeyValue } from '../platform/keyValue'
import { withRestoreLock } from '../platform/restoreLock'
import { isJournaled } from '../store/journalPolicy'
import { restoreJournalFile, setAsideFolder, settingsKeys, type SettingsKey } from '../store/layout'

export const journalFile = restoreJournalFile
const journalFormat = 'velmora-restore-journal'

/** A file's new text, or null to delete it; a key's new value, or null to remove it. */
export interface Plan {
  files: [path: string, text: string | null][]
  keys: [key: SettingsKey, value: string | null][]
}

export const journalText = (undo: Plan) => JSON.stringify({ format: journalFormat, undo })

export const isEmptyPlan = (plan: Plan) => plan.files.length === 0 && plan.keys.length === 0

/** Makes each change; safe to run again after any part of it was made. */
export async function applyPlan(files: DocumentFiles, kv: KeyValue, plan: Plan): Promise<void> {
  const made = new Set<string>()
  for (const [path, text] of plan.files) {
    if (text === null) {
      if (await files.exists(path)) await files.remove(path)
      continue
    }
    const slash = path.lastIndexOf('/')
    const folder = slash < 0 ? '' : path.slice(0, slash)
    if (folder !== '' && !made.has(folder)) {
      if (!(await files.exists(folder))) await files.makeDir(folder)
      made.add(folder)
    }
    await files.replaceText(path, text)
  }
  for (const [key, value] of plan.keys) {
    if (value === null) await kv.remove(key)
    else await kv.set(key, value)
  }
}

const isChange = (change: unknown, names: (name: unknown) => boolean) =>
  Array.isArray(change) && change.length === 2 && names(change[0]) && (typeof change[1] === 'string' || change[1] === null)

/** The undo plan of a restore journal, only when every change in it names a user record or a settings key. */
function journalPlan(text: string): Plan | undefined {
  try {
    const journal = JSON.parse(text) as { format?: unknown; undo?: { files?: unknown; keys?: unknown } }
    const { files, keys } = journal.undo ?? {}
    if (journal.format !== journalFormat || !Array.isArray(files) || !Array.isArray(keys)) return undefined
    const recordPath = (path: unknown) => typeof path === 'string' && isJournaled(path)
    const settingsKey = (key: unknown) => (settingsKeys as readonly unknown[]).includes(key)
    if (!files.every((change) => isChange(change, recordPath)) || !keys.every((change) => isChange(change, settingsKey))) return undefined
    return journal.undo as Plan
  } catch {
    return undefined
  }
}

/** 'set aside': the journal was damaged; it is kept in the set-aside folder and nothing was changed. */
export type RecoverOutcome = 'none' | 'rolled back' | 'set aside' | 'failed'

/**
 * Run at start, before any screen reads: a restore that did not finish is undone, unless another window is still
 * making it (then this waits for it, and `waiting` is told). Never rejects; when the old texts cannot be put back
 * now, the journal stays for the next start.
 */
export function recoverRestore(
  files: DocumentFiles,
  kv: KeyValue,
  log: (...parts: unknown[]) => void,
  waiting?: () => void,
): Promise<RecoverOutcome> {
  return withRestoreLock(() => undoUnfinished(files, kv, log), waiting)
}

/** Undoes a restore journal left behind; the caller holds the restore lock. */
export async function undoUnfinished(files: DocumentFiles, kv: KeyValue, log: (...parts: unknown[]) => void): Promise<RecoverOutcome> {
  try {
    if (!(await files.exists(journalFile))) return 'none'
    const text = await files.readText(journalFile)
    const undo = journalPlan(text)
    if (undo === undefined) {
      // Not a journal this app wrote whole: applying it could write anything anywhere. It is kept for inspection and
      // no longer stands in the way of the next restore.
      const kept = `${setAsideFolder}/restore-journal-${Date.now().toString(36)}.txt`
      await files.makeDir(setAsideFolder)
      await files.replaceText(kept, text)
      await files.remove(journalFile)
      log(new Error(`${journalFile} is not a restore journal this app can undo; kept as ${kept}`))
      return 'set aside'
    }
    await applyPlan(files, kv, undo)
    await files.remove(journalFile)
    return 'rolled back'
  } catch (error) {
    log(error)
    return 'failed'
  }
}

