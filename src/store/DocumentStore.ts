// Everything the app remembers on the device: small JSON files under the documents directory, written whole and
// atomically by the port, in the order the screens issue them. The write engine (engine.ts) holds what is in
// flight; each kind of record has its operations over it, composed here into the one store the screens call.
import type { FileCoordination } from '../platform/coordination.types'
import type { DocumentFiles } from '../platform/files.types'
import type { Journal } from '../platform/journal.types'
import { debugLog } from '../platform/log'
import { counterOperations } from './counter'
import { createWriteEngine, type EngineOptions } from './engine'
import type { Log } from './fileWrite'
import { quranCacheOperations } from './quranCache'
import { quranCopyOperations } from './quranCopy'
import { readerPlaceOperations } from './readerPlace'
import { tasbeehOperations } from './tasbeehat'
import { trackerOperations } from './trackers'
import type { DocumentStore } from './types'

export interface StoreOptions {
  /** `false` runs every write as issued; only the store benchmark compares the two. */
  coalesce?: boolean
  /** Where changes not yet written are kept synchronously; without one they live in memory only. */
  journal?: Journal
  /** Clock for the age of staged leftovers. */
  now?: () => number
  /** Other windows of the app over the same directory (browser tabs): changes are merged into what they stored. */
  coordination?: FileCoordination
  /** How long the count's writes may wait behind the journal: see `EngineOptions.holding`. */
  holding?: EngineOptions['holding']
}

export function createDocumentStore(files: DocumentFiles, log: Log = debugLog, options: StoreOptions = {}): DocumentStore {
  const engine = createWriteEngine(files, log, options)
  return {
    ...counterOperations(engine),
    ...tasbeehOperations(engine),
    ...trackerOperations(engine),
    ...quranCacheOperations(engine),
    ...quranCopyOperations(engine),
    ...readerPlaceOperations(engine),
    onChanged: engine.onChanged,
    saveProblem: engine.saveProblem,
    lastWriteFailure: engine.lastWriteFailure,
    onSaveProblem: engine.onSaveProblem,
    kept: engine.kept,
    keptInTurn: engine.keptInTurn,
    writeWaiting: engine.writeWaiting,
    idle: engine.idle,
    writtenEverywhere: engine.writtenEverywhere,
  }
}
