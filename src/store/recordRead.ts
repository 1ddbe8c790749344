// A record that is not there yet and one that is there but cannot be read are told apart: only the first may be
// given a default. The second is the user's to decide on, and is never written over by a read.
import type { WriteEngine } from './engine'
import { problemOf } from './failures'
import type { RecordRead } from './types'

export async function readRecord<T>(engine: WriteEngine, path: string, accepts: (value: unknown) => value is T, at: number): Promise<RecordRead<T>> {
  try {
    return { state: 'read', value: await engine.readParsed(path, accepts, at) }
  } catch (error) {
    // With no file system at all there is nothing to damage: the screen counts from nothing beside the refusal.
    if (problemOf(error) === 'unavailable') return { state: 'missing' }
    // A file that cannot even be asked about counts as there: no default is risked over it.
    if (!engine.unwrittenBefore(path, at) && !(await engine.files.exists(path).catch(() => true))) return { state: 'missing' }
    engine.log(error)
    return { state: 'damaged' }
  }
}
