// Stub until the real store lands.
import type { DocumentFiles } from '../platform/files.types'
import { debugLog } from '../platform/log'
import type { DocumentStore } from './types'

export function createDocumentStore(files: DocumentFiles, log: (...parts: unknown[]) => void = debugLog): DocumentStore {
  void files
  void log
  return new Proxy({}, { get: () => () => Promise.reject(new Error('not built yet')) }) as DocumentStore
}
