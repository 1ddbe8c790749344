// Stub until the real port lands.
import type { DocumentFiles } from './files.types'

export function createNodeFiles(rootDir: string): DocumentFiles {
  void rootDir
  return undefined as unknown as DocumentFiles
}
