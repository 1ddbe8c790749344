// What the device holds now, read straight from the documents directory and the key-value store: the records a
// backup carries, and the exact text of every file and key among them, so that a restore can be undone.
import type { DocumentFiles } from '../platform/files.types'
import type { KeyValue } from '../platform/keyValue'
import { isAyahPlace, isBookmarkList, isCount, isFastDayRecord, isPrayerDayRecord, isTarget, isTasbeehRecord } from '../store/records'
import {
  bookmarksFile,
  countFile,
  fastingFolder,
  positionFile,
  prayerFolder,
  recordFolders,
  tasbeehFolder,
  targetFile,
  textSizeFile,
} from '../store/layout'
import { dayKeyPattern, settingsKeys, tasbeehKeyProblem, type BackupData, type SettingsKey } from './types'

export interface Snapshot {
  data: BackupData
  /** Every file of the backed-up places as it is now, readable or not, by relative path. */
  files: Map<string, string>
  keys: Map<SettingsKey, string>
  /** Files that hold no valid record and so are not in `data`. */
  skipped: string[]
}

const nameOf = (entry: string) => entry.slice(entry.lastIndexOf('/') + 1)

function parsed(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

async function readIfThere(files: DocumentFiles, path: string): Promise<string | undefined> {
  if (!(await files.exists(path))) return undefined
  return files.readText(path)
}

/** Lists a folder's file names; a folder not made yet holds none. */
async function namesIn(files: DocumentFiles, folder: string): Promise<string[]> {
  if (!(await files.exists(folder))) return []
  return (await files.list(folder)).map(nameOf)
}

/** Rejects when the device cannot be read; a file that holds no record is skipped, not a failure. */
export async function readSnapshot(files: DocumentFiles, kv: KeyValue): Promise<Snapshot> {
  const snapshot: Snapshot = {
    data: { counter: {}, tasbeehat: [], prayerDays: [], fastDays: [], quran: {}, settings: {} },
    files: new Map(),
    keys: new Map(),
    skipped: [],
  }
  const { data } = snapshot

  /** Reads one file of the documents directory itself; `take` keeps its value when it holds a valid record. */
  async function single<T>(path: string, accepts: (value: unknown) => value is T, take: (value: T) => void) {
    const text = await readIfThere(files, path)
    if (text === undefined) return
    snapshot.files.set(path, text)
    const value = parsed(text)
    if (accepts(value)) take(value)
    else snapshot.skipped.push(path)
  }
  await single(countFile, isCount, (count) => (data.counter.count = count))
  await single(targetFile, isTarget, (target) => (data.counter.target = target))
  await single(positionFile, isAyahPlace, (position) => (data.quran.position = position))
  await single(bookmarksFile, isBookmarkList, (bookmarks) => (data.quran.bookmarks = bookmarks))
  await single(textSizeFile, isCount, (step) => (data.quran.textSize = step))

  for (const folder of recordFolders) {
    for (const name of await namesIn(files, folder)) {
      const path = `${folder}/${name}`
      const text = await files.readText(path)
      snapshot.files.set(path, text)
      const value = parsed(text)
      // The store names every record {key}.txt; the day trackers cut the name at its first ".".
      // Only what a restore can write back under the same name goes into the backup.
      const key = name.endsWith('.txt') ? name.slice(0, -4) : ''
      const named = folder === tasbeehFolder ? tasbeehKeyProblem(key) === undefined : dayKeyPattern.test(key)
      if (named && folder === tasbeehFolder && isTasbeehRecord(value)) data.tasbeehat.push({ key, record: value })
      else if (named && folder === prayerFolder && isPrayerDayRecord(value)) data.prayerDays.push({ day: key, record: value })
      else if (named && folder === fastingFolder && isFastDayRecord(value)) data.fastDays.push({ day: key, answer: value })
      else snapshot.skipped.push(path)
    }
  }

  for (const key of settingsKeys) {
    const value = await kv.get(key)
    if (value === undefined) continue
    snapshot.keys.set(key, value)
    data.settings[key] = value
  }
  return snapshot
}
