// Path rules shared by the three ports of the documents directory (files.native.ts, files.web.ts, files.node.ts).
import { badNameCode, coded } from './files.types'

/** Folder under the documents directory where whole-file replacements are staged before they are renamed into place. */
export const stagingFolder = '.staging'

/** The segments of a path relative to the documents directory; '' is the directory itself. */
export function pathSegments(path: string): string[] {
  if (path === '') return []
  const segments = path.split('/')
  for (const segment of segments) {
    // A path must name something inside the documents directory, whatever the caller built it from.
    if (segment === '' || segment === '.' || segment === '..' || segment.includes('\\') || segment.includes('\0')) {
      throw coded(`Not a path inside the documents directory: ${JSON.stringify(path)}`, badNameCode)
    }
  }
  return segments
}

/** The full path shown for an entry of a listed folder. */
export function listedPath(root: string, folder: string, name: string): string {
  return folder === '' ? `${root}/${name}` : `${root}/${folder}/${name}`
}

/**
 * Whether a listing shows this entry. The staging folder never does, nor Chromium's swap files: `<name>.crswap`
 * appears beside a file while a writer is open on it and stays behind after a crash. Records always end in ".txt",
 * so no record is ever hidden.
 */
export function isListed(folder: string, name: string): boolean {
  if (folder === '' && name === stagingFolder) return false
  return !name.endsWith('.crswap')
}

let staged = 0

/** A short name that no other staged replacement of this run uses; short so that any nameable target can be staged. */
export function stagingName(): string {
  staged += 1
  return `${Date.now().toString(36)}-${staged.toString(36)}-${Math.random().toString(36).slice(2, 8)}.tmp`
}
