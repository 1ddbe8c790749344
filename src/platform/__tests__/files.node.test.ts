/*
 * Runs the Node file port against real temporary directories, and looks at the disk directly
 * through node:fs wherever the port's own answer would not be proof. The beforeReplace hook runs
 * once the new copy is staged and before it takes the old file's place, so a test can hold or fail
 * a replacement at that point.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { createNodeFiles } from '../files.node'

const freshDir = () => mkdtempSync(join(tmpdir(), 'velmora-files-'))

describe('Node port of the documents directory', () => {
  it('while a replacement is staged, readers and listings see only the old file; then the new one whole', async () => {
    const dir = freshDir()
    let resume!: () => void
    let staged!: () => void
    // Resolves when the hook is reached. Without waiting for it, the checks below could run before
    // anything is staged and prove nothing.
    const stagedNow = new Promise<void>((resolve) => (staged = resolve))
    const files = createNodeFiles(dir, {
      beforeReplace: () =>
        new Promise<void>((resolve) => {
          resume = resolve
          staged()
        }),
    })
    mkdirSync(join(dir, 'prayer'))
    writeFileSync(join(dir, 'prayer/5-3-2023.txt'), 'old')

    // Not awaited here: the hook holds the replacement until resume is called further down, so
    // awaiting it now would never finish.
    const replacing = files.replaceText('prayer/5-3-2023.txt', 'new')
    await stagedNow
    expect(readdirSync(join(dir, '.staging'))).toHaveLength(1)
    expect(await files.readText('prayer/5-3-2023.txt')).toBe('old')
    expect(await files.list('prayer')).toEqual([`${dir}/prayer/5-3-2023.txt`])
    // The .staging folder exists at this moment, as readdirSync has just shown, yet the listing of
    // the root must leave it out.
    expect(await files.list('')).toEqual([`${dir}/prayer`])

    resume()
    await replacing
    expect(await files.readText('prayer/5-3-2023.txt')).toBe('new')
    expect(readdirSync(join(dir, '.staging'))).toEqual([])
  })

  it('a replacement that fails leaves the old file and no staged copy', async () => {
    const dir = freshDir()
    const files = createNodeFiles(dir, {
      beforeReplace: () => {
        // Thrown synchronously from the hook, yet the caller must see a rejected promise.
        throw new Error('disk full')
      },
    })
    writeFileSync(join(dir, 'counter-count.txt'), '41')
    await expect(files.replaceText('counter-count.txt', '42')).rejects.toThrow('disk full')
    expect(await files.readText('counter-count.txt')).toBe('41')
    expect(readdirSync(join(dir, '.staging'))).toEqual([])
  })

  it('never makes a missing folder while replacing, nor leaves a staged copy', async () => {
    const dir = freshDir()
    const files = createNodeFiles(dir)
    await expect(files.replaceText('custom/1.txt', '{"count":0,"target":0}')).rejects.toThrow()
    expect(existsSync(join(dir, 'custom'))).toBe(false)
    expect(readdirSync(join(dir, '.staging'))).toEqual([])
  })

  it('tells files and folders from missing ones, and makes folders idempotently', async () => {
    const files = createNodeFiles(freshDir())
    expect(await files.exists('custom')).toBe(false)
    await files.makeDir('custom')
    await files.makeDir('custom')
    await files.replaceText('custom/0.txt', '{}')
    // The last path goes through a file as if it were a folder, which the system may report
    // differently from a missing entry; the answer must still be false.
    expect([await files.exists('custom'), await files.exists('custom/0.txt'), await files.exists('custom/0.txt/x')]).toEqual([
      true,
      true,
      false,
    ])
    await files.remove('custom/0.txt')
    expect(await files.exists('custom/0.txt')).toBe(false)
    await expect(files.remove('custom/0.txt')).rejects.toThrow()
  })

  it.each(
    ['../outside.txt', 'custom/../../outside.txt', 'custom/a\\b.txt', 'custom//a.txt', 'a\0b.txt', 'x'.repeat(300)].map((path) => [
      path.length > 40 ? `of ${path.length} characters` : JSON.stringify(path),
      path,
    ]),
  )('rejects the path %s without touching anything outside', async (_label, path) => {
    const dir = freshDir()
    // The root sits one level below the temporary directory, so a path that escaped, such as
    // '../outside.txt', would land beside 'documents' and show up in the final listing.
    const files = createNodeFiles(join(dir, 'documents'))
    await files.makeDir('custom')
    await expect(files.replaceText(path, 'x')).rejects.toThrow()
    await expect(files.readText(path)).rejects.toThrow()
    expect(readdirSync(dir)).toEqual(['documents'])
  })
})
