// What the shared contract cases cannot show: log entries, faults injected into the port, and ordering when the
// file system answers late and out of turn.
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { createNodeFiles, type NodeFilesOptions } from '../../platform/files.node'
import type { DocumentFiles } from '../../platform/files.types'
import { createDocumentStore } from '../DocumentStore'
import type { DocumentStore } from '../types'

/**
 * Reads the file itself, past the store, because the store can answer a read from a write that has
 * not reached the disk yet.
 */
const readJson = (dir: string, path: string): unknown => JSON.parse(readFileSync(join(dir, path), 'utf8'))

const freshDir = () => mkdtempSync(join(tmpdir(), 'velmora-store-'))
const record = (englishTranslation: string, count: number) => ({
  translation: 'meaning',
  englishTranslation,
  urduTranslation: 'سبحان',
  count,
  target: 0,
})
const allPrayed = { fajar: true, dhuhar: true, asar: true, maghrib: true, isha: true }

function storeOver(dir: string, options?: NodeFilesOptions) {
  // One inner array per log call, holding that call's arguments, so a test can tell one call with
  // two parts from two calls.
  const logs: unknown[][] = []
  const files = createNodeFiles(dir, options)
  return { store: createDocumentStore(files, (...parts) => logs.push(parts)), logs, files }
}

/** The Node port with every call delayed by `delay()` ms, and a record of the replacements it was asked for. */
function slowFiles(dir: string, delay: () => number) {
  const files = createNodeFiles(dir)
  const replaced: string[] = []
  // The delay comes before the work, so the effect on the disk is late as well as the answer. Two
  // calls in flight together can therefore take effect in the opposite order to the one they were
  // made in.
  const later = <T>(work: () => Promise<T>) => new Promise<T>((resolve, reject) => setTimeout(() => work().then(resolve, reject), delay()))
  const slow: DocumentFiles = {
    root: files.root,
    exists: (path) => later(() => files.exists(path)),
    makeDir: (path) => later(() => files.makeDir(path)),
    readText: (path) => later(() => files.readText(path)),
    replaceText: (path, text) => {
      // Noted when the call is made, before the delay, so the list gives the order in which the
      // store asked, whatever order the replacements finish in.
      replaced.push(path)
      return later(() => files.replaceText(path, text))
    },
    list: (path) => later(() => files.list(path)),
    remove: (path) => later(() => files.remove(path)),
  }
  return { files: slow, replaced }
}

describe('debug log', () => {
  it('readTasbeeh logs each listed entry; on failure it makes the folder and logs the error followed by "err"', async () => {
    const dir = freshDir()
    const { store, logs } = storeOver(dir)
    expect(await store.readTasbeeh()).toBeUndefined()
    expect(logs).toEqual([[expect.objectContaining({ code: 'ENOENT' }), 'err']])
    // Also proves that the folder was made: `readdirSync` throws for a folder that is not there.
    expect(readdirSync(join(dir, 'custom'))).toEqual([])

    // Emptied in place, because the store's logger keeps pushing to this same array.
    logs.length = 0
    writeFileSync(join(dir, 'custom/0.txt'), '{"count":1,"target":0}')
    writeFileSync(join(dir, 'custom/1.txt'), 'not json')
    expect(await store.readTasbeeh()).toBeUndefined()
    // The two files are read together, so their log entries may come in either order; sorting
    // takes that order out of the comparison.
    expect(logs.slice(0, 2).flat().sort()).toEqual([`${dir}/custom/0.txt`, `${dir}/custom/1.txt`])
    // One unreadable file fails the whole listing: 0.txt holds a valid record, yet the result
    // above is undefined and the parse error is the third entry.
    expect(logs[2]).toEqual([expect.any(SyntaxError), 'err'])
  })

  it('deleteTasbeeh logs "FILE DELETED" only once a file was removed', async () => {
    const { store, logs } = storeOver(freshDir())
    await store.addNewTasbeeh(record('Gone', 0), 'Gone')
    store.deleteTasbeeh('Never added')
    await store.idle()
    expect(logs).toEqual([])
    store.deleteTasbeeh('Gone')
    await store.idle()
    expect(logs).toEqual([['FILE DELETED']])
  })

  it('reads that fail without a default log the error; the defaulting reads do not', async () => {
    const { store, logs } = storeOver(freshDir())
    await store.readCount()
    await store.readTarget()
    await store.readCustomCount(0)
    // None of these three files exists in the fresh directory; a missing count, target or custom
    // count is answered with a default and counts as no error.
    expect(logs).toEqual([])
    await store.readPrayer('5-3-2023')
    await store.readAllRamadanTrack()
    expect(await store.readParah(3, () => undefined)).toBe(false)
    // One entry for each of the three reads above: the prayer day, the Ramadan list and the juz.
    expect(logs).toHaveLength(3)
  })
})

describe('faults', () => {
  it('a replacement that fails leaves the previous file; reads see what was issued, the failure is told, and it lands once storage takes writes', async () => {
    const dir = freshDir()
    const healthy = storeOver(dir).store
    expect(await healthy.addNewTasbeeh(record('Kept', 0), 'Kept')).toBe(true)
    healthy.writeCustomCount(record('Kept', 33), 'Kept')
    healthy.writeCount(99)
    // The second store has its own line of operations and no order with this one, so the files
    // must be settled before it opens the same directory.
    await healthy.idle()

    // Read again at each replacement, so setting it to false later heals the storage under the
    // same store, with its unwritten changes still in memory.
    let full = true
    const { store } = storeOver(dir, {
      beforeReplace: () => {
        if (full) throw Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' })
      },
    })
    const problems: unknown[] = []
    store.onSaveProblem((problem) => problems.push(problem))
    store.writeCustomCount(record('Kept', 34), 'Kept')
    store.writeCount(100)
    expect(await store.addNewTasbeeh(record('Kept', 0), 'Kept')).toBe(false)
    expect(store.lastWriteFailure()).toBe('full')
    // The failed add carried a count of 0, but the read still gives the 34 issued before it.
    expect(await store.readCustomCount('Kept')).toEqual(record('Kept', 34))
    expect(await store.readCount()).toBe(100)
    expect(await store.readTasbeeh()).toEqual([[`${dir}/custom/Kept.txt`, record('Kept', 34)]])
    expect(store.saveProblem()).toBe('full')
    // The disk still holds 99 while `readCount` has just given 100, so the store answered from the
    // change it keeps in memory.
    expect(readJson(dir, 'counter-count.txt')).toBe(99)

    full = false
    // No write is issued after the storage recovers; waiting for idle is enough for the kept 100
    // and 34 to land.
    await store.idle()
    expect(readJson(dir, 'counter-count.txt')).toBe(100)
    expect(readJson(dir, 'custom/Kept.txt')).toEqual(record('Kept', 34))
    expect(store.saveProblem()).toBeUndefined()
    // Several writes failed, but the listener hears of the problem once when it starts and once,
    // with undefined, when it is over.
    expect(problems).toEqual(['full', undefined])
  })

  it('after a crash between staging and renaming, the next start reads whole previous records and lists no staged file', async () => {
    const dir = freshDir()
    const before = storeOver(dir).store
    await before.addNewTasbeeh(record('Kept', 5), 'Kept')
    await before.writePrayer(allPrayed, '5-3-2023')
    before.writeCount(7)
    await before.idle()

    // Every replacement stops for good once staged: the app died there.
    const dying = storeOver(dir, { beforeReplace: () => new Promise<void>(() => undefined) }).store
    // This write hangs in its replacement and holds up the line, so the two operations after it
    // never get their turn. Their promises stay open, which is why they are not awaited.
    dying.writeCount(8)
    void dying.addNewTasbeeh(record('Lost', 0), 'Lost')
    void dying.writePrayer({ ...allPrayed, isha: false }, '6-3-2023')
    // A fixed wait, since nothing here will ever settle to wait on; it gives the first write time
    // to reach its staged file.
    await new Promise((resolve) => setTimeout(resolve, 50))
    // One staged file for three issued writes: the line runs one operation at a time.
    expect(readdirSync(join(dir, '.staging'))).toHaveLength(1)

    // A new store over the same directory stands for the restart: it shares no memory with the
    // dying one and knows only what the files say.
    const { store } = storeOver(dir)
    expect(await store.readCount()).toBe(7)
    expect(await store.readTasbeeh()).toEqual([[`${dir}/custom/Kept.txt`, record('Kept', 5)]])
    expect(await store.readAllPrayer()).toEqual(['5-3-2023'])
  })

  const broken: DocumentFiles = {
    root: '/broken',
    exists: () => Promise.reject(new Error('EIO')),
    makeDir: () => Promise.reject(new Error('EIO')),
    readText: () => Promise.reject(new Error('EIO')),
    replaceText: () => Promise.reject(new Error('EIO')),
    list: () => Promise.reject(new Error('EIO')),
    remove: () => Promise.reject(new Error('EIO')),
  }
  // Built from `broken` by swapping each function for one that throws before returning a promise;
  // `root` is a string and stays. A caller that only handles rejections would let such an error
  // escape.
  const throwing = Object.fromEntries(
    Object.entries(broken).map(([name, value]) => [
      name,
      typeof value === 'function'
        ? () => {
            throw new Error('thrown at once')
          }
        : value,
    ]),
  ) as unknown as DocumentFiles

  // Each row is an operation, its arguments and the value it must resolve to. `writePrayer` and
  // `readPrayer` use different days on purpose: a read sees a write issued before it even if that
  // write failed, so the same day would not give undefined.
  const neutral: [keyof DocumentStore, unknown[], unknown][] = [
    ['readCount', [], 0],
    ['readTarget', [], ''],
    ['readCustomCount', [1], { count: 0, target: 0 }],
    ['addNewTasbeeh', [record('A', 0), 'A'], false],
    ['readTasbeeh', [], undefined],
    ['writePrayer', [allPrayed, '1-1-2024'], undefined],
    ['readPrayer', ['2-1-2024'], undefined],
    ['readAllPrayer', [], undefined],
    ['writeRamadanTrack', ['Yes', '1-1-2024'], undefined],
    ['readRamadanTrack', ['2-1-2024'], undefined],
    ['readAllRamadanTrack', [], undefined],
    ['writeParah', [1, []], undefined],
    ['readParah', [1, () => undefined], false],
    ['readParahTranslation', [1, () => undefined, 1], false],
    ['readSurah', [1, () => undefined], false],
    ['readSurahTranslation', [1, () => undefined, 1], false],
  ]

  it.each([
    ['rejects every call', broken],
    ['throws at once on every call', throwing],
  ])('over a port that %s, every operation ends in its neutral result', async (_how, files) => {
    const store = createDocumentStore(files, () => undefined)
    // Issued after the reads: a read sees a write issued before it even when the write failed.
    const reads = neutral.map(([name, args]) => (store[name] as (...a: unknown[]) => Promise<unknown>)(...args))
    // These four hand back nothing to check. They are here to show that their failures stay inside
    // the store and do not stop the line.
    store.writeCount(1)
    store.writeTarget('33')
    store.writeCustomCount(record('A', 1), 'A')
    store.deleteTasbeeh('A')
    const results = await Promise.all(reads)
    expect(results).toEqual(neutral.map(([, , result]) => result))
    // Must settle even though nothing could be written; a store that waited for success would run
    // this test into its timeout.
    await store.idle()
  })

  it('a key too long for the file system ends in the neutral result', async () => {
    const dir = freshDir()
    const { store } = storeOver(dir)
    // 13 characters repeated 30 times make 390, above the 255 that common file systems allow for
    // one name.
    const long = 'Subhan Allah '.repeat(30)
    expect(await store.addNewTasbeeh(record(long, 0), long)).toBe(false)
    expect(await store.readCustomCount(long)).toEqual({ count: 0, target: 0 })
    store.writeCustomCount(record(long, 3), long)
    await store.writePrayer(allPrayed, long)
    expect(await store.readPrayer(long)).toBeUndefined()
    // An empty list and not undefined: the folder exists and can be listed, but no record with the
    // long name got into it.
    expect(await store.readTasbeeh()).toEqual([])
    expect(readdirSync(join(dir, '.staging'))).toEqual([])
  })

  it('a receiver that throws does not turn a good read into a failed one', async () => {
    const { store, logs } = storeOver(freshDir())
    await store.writeSurah(1, [{ number: 1, text: 'بِسْمِ', numberInSurah: 1, juz: 1, page: 1 }])
    const result = await store.readSurah(1, () => {
      throw new TypeError('screen bug')
    })
    // The result tells whether the record could be read, so the receiver's error is logged and
    // does not turn it into false.
    expect(result).toBe(true)
    expect(logs).toEqual([[expect.any(TypeError)]])
  })
})

describe('order', () => {
  it('with a file system that answers late and out of turn, every read sees exactly the writes issued before it', async () => {
    // A small seeded generator, so that a failure can be replayed.
    let seed = 20240305
    const random = () => {
      // The product can pass 2^53 and be rounded, but it is rounded the same way on each run, so
      // the sequence repeats. The result lies from 0 up to, but not including, 1.
      seed = (seed * 1103515245 + 12345) % 2147483648
      return seed / 2147483648
    }
    const dir = freshDir()
    // Made up front because a custom count written before its folder exists fails, and the model
    // below has no failed writes.
    mkdirSync(join(dir, 'custom'))
    // Delays of 0 to 3 ms, drawn anew for each call.
    const { files } = slowFiles(dir, () => Math.floor(random() * 4))
    const store = createDocumentStore(files, () => undefined)

    // What the store should answer at the moment of issue. It changes in step with the calls,
    // without waiting for any of them.
    const model = { count: 0, target: '' as string | number, custom: new Map<number, number>(), days: new Map<string, boolean>() }
    const checks: Promise<void>[] = []
    const expectLater = <T>(read: Promise<T>, expected: T, what: string) =>
      checks.push(read.then((got) => expect({ what, got }).toEqual({ what, got: expected })))
    // The first reads write their defaults.
    expectLater(store.readCount(), 0, 'first count')
    expectLater(store.readTarget(), '', 'first target')
    // The first read answers '' for the missing file but leaves 0 as the stored default, so later
    // reads expect 0 until a target is written.
    model.target = 0

    // The loop never awaits, so the 400 steps are issued in one turn, before any delayed call can
    // answer. Each expected value is taken at issue, and later writes must not show in it.
    for (let step = 0; step < 400; step += 1) {
      const pick = random()
      // Only three keys, so reads and writes often meet on the same file, where a wrong order
      // would show.
      const key = Math.floor(random() * 3)
      const day = `${1 + key}-3-2023`
      // The bounds share out the steps: 0.3 of them write the count, and a pick of 0.52, for
      // instance, falls between 0.5 and 0.55 and reads the target.
      if (pick < 0.3) {
        model.count += 1
        store.writeCount(model.count)
      } else if (pick < 0.4) {
        expectLater(store.readCount(), model.count, `count at step ${step}`)
      } else if (pick < 0.5) {
        model.target = String(step)
        store.writeTarget(model.target)
      } else if (pick < 0.55) {
        expectLater(store.readTarget(), model.target, `target at step ${step}`)
      } else if (pick < 0.7) {
        model.custom.set(key, step)
        store.writeCustomCount({ count: step, target: 0 }, key)
      } else if (pick < 0.78) {
        const count = model.custom.get(key)
        // Reading a missing custom count stores its default, so from here on the record also
        // appears in listings, with a count of 0.
        if (count === undefined) model.custom.set(key, 0)
        expectLater(store.readCustomCount(key), { count: count ?? 0, target: 0 }, `custom ${key} at step ${step}`)
      } else if (pick < 0.85) {
        const expected = [...model.custom.entries()].map(([k, count]) => [`${dir}/custom/${k}.txt`, { count, target: 0 }])
        checks.push(
          store.readTasbeeh().then((pairs) => {
            // Compared as maps because the order of the listing is not part of what is promised
            // here.
            expect(new Map(pairs)).toEqual(new Map(expected as [string, unknown][]))
          }),
        )
      } else if (pick < 0.93) {
        const fajar = random() < 0.5
        model.days.set(day, fajar)
        void store.writePrayer({ ...allPrayed, fajar }, day)
      } else {
        const fajar = model.days.get(day)
        expectLater(
          store.readPrayer(day),
          fajar === undefined ? undefined : { ...allPrayed, fajar },
          `prayer ${day} at step ${step}`,
        )
      }
    }
    await Promise.all(checks)
    await store.idle()
    expect(JSON.parse(readFileSync(join(dir, 'counter-count.txt'), 'utf8'))).toBe(model.count)
  })

  it('a burst of writes of one file becomes a few disk writes, and still lands last value last', async () => {
    const dir = freshDir()
    const { files, replaced } = slowFiles(dir, () => 5)
    const store = createDocumentStore(files, () => undefined)
    for (let tap = 1; tap <= 1000; tap += 1) store.writeCount(tap)
    await store.idle()
    // The line starts in a microtask, after the loop has ended, so the 1000 writes fold into the
    // one waiting and a single replacement carries the value 1000.
    expect(replaced).toEqual(['counter-count.txt'])

    // Taps in separate turns while a write is under way fold into the one still waiting.
    replaced.length = 0
    for (let tap = 1001; tap <= 1100; tap += 1) {
      store.writeCount(tap)
      // Gives up the turn after each tap so that the line can start. A replacement takes at least
      // 5 ms, and the taps made meanwhile gather in one waiting write.
      await new Promise((resolve) => setImmediate(resolve))
    }
    await store.idle()
    expect(replaced.length).toBeLessThan(10)
    expect(await store.readCount()).toBe(1100)
  })

  it('a write never folds across an operation on its folder', async () => {
    const dir = freshDir()
    const { files } = slowFiles(dir, () => 2)
    const store = createDocumentStore(files, () => undefined)
    // The first write fails (no folder yet); the second comes after the folder exists and must not be folded back.
    store.writeCustomCount(record('A', 1), 'A')
    // Not awaited, so the three operations stand in the line together. The merge looks back from
    // the newest and stops at the first operation touching the same path or its folder; this add
    // is such a one, so the third write keeps its own place.
    void store.addNewTasbeeh(record('B', 0), 'B')
    store.writeCustomCount(record('A', 2), 'A')
    await store.idle()
    expect(JSON.parse(readFileSync(join(dir, 'custom/A.txt'), 'utf8'))).toEqual(record('A', 2))
  })

  it('readTasbeeh reads its files together and lets the next operation start only after the last answer', async () => {
    const dir = freshDir()
    const plain = createNodeFiles(dir)
    const started: string[] = []
    let releaseSlowRead!: () => void
    // A gate: the read of slow.txt stays open until the test calls `releaseSlowRead`.
    const slowRead = new Promise<void>((resolve) => (releaseSlowRead = resolve))
    const files: DocumentFiles = {
      ...plain,
      root: plain.root,
      async readText(path) {
        // Noted before the gate, so the list shows which reads have begun, not which have
        // finished.
        started.push(path)
        if (path === 'custom/slow.txt') await slowRead
        return plain.readText(path)
      },
      async replaceText(path, text) {
        started.push(`replace ${path}`)
        return plain.replaceText(path, text)
      },
    }
    const store = createDocumentStore(files, () => undefined)
    mkdirSync(join(dir, 'custom'))
    for (const name of ['slow', 'a', 'b']) writeFileSync(join(dir, `custom/${name}.txt`), '{"count":1,"target":0}')

    const listing = store.readTasbeeh()
    store.writeCustomCount({ count: 2, target: 0 }, 'slow')
    // Until the three reads have started, however long a busy machine takes, instead of a set 30 ms.
    for (const until = Date.now() + 5000; started.length < 3 && Date.now() < until; ) await new Promise((resolve) => setTimeout(resolve, 5))
    // The reads of a and b began although slow.txt is still open, and no replace entry is there:
    // the write issued after the listing is waiting for it to end.
    expect(started.sort()).toEqual(['custom/a.txt', 'custom/b.txt', 'custom/slow.txt'])
    releaseSlowRead()
    const pairs = await listing
    // slow.txt counts 1, not 2, because the write was issued after the listing.
    expect(pairs?.map(([, read]) => read.count)).toEqual([1, 1, 1])
    await store.idle()
    expect(started).toContain('replace custom/slow.txt')
  })
})
