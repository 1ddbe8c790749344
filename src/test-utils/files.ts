// The documents directory as a test sees it: plain files, put in place and read back without the store.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'

/** A fresh, empty directory under the system's temporary folder. */
export const tempDir = (prefix = 'velmora-') => mkdtempSync(join(tmpdir(), prefix))

/** Puts a file in place as an earlier run of the app would have left it (as JSON). */
export function seed(dir: string, path: string, value: unknown) {
  seedRaw(dir, path, JSON.stringify(value))
}

/** Puts a file in place with exactly this text (also one no run of the app would write). */
export function seedRaw(dir: string, path: string, text: string) {
  mkdirSync(dirname(join(dir, path)), { recursive: true })
  writeFileSync(join(dir, path), text)
}

export const readRaw = (dir: string, path: string): string | undefined =>
  existsSync(join(dir, path)) ? readFileSync(join(dir, path), 'utf8') : undefined

export const readJson = (dir: string, path: string): unknown => {
  const text = readRaw(dir, path)
  return text === undefined ? undefined : JSON.parse(text)
}
