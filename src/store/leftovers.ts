// What ended runs left behind: staged files of a run that died between staging and renaming, and journal entries
// that could not be applied.
import { stagingFolder } from '../platform/filePaths'
import type { DocumentFiles } from '../platform/files.types'
import type { Log } from './fileWrite'
import { nameOf, setAsideFolder } from './layout'

// Staged files of a replacement still under way are young; older ones were left by a run that died.
const stagedLeftoverAgeMs = 10 * 60 * 1000

function stagedAt(name: string): number | undefined {
  const time = parseInt(name.slice(0, name.indexOf('-')), 36)
  return Number.isFinite(time) ? time : undefined
}

export async function removeStagedLeftovers(files: DocumentFiles, log: Log, now: () => number) {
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

/** Journal entries that hold no record of their path, kept for inspection and never applied. */
export async function keepSetAside(files: DocumentFiles, log: Log, entries: [string, unknown][], now: () => number) {
  log(new Error(`Set aside ${entries.length} damaged journal entries in ${setAsideFolder}`))
  try {
    await files.makeDir(setAsideFolder)
    await files.replaceText(`${setAsideFolder}/journal-${now().toString(36)}.txt`, JSON.stringify(entries))
  } catch (error) {
    log(error)
  }
}
