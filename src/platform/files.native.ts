// Stub until the real port lands.
import type { DocumentFiles } from './files.types'

export const documentFiles: DocumentFiles = undefined as unknown as DocumentFiles
