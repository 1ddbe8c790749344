// The restore journal. The store replaces each file atomically; a restore touches many files and keys, so before
// its first change it writes, atomically, how to put back every one of them. The journal lives until the last change
// is in: a failure on the way, or a start after the app was killed on the way, puts the old texts back, so the
// device holds the previous data or the new, whole. Kept apart from the schema so that start-up stays small.
import type { DocumentFiles } from '../platform/files.types'
import type { KeyValue } from '../platform/keyValue'
import { restoreJournalFile } from '../store/layout'
import type { SettingsKey } from './types'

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

function journalPlan(text: string): Plan | undefined {
  try {
    const journal = JSON.parse(text) as { format?: unknown; undo?: Plan }
    if (journal.format !== journalFormat || !journal.undo || !Array.isArray(journal.undo.files) || !Array.isArray(journal.undo.keys)) {
      return undefined
    }
    return journal.undo
  } catch {
    return undefined
  }
}

export type RecoverOutcome = 'none' | 'rolled back' | 'failed'

/**
 * Run at start, before any screen reads: a restore that did not finish is undone. Never rejects; when the old
 * texts cannot be put back now, the journal stays for the next start.
 */
export async function recoverRestore(files: DocumentFiles, kv: KeyValue, log: (...parts: unknown[]) => void): Promise<RecoverOutcome> {
  try {
    if (!(await files.exists(journalFile))) return 'none'
    const undo = journalPlan(await files.readText(journalFile))
    // An atomic write leaves no torn journal; one that is not ours changed nothing, so it can go.
    if (undo === undefined) log(new Error(`${journalFile} is not a restore journal; removed`))
    else await applyPlan(files, kv, undo)
    await files.remove(journalFile)
    return 'rolled back'
  } catch (error) {
    log(error)
    return 'failed'
  }
}

