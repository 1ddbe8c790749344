// Putting a backup's records on the device, all or nothing: the changes are planned against what the device holds,
// the journal of how to undo them is written first, and only then are they made (see journal.ts).
import type { DocumentFiles } from '../platform/files.types'
import type { KeyValue } from '../platform/keyValue'
import { bookmarksJson, placeJson, prayerDayJson, tasbeehJson } from '../store/records'
import { applyPlan, isEmptyPlan, journalFile, journalText, recoverRestore, type Plan } from './journal'
import { bookmarksFile, countFile, fastingFolder, keyFile, positionFile, prayerFolder, tasbeehFolder, targetFile, textSizeFile } from '../store/layout'
import { readSnapshot, type Snapshot } from './snapshot'
import { displayKeys, settingsKeys, type BackupData } from './types'

/** The text the store writes for each record of `data`, by path. */
export function recordTexts(data: BackupData): Map<string, string> {
  const texts = new Map<string, string>()
  if (data.counter.count !== undefined) texts.set(countFile, JSON.stringify(data.counter.count))
  if (data.counter.target !== undefined) texts.set(targetFile, JSON.stringify(data.counter.target))
  // The backup's check has made sure every key names one file of its folder.
  for (const { key, record } of data.tasbeehat) texts.set(keyFile(tasbeehFolder, key)!, tasbeehJson(record))
  for (const { day, record } of data.prayerDays) texts.set(keyFile(prayerFolder, day)!, prayerDayJson(record))
  for (const { day, answer } of data.fastDays) texts.set(keyFile(fastingFolder, day)!, JSON.stringify(answer))
  const { position, bookmarks, textSize } = data.quran
  if (position !== undefined) texts.set(positionFile, placeJson(position))
  if (bookmarks !== undefined) texts.set(bookmarksFile, bookmarksJson(bookmarks))
  if (textSize !== undefined) texts.set(textSizeFile, JSON.stringify(textSize))
  return texts
}

/**
 * The changes that make the device hold `target`, and the changes that undo them. `replace` also deletes every
 * record file and key that `target` lacks; a merge keeps them (unreadable files included).
 */
export function planRestore(device: Snapshot, target: BackupData, replace: boolean): { redo: Plan; undo: Plan } {
  const redo: Plan = { files: [], keys: [] }
  const undo: Plan = { files: [], keys: [] }
  const texts = recordTexts(target)
  const paths = new Set([...texts.keys(), ...(replace ? device.files.keys() : [])])
  const unreadable = new Set(device.skipped)
  for (const path of paths) {
    // A merge keeps every file of the device, also one that holds no record it can read.
    if (!replace && unreadable.has(path)) continue
    const now = device.files.get(path) ?? null
    const next = texts.get(path) ?? null
    if (now === next) continue
    redo.files.push([path, next])
    undo.files.push([path, now])
  }
  for (const key of settingsKeys) {
    const now = device.keys.get(key) ?? null
    const next = target.settings[key] ?? (replace && !displayKeys.includes(key) ? null : now)
    if (now === next) continue
    redo.keys.push([key, next])
    undo.keys.push([key, now])
  }
  return { redo, undo }
}

export type RestoreOutcome =
  | { status: 'restored'; changes: number }
  /** Nothing is changed: the journal could not be written, or the changes made were undone. */
  | { status: 'unchanged'; error: unknown }
  /** Some changes are in and could not be undone now; the next start undoes them. */
  | { status: 'pending'; error: unknown }

/**
 * Makes the device hold `target`, or leaves it as it was. The caller has the store idle first, so that no write
 * of a screen lands in the middle.
 */
export async function restoreData(
  files: DocumentFiles,
  kv: KeyValue,
  build: (device: Snapshot) => BackupData,
  replace: boolean,
  log: (...parts: unknown[]) => void,
): Promise<RestoreOutcome> {
  // A restore that failed earlier is undone first, or its journal would be overwritten with the wrong old texts.
  if ((await recoverRestore(files, kv, log)) === 'failed') return { status: 'unchanged', error: new Error('An earlier restore is still being undone') }
  let device: Snapshot
  try {
    device = await readSnapshot(files, kv)
  } catch (error) {
    return { status: 'unchanged', error }
  }
  const { redo, undo } = planRestore(device, build(device), replace)
  if (isEmptyPlan(redo)) return { status: 'restored', changes: 0 }
  try {
    await files.replaceText(journalFile, journalText(undo))
  } catch (error) {
    return { status: 'unchanged', error }
  }
  try {
    await applyPlan(files, kv, redo)
  } catch (error) {
    log(error)
    return (await recoverRestore(files, kv, log)) === 'failed' ? { status: 'pending', error } : { status: 'unchanged', error }
  }
  // Everything is in; while the journal stays, the next start would undo it.
  const removed = await files.remove(journalFile).then(
    () => true,
    () => files.remove(journalFile).then(() => true, (error: unknown) => (log(error), false)),
  )
  if (!removed) {
    const error = new Error(`${journalFile} could not be removed`)
    return (await recoverRestore(files, kv, log)) === 'failed' ? { status: 'pending', error } : { status: 'unchanged', error }
  }
  return { status: 'restored', changes: redo.files.length + redo.keys.length }
}
