// The documents directory in the browser: the Origin Private File System (expo-file-system throws on web).
// Siblings: files.native.ts (expo-file-system on the phone) and files.node.ts (a real folder, for tests and tools).
import { isListed, listedPath, pathSegments, stagingFolder, stagingName } from './filePaths'
import { badNameCode, coded, unavailableCode, type DocumentFiles } from './files.types'

// Chromium's FileSystemHandle.move(); not yet in TypeScript's DOM typings.
type MovableFileHandle = FileSystemFileHandle & { move(parent: FileSystemDirectoryHandle, name: string): Promise<void> }

let opfsRoot: Promise<FileSystemDirectoryHandle> | undefined

/**
 * A page from a non-secure address (or a browser without the Origin Private File System) has no navigator.storage,
 * and a browser that blocks site data refuses the directory: either way there is nowhere to keep anything.
 */
function rootFolder(): Promise<FileSystemDirectoryHandle> {
  const storage = typeof navigator === 'undefined' ? undefined : (navigator.storage as StorageManager | undefined)
  if (typeof storage?.getDirectory !== 'function') {
    return Promise.reject(coded('This browser gives this page no file system', unavailableCode))
  }
  opfsRoot ??= storage.getDirectory().catch((error: unknown) => {
    opfsRoot = undefined
    throw coded(`This browser refuses this page a file system: ${String(error)}`, unavailableCode)
  })
  return opfsRoot
}

/** A handle by name; the file system's TypeError for a name it does not take becomes a bad name. */
async function named<T>(lookup: () => Promise<T>): Promise<T> {
  try {
    return await lookup()
  } catch (error) {
    if (error instanceof TypeError) throw coded(`Not a name this file system takes: ${error.message}`, badNameCode)
    throw error
  }
}

async function folderOf(segments: string[], create = false): Promise<FileSystemDirectoryHandle> {
  let folder = await rootFolder()
  for (const segment of segments) {
    const parent = folder
    folder = await named(() => parent.getDirectoryHandle(segment, { create }))
  }
  return folder
}

/** The folder holding a path's last segment, and that segment. */
async function parentOf(path: string): Promise<[FileSystemDirectoryHandle, string]> {
  const segments = pathSegments(path)
  const name = segments.pop()
  if (name === undefined) throw new Error('The documents directory itself is not a file')
  return [await folderOf(segments), name]
}

const snapshotAttempts = 5

const isMissing = (error: unknown) =>
  error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')

async function writeWhole(file: FileSystemFileHandle, text: string) {
  // The writer fills a swap file; close() swaps it in at once, so readers and a crash see the old or the new text.
  const writer = await file.createWritable()
  try {
    await writer.write(text)
  } catch (error) {
    await writer.abort().catch(() => undefined)
    throw error
  }
  await writer.close()
}

export const documentFiles = {
  // OPFS has no path of its own; listed entries read "/custom/0.txt".
  root: '',

  async exists(path) {
    try {
      if (path === '') return true
      const [folder, name] = await parentOf(path)
      try {
        await named(() => folder.getFileHandle(name))
      } catch (error) {
        if (!(error instanceof DOMException && error.name === 'TypeMismatchError')) throw error
        await folder.getDirectoryHandle(name)
      }
      return true
    } catch (error) {
      if (isMissing(error)) return false
      throw error
    }
  },

  async makeDir(path) {
    await folderOf(pathSegments(path), true)
  },

  async readText(path) {
    const [folder, name] = await parentOf(path)
    const handle = await named(() => folder.getFileHandle(name))
    // A File is a snapshot: when another tab replaces the file between getFile() and text(), reading it fails
    // with NotReadableError although the file is whole. Such a read is taken again from the new content.
    for (let attempt = 1; ; attempt += 1) {
      try {
        return await (await handle.getFile()).text()
      } catch (error) {
        if (!(error instanceof DOMException && error.name === 'NotReadableError') || attempt === snapshotAttempts) throw error
      }
    }
  },

  async replaceText(path, text) {
    const [folder, name] = await parentOf(path)
    let existing: FileSystemFileHandle | undefined
    try {
      existing = await named(() => folder.getFileHandle(name))
    } catch (error) {
      if (!(error instanceof DOMException && error.name === 'NotFoundError')) throw error
    }
    if (existing) {
      await writeWhole(existing, text)
      return
    }
    // getFileHandle({ create }) makes an empty file at once, which a crash before close() would leave behind:
    // a new file is written in full in the staging folder and only then moved to its name.
    const staging = await folderOf([stagingFolder], true)
    const stagedName = stagingName()
    const staged = (await staging.getFileHandle(stagedName, { create: true })) as MovableFileHandle
    try {
      await writeWhole(staged, text)
      await named(() => staged.move(folder, name))
    } catch (error) {
      await staging.removeEntry(stagedName).catch(() => undefined)
      throw error
    }
  },

  async list(path) {
    const folder = await folderOf(pathSegments(path))
    const paths: string[] = []
    for await (const name of folder.keys()) {
      if (isListed(path, name)) paths.push(listedPath('', path, name))
    }
    return paths
  },

  async remove(path) {
    const [folder, name] = await parentOf(path)
    await named(() => folder.removeEntry(name))
  },

  async persist() {
    // Best effort: Chromium grants it to a site the user engages with; the answer changes nothing here.
    await (navigator.storage as StorageManager | undefined)?.persist?.()
  },
} satisfies DocumentFiles
