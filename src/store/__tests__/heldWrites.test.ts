// Where the journal keeps every tap before it is drawn (the web), the count's file is written once quick taps pause,
// not per tap: nothing is lost or counted twice for it, and anything else issued writes the held taps first.
import { join } from 'node:path'

import { createCoordinationHub } from '../../platform/coordination.node'
import { createNodeFiles } from '../../platform/files.node'
import { createNodeJournal } from '../../platform/journal.node'
import { readRaw, tempDir } from '../../test-utils'
import { createDocumentStore } from '../DocumentStore'
import { countFile, targetFile } from '../layout'

const holding = { quietMs: 100, atMostMs: 250 }
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

function windows(held = holding, failSave?: () => boolean) {
  const dir = tempDir()
  const hub = createCoordinationHub()
  const countWrites: number[] = []
  let leave = () => undefined as void
  const open = (name: string) => {
    const files = createNodeFiles(dir)
    const counted = {
      ...files,
      replaceText(path: string, text: string) {
        if (path === countFile) countWrites.push(Number(text))
        return files.replaceText(path, text)
      },
    }
    const leaving = (listener: () => void) => {
      leave = listener
      return () => undefined
    }
    return createDocumentStore(counted, () => undefined, {
      coordination: hub.join(),
      journal: createNodeJournal(join(dir, `${name}.journal`), { failSave }),
      holding: { ...held, leaving },
    })
  }
  return { dir, open, countWrites, leave: () => leave() }
}

async function tap(store: ReturnType<ReturnType<typeof windows>['open']>, from: number, taps: number, apartMs: number) {
  for (let count = from + 1; count <= from + taps; count += 1) {
    store.writeCount(count)
    await wait(apartMs)
  }
}

it('quick taps share one write once they pause, and at most a bounded time after the first', async () => {
  const { dir, open, countWrites } = windows()
  const store = open('a')
  await store.readCount()
  await store.idle()
  countWrites.length = 0
  await tap(store, 0, 5, 5)
  expect(readRaw(dir, countFile)).toBe('0')
  await wait(holding.quietMs + 40)
  expect(countWrites).toEqual([5])
  // Taps that never pause are still written, within the bound.
  countWrites.length = 0
  await tap(store, 5, 40, 20)
  expect(countWrites.length).toBeGreaterThanOrEqual(2)
  expect(countWrites.length).toBeLessThan(10)
  await wait(holding.quietMs + 40)
  expect(countWrites.at(-1)).toBe(45)
  expect(readRaw(dir, countFile)).toBe('45')
})

/** Until the file holds `text`; well before a held write's own time. */
async function written(dir: string, text: string, path = countFile) {
  for (let waited = 0; readRaw(dir, path) !== text; waited += 5) {
    if (waited > 500) throw new Error(`${path} holds ${readRaw(dir, path)}, not ${text}`)
    await wait(5)
  }
}

it('anything else issued, leaving, and the screen asking, each write the held taps at once', async () => {
  const { dir, open, leave } = windows({ quietMs: 5000, atMostMs: 5000 })
  const store = open('a')
  await store.readCount()
  store.writeCount(1)
  // A reset writes the target too: both land together, the count not held behind it.
  store.writeTarget('33')
  store.writeCount(0)
  await written(dir, '0')
  await written(dir, JSON.stringify('33'), targetFile)
  const cases: [string, () => unknown][] = [
    ['a read', () => store.readTarget()],
    ['the page hidden or going away', leave],
    ['the screen left', () => store.writeWaiting()],
  ]
  for (const [index, [, startWrite]] of cases.entries()) {
    store.writeCount(index + 1)
    startWrite()
    await written(dir, String(index + 1))
  }
})

it('a journal that cannot be saved holds nothing back: each tap is written at once', async () => {
  let full = false
  const { dir, open } = windows({ quietMs: 5000, atMostMs: 5000 }, () => full)
  const store = open('a')
  await store.readCount()
  full = true
  store.writeCount(1)
  await written(dir, '1')
})

it('taps held when the window dies are written by the next start exactly once', async () => {
  const { dir, open } = windows()
  const first = open('run')
  await first.readCount()
  await first.idle()
  await tap(first, 0, 7, 2)
  expect(readRaw(dir, countFile)).toBe('0')
  // Killed: the next start over the same journal and files.
  const next = open('run')
  expect(await next.readCount()).toBe(7)
  await next.idle()
  expect(readRaw(dir, countFile)).toBe('7')
  expect(await open('run').readCount()).toBe(7)
})

it('another window hears of held taps within the bound, and taps in both are all counted', async () => {
  const { open } = windows()
  const [a, b] = [open('a'), open('b')]
  let shownA = await a.readCount()
  let shownB = await b.readCount()
  const heard: number[] = []
  b.onChanged(() => heard.push(Date.now()))
  const tapped = Date.now()
  a.writeCount((shownA += 1))
  await wait(holding.atMostMs + 60)
  expect(heard.length).toBeGreaterThan(0)
  expect(heard[0] - tapped).toBeLessThan(holding.atMostMs + 60)
  for (let i = 0; i < 20; i += 1) {
    a.writeCount((shownA += 1))
    b.writeCount((shownB += 1))
    await wait(3)
  }
  await Promise.all([a.idle(), b.idle()])
  expect(await a.readCount()).toBe(41)
  expect(await b.readCount()).toBe(41)
})

it("a window about to read every file (a backup) has the other windows' held taps written first", async () => {
  const { dir, open } = windows({ quietMs: 5000, atMostMs: 5000 })
  const [a, b] = [open('a'), open('b')]
  await Promise.all([a.readCount(), b.readCount()])
  // Both lines quiet first (the start's own work done), so the taps are held rather than queued behind it.
  await Promise.all([a.idle(), b.idle()])
  await tap(a, 0, 3, 1)
  expect(readRaw(dir, countFile)).toBe('0')
  await b.writtenEverywhere()
  expect(readRaw(dir, countFile)).toBe('3')
})
