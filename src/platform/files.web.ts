// The documents directory in the browser: the Origin Private File System (expo-file-system throws on web).
// Siblings: files.native.ts (expo-file-system on the phone) and files.node.ts (a real folder, for tests and tools).
import { isListed, listedPath, pathSegments, stagingFolder, stagingName } from './filePaths'
import type { DocumentFiles } from './files.types'

// Chromium's FileSystemHandle.move(); not yet in TypeScript's DOM typings.
type MovableFileHandle = FileSystemFileHandle & { move(parent: FileSystemDirectoryHandle, name: string): Promise<void> }

let opfsRoot: Promise<FileSystemDirectoryHandle> | undefined

function rootFolder(): Promise<FileSystemDirectoryHandle> {
  opfsRoot ??= navigator.storage.getDirectory().catch((error) => {
    opfsRoot = undefined
    throw error
  })
  return opfsRoot
}

async function folderOf(segments: string[], create = false): Promise<FileSystemDirectoryHandle> {
  let folder = await rootFolder()
  for (const segment of segments) folder = await folder.getDirectoryHandle(segment, { create })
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
        await folder.getFileHandle(name)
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
    const handle = await folder.getFileHandle(name)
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
      existing = await folder.getFileHandle(name)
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
      await staged.move(folder, name)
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
    await folder.removeEntry(name)
  },

  async persist() {
    // Best effort: Chromium grants it to a site the user engages with; the answer changes nothing here.
    await navigator.storage.persist?.()
  },
} satisfies DocumentFiles
