// The Quran readers' own records: the reading position, the bookmarks and the text size, over a real folder.
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { createNodeFiles } from '../../platform/files.node'
import { createDocumentStore } from '../DocumentStore'
import type { Bookmark, ReadingPosition } from '../types'

function fresh() {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-quran-'))
  return { dir, store: createDocumentStore(createNodeFiles(dir), () => undefined) }
}

/**
 * The fields stand here in the order the file must have, with number last.
 */
const position: ReadingPosition = { reader: 'juz', juz: 4, surah: 3, surahName: 'سُورَةُ آلِ عِمۡرَانَ', page: 64, ayah: 101, number: 394 }
/**
 * Only the two arguments differ between bookmarks, so a wrong order in the list shows up in them
 * alone.
 */
const bookmark = (number: number, ayah: number): Bookmark => ({
  reader: 'surah',
  juz: 30,
  surah: 112,
  surahName: 'سُورَةُ الإِخۡلَاصِ',
  page: 604,
  ayah,
  number,
  text: 'قُلۡ هُوَ ٱللَّهُ أَحَدٌ',
})

describe('Quran records', () => {
  it('keeps the last of the positions written in one go, in compact JSON with the documented field order', async () => {
    const { dir, store } = fresh()
    expect(await store.readReadingPosition()).toBeUndefined()
    store.writeReadingPosition({ ...position, page: 62 })
    store.writeReadingPosition({ ...position, page: 63 })
    // Field order of the record as the readers write it, whatever order the caller built it in.
    const { number, ...rest } = position
    // Spreading puts number first in this object, while the expected file has it last. Passing the
    // object straight to JSON.stringify would fail the comparison below.
    store.writeReadingPosition({ number, ...rest })
    await store.idle()
    // Compared as text, since toEqual ignores field order. It also pins that there is no
    // whitespace, that the Arabic is not escaped, and that page 64 replaced 62 and 63.
    expect(readFileSync(join(dir, 'quran-position.txt'), 'utf8')).toBe(
      '{"reader":"juz","juz":4,"surah":3,"surahName":"سُورَةُ آلِ عِمۡرَانَ","page":64,"ayah":101,"number":394}',
    )
    expect(await store.readReadingPosition()).toEqual(position)
  })

  it('reads bookmarks newest first as written; none saved is an empty list, a broken file is not', async () => {
    const { dir, store } = fresh()
    expect(await store.readBookmarks()).toEqual([])
    store.writeBookmarks([bookmark(6222, 2), bookmark(6221, 1)])
    // No idle is needed before this read: one issued after a write gives what was written.
    expect(await store.readBookmarks()).toEqual([bookmark(6222, 2), bookmark(6221, 1)])
    // Cut off in the middle, so it does not parse. The result is undefined rather than an empty
    // list, which lets a caller avoid taking a damaged file for no bookmarks and saving over it.
    writeFileSync(join(dir, 'quran-bookmarks.txt'), '[{"reader":"surah"')
    expect(await store.readBookmarks()).toBeUndefined()
    // This one parses, but page is a text instead of a number, and one such entry makes the whole
    // list unreadable.
    writeFileSync(join(dir, 'quran-bookmarks.txt'), JSON.stringify([{ ...bookmark(1, 1), page: '604' }]))
    expect(await store.readBookmarks()).toBeUndefined()
  })

  it.each([
    ['a step', 3, 3],
    ['a negative step', -1, undefined],
    ['a fraction', 1.5, undefined],
  ])('text size: %s', async (_, step, read) => {
    const { store } = fresh()
    expect(await store.readTextSize()).toBeUndefined()
    // The write returns nothing to wait for and reports no refusal. For -1 and 1.5 the test fixes
    // only that they never come back from a read.
    store.writeTextSize(step)
    expect(await store.readTextSize()).toBe(read)
  })
})
