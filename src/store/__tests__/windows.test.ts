// Two windows of the app (browser tabs) over one documents directory: every change is applied to the newest stored
// value, so taps from both are all counted and ticks from both are all kept.
import { createCoordinationHub } from '../../platform/coordination.node'
import { createNodeFiles } from '../../platform/files.node'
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
