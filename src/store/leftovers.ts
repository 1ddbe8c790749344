// Staged files that a run which died between staging and renaming left behind.
import { stagingFolder } from '../platform/filePaths'
import type { DocumentFiles } from '../platform/files.types'
import type { Log } from './fileWrite'
import { nameOf } from './layout'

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
