// The documents directory as a real folder on this machine: jest suites and tools. The app itself uses
// files.native.ts (expo-file-system) or files.web.ts (the Origin Private File System); all three keep one contract.
import { mkdir, open, readdir, readFile, rename, stat, unlink } from 'node:fs/promises'
import { dirname, join } from 'node:path'

import { isListed, listedPath, pathSegments, stagingFolder, stagingName } from './filePaths'
import type { DocumentFiles } from './files.types'

export interface NodeFilesOptions {
  /**
   * Called with the target's relative path once the new content is staged and synced, just before it is renamed
   * over the target. Fault tests throw here (a failed write) or never resolve (a crash between the two steps).
   */
  beforeReplace?: (path: string) => void | Promise<void>
  /** Called with the folder's relative path once it is read, before its entries are handed back. */
  duringList?: (path: string) => void | Promise<void>
  /** Called with the file's relative path just before it is deleted. */
  beforeRemove?: (path: string) => void | Promise<void>
}

export function createNodeFiles(rootDir: string, options: NodeFilesOptions = {}): DocumentFiles {
  const root = rootDir.replace(/\/+$/, '')
  const resolve = (path: string) => join(root, ...pathSegments(path))
  let stagingReady: Promise<unknown> | undefined

  async function syncDirectory(dir: string) {
    // Makes the rename itself durable; some file systems refuse to open a directory for this, which costs nothing.
    const handle = await open(dir, 'r').catch(() => undefined)
    if (!handle) return
    await handle.sync().catch(() => undefined)
    await handle.close()
  }

  return {
    root,

    async exists(path) {
      try {
        await stat(resolve(path))
        return true
      } catch (error) {
        const code = (error as NodeJS.ErrnoException).code
        if (code === 'ENOENT' || code === 'ENOTDIR') return false
        throw error
      }
    },

    async makeDir(path) {
      await mkdir(resolve(path), { recursive: true })
    },

    async readText(path) {
      return readFile(resolve(path), 'utf8')
    },

    async replaceText(path, text) {
      const target = resolve(path)
      stagingReady ??= mkdir(join(root, stagingFolder), { recursive: true }).catch((error) => {
        stagingReady = undefined
        throw error
      })
      await stagingReady
      // Stage in full and sync, then rename over the target: rename(2) swaps the whole file at once, so a crash
      // at any moment leaves the old or the new content, never a mix and never an empty file.
      const staged = join(root, stagingFolder, stagingName())
      const handle = await open(staged, 'wx')
      try {
        await handle.writeFile(text, 'utf8')
        await handle.sync()
      } finally {
        await handle.close()
      }
      try {
        await options.beforeReplace?.(path)
        await rename(staged, target)
      } catch (error) {
        await unlink(staged).catch(() => undefined)
        throw error
      }
      await syncDirectory(dirname(target))
    },

    async list(path) {
      const names = await readdir(resolve(path))
      await options.duringList?.(path)
      return names.filter((name) => isListed(path, name)).map((name) => listedPath(root, path, name))
    },

    async remove(path) {
      const target = resolve(path)
      await options.beforeRemove?.(path)
      await unlink(target)
    },
  }
}
