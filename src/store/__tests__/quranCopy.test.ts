// The offline copy as a whole, over a real folder: what it lists, its size, its removal beside the user's records,
// and the side files, which only the declared names may be and which no journal keeps.
import { existsSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { createNodeFiles } from '../../platform/files.node'
import type { Journal } from '../../platform/journal.types'
import { createDocumentStore } from '../DocumentStore'
import type { QuranSideFile } from '../layout'

/**
 * Compact JSON, exactly as JSON.stringify would give it, so surah 114 written through the store
 * has the same byte length as the files written by hand. The Arabic text takes more bytes than
 * characters, which makes a size counted in characters come out too small.
 */
const ayahs = '[{"number":1,"text":"بِسۡمِ ٱللَّهِ","numberInSurah":1,"juz":1,"page":1}]'

function fresh() {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-copy-'))
  const saved: (string | undefined)[] = []
  // There is nothing to take over, and every save is recorded, including the undefined one that
  // means nothing is left to keep.
  const journal: Journal = { takeOver: async () => undefined, save: (text) => void saved.push(text) }
  return { dir, saved, store: createDocumentStore(createNodeFiles(dir), () => undefined, { journal }) }
}

describe('Quran offline copy', () => {
  it('lists the numbers stored per folder in order, sizes the copy in UTF-8 and removes it, leaving the user records', async () => {
    const { dir, store } = fresh()
    expect(await store.listQuranCopies()).toEqual({ parah: [], parahTranslation: [], surah: [], surahTranslation: [] })
    // Without the recursive option this throws if the folder exists, so the listing above must not
    // have created it.
    mkdirSync(join(dir, 'parah'))
    // Sorted as text, 10 would come before 2. The last two names are not listed, yet they count
    // towards the size and are removed.
    for (const name of ['10.txt', '2.txt', 'notes.txt', '3.json']) writeFileSync(join(dir, 'parah', name), ayahs)
    await store.writeSurah(114, JSON.parse(ayahs))
    await store.writeQuranSideFile('quran-download.txt', '{"status":"done","bytes":9}')
    store.writeCount(7)
    await store.idle()

    expect(await store.listQuranCopies()).toEqual({ parah: [2, 10], parahTranslation: [], surah: [114], surahTranslation: [] })
    expect(await store.readQuranCopy('surah', 114)).toEqual(JSON.parse(ayahs))
    // Four files in parah plus surah/114 make the 5. The side file adds its own bytes, the count's
    // file none.
    const bytes = Buffer.byteLength(ayahs) * 5 + Buffer.byteLength('{"status":"done","bytes":9}')
    expect(await store.quranCopyBytes()).toBe(bytes)
    expect(await store.removeQuranCopies()).toBe(bytes)
    expect(await store.quranCopyBytes()).toBe(0)
    expect(await store.readQuranSideFile('quran-download.txt')).toBeUndefined()
    expect(await store.readCount()).toBe(7)
  })

  it('writes only the declared side files, and journals none of them', async () => {
    const { dir, saved, store } = fresh()
    await store.writeQuranSideFile('quran-search.txt', '{"index":1}')
    // The cast gets the name past the compiler, so it is the store that must refuse it at run
    // time. No count is read in this test, because that would create the same file with its
    // default 0.
    await store.writeQuranSideFile('counter-count.txt' as QuranSideFile, '99')
    await store.idle()
    expect(await store.readQuranSideFile('quran-search.txt')).toBe('{"index":1}')
    expect(existsSync(join(dir, 'counter-count.txt'))).toBe(false)
    expect(saved.filter((text) => text !== undefined)).toEqual([])
  })
})
