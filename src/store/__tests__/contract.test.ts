// The contract cases over the Node port and over the phone's port (its native module played by this machine's
// file system); e2e/store.test.mjs runs the same cases over the web port in Chromium.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'

import type { DocumentFiles } from '../../platform/files.types'
import { createNodeFiles } from '../../platform/files.node'
import { createDocumentStore } from '../DocumentStore'
import contract from './contractCases.json'
import { runContractCase } from './contractRunner.cjs'

/**
 * The jest.mock call below is hoisted above the imports, and its factory may only touch outer
 * variables whose names start with "mock", so the prefix has to stay.
 */
let mockDocumentDirectory = ''

// expo-file-system's legacy calls as Android performs them: URIs decoded like android.net.Uri, moveAsync a rename.
jest.mock('expo-file-system/legacy', () => {
  const fs = jest.requireActual<typeof import('node:fs/promises')>('node:fs/promises')
  const pathOf = (uri: string) => decodeURIComponent(new URL(uri).pathname)
  return {
    // A getter, so the directory is read when the port asks for it, after phoneFiles has set it
    // for the current case.
    get documentDirectory() {
      return mockDocumentDirectory
    },
    // A stat that fails for whatever reason counts as "does not exist"; the call itself does not
    // reject for it.
    getInfoAsync: async (uri: string) => ({ exists: await fs.stat(pathOf(uri)).then(() => true, () => false) }),
    makeDirectoryAsync: (uri: string, options: { intermediates?: boolean }) =>
      fs.mkdir(pathOf(uri), { recursive: options?.intermediates === true }),
    readAsStringAsync: (uri: string) => fs.readFile(pathOf(uri), 'utf8'),
    writeAsStringAsync: (uri: string, text: string) => fs.writeFile(pathOf(uri), text, 'utf8'),
    moveAsync: ({ from, to }: { from: string; to: string }) => fs.rename(pathOf(from), pathOf(to)),
    deleteAsync: (uri: string, options?: { idempotent?: boolean }) => fs.rm(pathOf(uri), { force: options?.idempotent === true }),
    readDirectoryAsync: (uri: string) => fs.readdir(pathOf(uri)),
  }
})

function phoneFiles(dir: string): DocumentFiles {
  // Set before the module is loaded below, in case it reads the directory while loading. encodeURI
  // keeps the slashes and encodes spaces.
  mockDocumentDirectory = `file://${encodeURI(dir)}/`
  let files: DocumentFiles | undefined
  // A fresh module per case, as a fresh app start would have.
  jest.isolateModules(() => {
    files = (jest.requireActual('../../platform/files.native') as { documentFiles: DocumentFiles }).documentFiles
  })
  // isolateModules runs its callback synchronously, so files is already assigned here.
  return files!
}

const ports: [string, (dir: string) => DocumentFiles][] = [
  ['Node', (dir) => createNodeFiles(dir)],
  ['phone', phoneFiles],
]

it('the phone port lists plain file system paths under the documents directory', () => {
  // The space in the prefix matters: a root left percent-encoded would contain %20 and differ from
  // dir.
  const dir = mkdtempSync(join(tmpdir(), 'velmora contract '))
  expect(phoneFiles(dir).root).toBe(dir)
})

describe.each(ports)('%s port', (_port, makeFiles) => {
  it.each(contract.cases)('$name', async ({ steps }) => {
    const dir = mkdtempSync(join(tmpdir(), 'velmora-contract-'))
    const logs: string[] = []
    const files = makeFiles(dir)
    // Each call becomes one space-joined string, because the runner looks for whole lines with
    // includes.
    const store = createDocumentStore(files, (...parts) => logs.push(parts.map(String).join(' ')))
    await runContractCase(steps, {
      store,
      root: files.root,
      logs,
      async seed(path, text) {
        mkdirSync(dirname(join(dir, path)), { recursive: true })
        writeFileSync(join(dir, path), text, 'utf8')
      },
      // Undefined marks a missing file, which the runner tells apart from an empty one.
      readRaw: async (path) => (existsSync(join(dir, path)) ? readFileSync(join(dir, path), 'utf8') : undefined),
      async names(folder) {
        if (!existsSync(join(dir, folder))) return undefined
        // Keeps readdir's order, which inListingOrder steps compare against, and hides .staging
        // only when the root itself is listed.
        return readdirSync(join(dir, folder)).filter((name) => folder !== '' || name !== '.staging')
      },
    })
  })
})
