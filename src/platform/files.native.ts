// The app's documents directory on the phone, through the legacy expo-file-system API: only its moveAsync renames
// (rename(2)) over an existing file, which is what makes a replacement atomic on Android. The class API's
// move({ overwrite }) deletes the target first and its write() truncates in place. Siblings: files.web.ts (the
// browser's Origin Private File System) and files.node.ts (a real folder, for tests and tools).
import * as FileSystem from 'expo-file-system/legacy'

import { isListed, listedPath, pathSegments, stagingFolder, stagingName } from './filePaths'
import type { DocumentFiles } from './files.types'

// "file:///data/user/0/<package>/files/", already URI-encoded. Read on first use: under jest it is absent.
function baseUri(): string {
  const base = FileSystem.documentDirectory
  if (!base) throw new Error('This device has no documents directory')
  return base.endsWith('/') ? base : `${base}/`
}

// Each segment is encoded: a tasbeeh title such as "Why?" or "#1" would otherwise be cut off as a query or fragment.
const uriOf = (path: string) => baseUri() + pathSegments(path).map(encodeURIComponent).join('/')

let stagingReady: Promise<void> | undefined

function ensureStaging(): Promise<void> {
  stagingReady ??= FileSystem.makeDirectoryAsync(baseUri() + stagingFolder, { intermediates: true }).catch((error) => {
    stagingReady = undefined
    throw error
  })
  return stagingReady
}

// Listed paths are file system paths, as the names in them are: "/data/user/0/<package>/files/custom/0.txt".
const rootPath = () => decodeURIComponent(baseUri().replace(/^file:\/\//, '').replace(/\/+$/, ''))

export const documentFiles = {
  get root() {
    return rootPath()
  },

  async exists(path) {
    const info = await FileSystem.getInfoAsync(uriOf(path))
    return info.exists
  },

  async makeDir(path) {
    await FileSystem.makeDirectoryAsync(uriOf(path), { intermediates: true })
  },

  async readText(path) {
    return FileSystem.readAsStringAsync(uriOf(path))
  },

  async replaceText(path, text) {
    const target = uriOf(path)
    await ensureStaging()
    // Stage the whole content, then rename it over the target in one step: a crash of the app at any moment leaves
    // the old or the new content. The legacy API cannot fsync, so durability across a power loss just after the
    // rename rests on the file system (ext4 flushes a file renamed over another before the rename commits).
    const staged = `${baseUri()}${stagingFolder}/${stagingName()}`
    try {
      await FileSystem.writeAsStringAsync(staged, text)
      await FileSystem.moveAsync({ from: staged, to: target })
    } catch (error) {
      await FileSystem.deleteAsync(staged, { idempotent: true }).catch(() => undefined)
      throw error
    }
  },

  async list(path) {
    const names = await FileSystem.readDirectoryAsync(uriOf(path))
    return names.filter((name) => isListed(path, name)).map((name) => listedPath(rootPath(), path, name))
  },

  async remove(path) {
    await FileSystem.deleteAsync(uriOf(path))
  },
} satisfies DocumentFiles
