// Which paths hold the user's own records, and so are journaled until written, merged with other windows and
// retried; what a change of one means to the screens. The Quran cache is none of them: it can be fetched again.
import { countFile, folderOf, keyOfFile, prayerFolder, recordFiles, recordFolders, fastingFolder, tasbeehFolder, targetFile } from './layout'
import { prayerDayJson } from './records'
import type { StoredChange } from './types'

/** The folder of a journaled path (undefined for a file of the documents directory itself), or false when not journaled. */
export function journaledFolder(path: string): string | undefined | false {
  if ((recordFiles as readonly string[]).includes(path)) return undefined
  const folder = folderOf(path)
  return (recordFolders as readonly string[]).includes(folder) ? folder : false
}

export const isJournaled = (path: string) => journaledFolder(path) !== false

/** What a change of a path means to the screens. */
export function changeOf(path: string): StoredChange | undefined {
  if (path === countFile || path === targetFile) return { kind: 'counter' }
  const folder = folderOf(path)
  const key = keyOfFile(path.slice(folder.length + 1))
  if (folder === tasbeehFolder) return { kind: 'custom', key }
  if (folder === prayerFolder) return { kind: 'prayer', day: key }
  if (folder === fastingFolder) return { kind: 'ramadan', day: key }
  return undefined
}

const noPrayersJson = prayerDayJson({ fajar: false, dhuhar: false, asar: false, maghrib: false, isha: false })

/** What a screen shows for a file that is not there: a change made from it is merged relative to this. */
export function emptyRecordOf(path: string): string | null {
  if (path === countFile) return '0'
  if (folderOf(path) === prayerFolder) return noPrayersJson
  return null
}

/** Whether a path holds a bare count, which merges by the taps added rather than field by field. */
export const isCountPath = (path: string) => path === countFile
