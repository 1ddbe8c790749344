// A count on the screen is a count the journal has kept. Where the journal's copy is written while the screen draws
// (the browser's worker), the tap is drawn at once and confirmed in the same commit; a copy not kept by then takes
// the tap back until it is. The journal here is the browser's contract in memory: what was saved, and what is durable.
import { act, fireEvent } from '@testing-library/react-native'

import type { Journal } from '../../platform/journal.types'
import { createNodeFiles } from '../../platform/files.node'
import { createDocumentStore } from '../../store/DocumentStore'
import { makeTestServices, readJson, renderStack, seed, settle } from '../../test-utils'
import { shownCount, tapCircle } from './helpers'

/** Each copy written by the time the screen asks, handed over but written only on `catchUp`, or never handed over. */
function testJournal(mode: 'written in turn' | 'handed over, written late' | 'written later') {
  let saved = 0
  let durable = 0
  let waiting: (() => void)[] = []
  const journal: Journal = {
    takeOver: async () => undefined,
    save: () => {
      saved += 1
    },
    flushed: () => (durable >= saved ? Promise.resolve() : new Promise<void>((resolve) => waiting.push(resolve))),
    durableNow() {
      if (mode === 'written in turn') durable = saved
      return durable >= saved
    },
    handedOver: () => mode !== 'written later' || durable >= saved,
  }
  const catchUp = () => {
    durable = saved
    waiting.forEach((resolve) => resolve())
    waiting = []
  }
  return { journal, catchUp }
}

async function openCounter(mode: Parameters<typeof testJournal>[0]) {
  const { services, dir } = makeTestServices()
  seed(dir, 'counter-count.txt', 7)
  const { journal, catchUp } = testJournal(mode)
  const store = createDocumentStore(createNodeFiles(dir), () => undefined, { journal })
  const withJournal = { ...services, store }
  renderStack([{ name: 'HomeScreen' }, { name: 'Counter' }], withJournal)
  await settle(withJournal)
  catchUp()
  return { services: withJournal, dir, catchUp }
}

const tap = (times: number) => {
  for (let i = 0; i < times; i += 1) fireEvent.press(tapCircle())
}

it('a copy written while the tap is drawn: each tap shows at once, and is stored', async () => {
  const { services, dir } = await openCounter('written in turn')
  tap(3)
  expect(shownCount()).toBe(10)
  await settle(services)
  expect(readJson(dir, 'counter-count.txt')).toBe(10)
})

it.each(['handed over, written late', 'written later'] as const)(
  'a copy %s: the taps stay unshown until it is kept, then all show',
  async (mode) => {
    const { services, dir, catchUp } = await openCounter(mode)
    tap(3)
    expect(shownCount()).toBe(7)
    await act(async () => catchUp())
    expect(shownCount()).toBe(10)
    tap(1)
    expect(shownCount()).toBe(10)
    await act(async () => catchUp())
    expect(shownCount()).toBe(11)
    await settle(services)
    expect(readJson(dir, 'counter-count.txt')).toBe(11)
  },
)
