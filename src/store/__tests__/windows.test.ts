// Two windows of the app (browser tabs) over one documents directory: every change is applied to the newest stored
// value, so taps from both are all counted and ticks from both are all kept.
import { join } from 'node:path'

import { createCoordinationHub } from '../../platform/coordination.node'
import { createNodeFiles } from '../../platform/files.node'
import type { DocumentFiles } from '../../platform/files.types'
import { createNodeJournal } from '../../platform/journal.node'
import { tempDir } from '../../test-utils'
import { createDocumentStore } from '../DocumentStore'

function twoWindows() {
  const dir = tempDir()
  const hub = createCoordinationHub()
  const open = () => createDocumentStore(createNodeFiles(dir), () => undefined, { coordination: hub.join() })
  return [open(), open()] as const
}

const nextTurn = () => new Promise((resolve) => setImmediate(resolve))

it('taps in two windows, alternating and at once, are all stored; each window hears of the other', async () => {
  const [a, b] = twoWindows()
  const heard: string[] = []
  b.onChanged((change) => heard.push(change.kind))
  // Each window counts on from what it read, as its screen does, never re-reading.
  let shownA = await a.readCount()
  let shownB = await b.readCount()
  for (let i = 0; i < 50; i += 1) {
    a.writeCount((shownA += 1))
    await nextTurn()
    b.writeCount((shownB += 1))
    await nextTurn()
  }
  // A burst in both at once, folded into few writes each.
  for (let i = 0; i < 100; i += 1) {
    a.writeCount((shownA += 1))
    b.writeCount((shownB += 1))
  }
  await Promise.all([a.idle(), b.idle()])
  await a.idle()
  expect(await a.readCount()).toBe(300)
  expect(await b.readCount()).toBe(300)
  expect(heard).toContain('counter')
})

it('a reset in one window starts again from 0 there, and the other window counts on from it', async () => {
  const [a, b] = twoWindows()
  await a.readCount()
  a.writeCount(10)
  await a.idle()
  expect(await b.readCount()).toBe(10)
  a.writeCount(0)
  await a.idle()
  b.writeCount(11)
  await b.idle()
  expect(await a.readCount()).toBe(1)
})

it('ticks of different prayers in two windows are both kept, and a saved tasbeeh keeps both windows\' taps and texts', async () => {
  const [a, b] = twoWindows()
  const none = { fajar: false, dhuhar: false, asar: false, maghrib: false, isha: false }
  await a.writePrayer(none, '5-3-2023')
  await a.idle()
  const shownA = (await a.readPrayer('5-3-2023'))!
  const shownB = (await b.readPrayer('5-3-2023'))!
  await a.writePrayer({ ...shownA, fajar: true }, '5-3-2023')
  await b.writePrayer({ ...shownB, asar: true }, '5-3-2023')
  await Promise.all([a.idle(), b.idle()])
  expect(await a.readPrayer('5-3-2023')).toEqual({ ...none, fajar: true, asar: true })

  const entry = { translation: 't', englishTranslation: 'Kept', urduTranslation: 'ک', count: 0, target: 0 }
  expect(await a.addNewTasbeeh(entry, 'Kept')).toBe(true)
  const [inA, inB] = [await a.readCustomCount('Kept'), await b.readCustomCount('Kept')]
  a.writeCustomCount({ ...inA, count: 3 }, 'Kept')
  b.writeCustomCount({ ...inB, count: 2, target: '33' }, 'Kept')
  await Promise.all([a.idle(), b.idle()])
  expect(await a.readCustomCount('Kept')).toEqual({ ...entry, count: 5, target: '33' })
})

/** The Node port, with a replacement that, like the browser's, leaves the file briefly not found to readers. */
function swappingFiles(dir: string) {
  const files = createNodeFiles(dir)
  const swapping = new Set<string>()
  const port: DocumentFiles = {
    ...files,
    async readText(path) {
      if (swapping.has(path)) throw Object.assign(new Error('A requested file could not be found'), { name: 'NotFoundError' })
      return files.readText(path)
    },
    async replaceText(path, text) {
      swapping.add(path)
      await new Promise((resolve) => setTimeout(resolve, 2))
      try {
        await files.replaceText(path, text)
      } finally {
        swapping.delete(path)
      }
    },
  }
  return port
}

describe('reads racing another window', () => {
  it('a read while the other window replaces the file neither shows nor stores a reset', async () => {
    const dir = tempDir()
    const hub = createCoordinationHub()
    const [a, b] = [0, 1].map(() => createDocumentStore(swappingFiles(dir), () => undefined, { coordination: hub.join() }))
    let shownA = (await a.readCounter()).count
    const seenByB: number[] = []
    for (let i = 0; i < 60; i += 1) {
      a.writeCount((shownA += 1))
      // The other window reads on each word of a change, as its screen does.
      seenByB.push((await b.readCounter()).count)
    }
    await a.idle()
    expect(Math.min(...seenByB.slice(1))).toBeGreaterThan(0)
    expect(await b.readCount()).toBe(60)
  })

  it('a default written after a failed read fills only a missing file: the other window\'s count stays', async () => {
    const dir = tempDir()
    const hub = createCoordinationHub()
    const plain = createNodeFiles(dir)
    let failNext = false
    const flaky: DocumentFiles = {
      ...plain,
      readText: (path) => {
        if (failNext && path === 'counter-count.txt') {
          failNext = false
          return Promise.reject(Object.assign(new Error('EIO: i/o error'), { code: 'EIO' }))
        }
        return plain.readText(path)
      },
    }
    const a = createDocumentStore(plain, () => undefined, { coordination: hub.join() })
    const b = createDocumentStore(flaky, () => undefined, { coordination: hub.join() })
    await a.readCounter()
    a.writeCount(5)
    await a.idle()
    failNext = true
    // What a failed read gives is the neutral 0; the next tap there counts on from it.
    expect((await b.readCounter()).count).toBe(0)
    await b.idle()
    expect(await a.readCount()).toBe(5)
    b.writeCount(1)
    await b.idle()
    expect(await a.readCount()).toBe(6)
  })

  it('a change of the target made while the counter is read keeps the next tap relative to the count shown', async () => {
    const [a, b] = twoWindows()
    const shown = await a.readCounter()
    await b.readCounter()
    b.writeCount(10)
    await b.idle()
    // The screen reads again on the other window's word, then the user types a target: it drops what that read gives.
    const dropped = a.readCounter()
    a.writeTarget('33')
    await dropped
    a.writeCount(shown.count + 1)
    await a.idle()
    expect(await b.readCounter()).toEqual({ count: 11, target: '33', damaged: [] })
  })

  it('on a day neither window had stored, ticks of different prayers in each are both kept', async () => {
    const [a, b] = twoWindows()
    const none = { fajar: false, dhuhar: false, asar: false, maghrib: false, isha: false }
    expect(await a.readPrayer('6-3-2023')).toBeUndefined()
    expect(await b.readPrayer('6-3-2023')).toBeUndefined()
    await a.writePrayer({ ...none, fajar: true }, '6-3-2023')
    await b.writePrayer({ ...none, asar: true }, '6-3-2023')
    await Promise.all([a.idle(), b.idle()])
    expect(await a.readPrayer('6-3-2023')).toEqual({ ...none, fajar: true, asar: true })
  })

  it('taps a closed window left in its journal are added to what the other window stored meanwhile', async () => {
    const dir = tempDir()
    const hub = createCoordinationHub()
    const journalPath = join(tempDir(), 'pending.json')
    const other = createDocumentStore(createNodeFiles(dir), () => undefined, { coordination: hub.join() })
    await other.readCounter()
    other.writeCount(5)
    await other.idle()
    // A window whose writes are refused: its taps stay in its journal when it closes.
    const refusing: DocumentFiles = {
      ...createNodeFiles(dir),
      replaceText: () => Promise.reject(Object.assign(new Error('EACCES: permission denied'), { code: 'EACCES' })),
    }
    const closing = createDocumentStore(refusing, () => undefined, { coordination: hub.join(), journal: createNodeJournal(journalPath) })
    expect((await closing.readCounter()).count).toBe(5)
    closing.writeCount(8)
    await closing.idle()
    other.writeCount(20)
    await other.idle()
    const reopened = createDocumentStore(createNodeFiles(dir), () => undefined, {
      coordination: hub.join(),
      journal: createNodeJournal(journalPath),
    })
    expect((await reopened.readCounter()).count).toBe(23)
  })
})

describe('a window that ends while a write is under way', () => {
  // Its taps are in its journal; the write under way may or may not have reached the file. The next start stores
  // what the screen showed, never the taps twice.
  it.each([
    ['reached the file', true],
    ['never reached the file', false],
  ])('the write under way %s: the reopened count is the count shown', async (_case, reaches) => {
    const dir = tempDir()
    const journalPath = join(tempDir(), 'pending.json')
    const plain = createNodeFiles(dir)
    let ending = false
    const ends: DocumentFiles = {
      ...plain,
      async replaceText(path, text) {
        if (!ending) return plain.replaceText(path, text)
        if (reaches) await plain.replaceText(path, text)
        // The run is gone: nothing after this write ever runs.
        return new Promise<void>(() => undefined)
      },
    }
    const closing = createDocumentStore(ends, () => undefined, {
      coordination: createCoordinationHub().join(),
      journal: createNodeJournal(journalPath),
    })
    let shown = (await closing.readCounter()).count
    for (let i = 0; i < 5; i += 1) closing.writeCount((shown += 1))
    await closing.idle()
    ending = true
    closing.writeCount((shown += 1))
    await new Promise((resolve) => setTimeout(resolve, 20))
    // Taps shown while that write hangs, journaled behind it.
    for (let i = 0; i < 3; i += 1) closing.writeCount((shown += 1))

    // A later start: the dead window's locks went with it.
    const reopened = createDocumentStore(createNodeFiles(dir), () => undefined, {
      coordination: createCoordinationHub().join(),
      journal: createNodeJournal(journalPath),
    })
    expect((await reopened.readCounter()).count).toBe(shown)
  })
})
