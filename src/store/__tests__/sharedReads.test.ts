// Adjacent reads of one translation file share one read and parse; anything else in the line between them, or the
// line going idle, makes the next read go to the file again.
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { createNodeFiles } from '../../platform/files.node'
import type { DocumentFiles } from '../../platform/files.types'
import { createDocumentStore } from '../DocumentStore'
import type { AyahRecord, DocumentStore } from '../types'

const juz = 30
const file = `parahTranslation/${juz}.txt`
/**
 * Gives numbers 6222 to 6225 the places 1 to 4. The prefix ends up in each text, so a test can
 * tell which version of the file a read saw.
 */
const ayahs = (prefix: string): AyahRecord[] =>
  [6222, 6223, 6224, 6225].map((number, index) => ({ number, numberInSurah: index + 1, text: `${prefix} ${number}`, juz, page: 582 }))
// A repeated number: that read's receiver gets every matching text.
const translation = [...ayahs('old'), { number: 6223, numberInSurah: 2, text: 'old 6223 again', juz, page: 582 }]

/** The Node port over a fresh folder, counting the files it physically reads. */
function countedStore() {
  const files = createNodeFiles(mkdtempSync(join(tmpdir(), 'velmora-shared-')))
  const reads: string[] = []
  const counted: DocumentFiles = {
    ...files,
    // The count is taken below the store, so reads that share one pass through here once. Failed
    // reads count too, as the path is noted before the file is opened.
    readText: (path) => {
      reads.push(path)
      return files.readText(path)
    },
  }
  const logs: unknown[][] = []
  const store = createDocumentStore(counted, (...parts) => logs.push(parts))
  return { store, reads, logs, readsOf: (path: string) => reads.filter((read) => read === path).length }
}

/** Issues one card's read now; its texts and its place among completions go into `done`. */
function cardRead(store: DocumentStore, number: unknown, done: { number: unknown; texts: string[]; result: boolean }[]) {
  // Each call has its own list, so a text handed to the wrong receiver would show. The read is
  // issued before this function returns, so calls made in one turn stand in the line in call
  // order, while the entries in done follow the order of completion.
  const texts: string[] = []
  return store.readParahTranslation(juz, (text) => texts.push(text), number as number).then((result) => {
    done.push({ number, texts, result })
  })
}

describe('adjacent reads of one translation file', () => {
  it('a page of cards reads and parses the file once; each gets its own matches, in issue order; results as unshared', async () => {
    const { store, readsOf } = countedStore()
    store.writeParahTranslation(juz, translation)
    await store.idle()

    // 9999 is in no ayah, and the text '6224' matches nothing although the number 6224 does. Both
    // still complete true: finding no match is not a failure.
    const numbers: unknown[] = [6225, 6222, 6223, 9999, '6224', 6224]
    const together: { number: unknown; texts: string[]; result: boolean }[] = []
    await Promise.all(numbers.map((number) => cardRead(store, number, together)))
    // The count runs from the store's creation, so 1 also means that writing the file did not read
    // it.
    expect(readsOf(file)).toBe(1)
    expect(together).toEqual([
      { number: 6225, texts: ['old 6225'], result: true },
      { number: 6222, texts: ['old 6222'], result: true },
      { number: 6223, texts: ['old 6223', 'old 6223 again'], result: true },
      { number: 9999, texts: [], result: true },
      { number: '6224', texts: [], result: true },
      { number: 6224, texts: ['old 6224'], result: true },
    ])

    // With the line idle between reads nothing is held: each reads the file, with the same results.
    const apart: typeof together = []
    for (const number of numbers) {
      await cardRead(store, number, apart)
      // Lets a full turn of the event loop pass, so the line has gone idle before the next read is
      // issued.
      await new Promise((resolve) => setImmediate(resolve))
    }
    // The one shared read from before plus six separate ones, 7 in all.
    expect(readsOf(file)).toBe(1 + numbers.length)
    expect(apart).toEqual(together)
  })

  it('a write of the file between two reads ends the sharing, and the later read sees the new content', async () => {
    const { store, readsOf } = countedStore()
    store.writeParahTranslation(juz, translation)
    await store.idle()

    const done: { number: unknown; texts: string[]; result: boolean }[] = []
    const first = cardRead(store, 6222, done)
    // Issued in the same turn as the reads around it, with nothing awaited, so only its place in
    // the line separates them. The first read must still give the old text.
    store.writeParahTranslation(juz, ayahs('new'))
    const second = cardRead(store, 6222, done)
    const third = cardRead(store, 6223, done)
    await Promise.all([first, second, third])
    // The new list has 6223 once, so the third read gets one text where the old file would have
    // given two.
    expect(done.map(({ texts }) => texts)).toEqual([['old 6222'], ['new 6222'], ['new 6223']])
    // The two reads after the write still share theirs.
    expect(readsOf(file)).toBe(2)
  })

  // Only the place in the line matters here, so the results are dropped. The second case uses the
  // same number 30, which shows that sharing depends on the file and not on the number alone.
  it.each([
    ['a read of another file', (store: DocumentStore) => void store.readParah(juz, () => undefined)],
    ['a read of the surah translation of the same number', (store: DocumentStore) => void store.readSurahTranslation(juz, () => undefined, 1)],
    ['a write of another file', (store: DocumentStore) => store.writeCount(3)],
  ])('%s between two reads makes the second read the file again', async (_, between) => {
    const { store, readsOf } = countedStore()
    store.writeParahTranslation(juz, translation)
    await store.idle()

    const done: { number: unknown; texts: string[]; result: boolean }[] = []
    const first = cardRead(store, 6222, done)
    between(store)
    await Promise.all([first, cardRead(store, 6225, done)])
    // One physical read for each card. Reads of the other file are not in this count.
    expect(readsOf(file)).toBe(2)
    expect(done.map(({ texts }) => texts)).toEqual([['old 6222'], ['old 6225']])
  })

  // Undefined content means that no file is written at all. The other content goes through the
  // normal write, and it is the read that finds it is not a list of ayahs.
  it.each([
    ['missing', undefined],
    ['not a list of ayahs', [{ number: 'one' }]],
  ])('a file %s fails every read of the run alike: each logs and completes false, no receiver called', async (_, content) => {
    const { store, readsOf, logs } = countedStore()
    if (content !== undefined) {
      store.writeParahTranslation(juz, content as unknown as AyahRecord[])
      await store.idle()
    }
    const done: { number: unknown; texts: string[]; result: boolean }[] = []
    await Promise.all([6222, 6223, 6224].map((number) => cardRead(store, number, done)))
    // A failure is shared like a success: the second and third reads do not try the file again.
    expect(readsOf(file)).toBe(1)
    expect(done.map(({ result, texts }) => [result, texts])).toEqual([
      [false, []],
      [false, []],
      [false, []],
    ])
    // One entry for each failed read, although the file was read once, and none from the write.
    expect(logs).toHaveLength(3)
  })
})
