// A record whose file is there but cannot be read is shown as such, and nothing is written over it by opening its
// screen: only the user's choice to start again writes the empty record. Real screens over a real directory.
import { fireEvent, screen } from '@testing-library/react-native'

import { fakeNetwork, fixClock, makeTestServices, readRaw, renderStack, seedRaw, settle, type StackEntry } from '../../test-utils'

const place = '{"reader":"juz","juz":1,"surah":1,"surahName":"الفاتحة","page":1,"ayah":1,"number":1,"text":"بسم"}'
const noPrayers = '{"fajar":false,"dhuhar":false,"asar":false,"maghrib":false,"isha":false}'
const today = '5-3-2023'

interface Kind {
  kind: string
  path: string
  /** A good text of the record, which each damage spoils. */
  good: string
  stack: StackEntry[]
  message: RegExp
  /** The choice that writes afresh, and what it writes; a list only shows the record apart. */
  start?: [label: string, written: string]
}

const kinds: Kind[] = [
  {
    kind: 'count',
    path: 'counter-count.txt',
    good: '1234',
    stack: [{ name: 'HomeScreen' }, { name: 'Counter' }],
    message: /^This count could not be read: start again at 0, or keep it to restore from a backup$/,
    start: ['Start again at 0', '0'],
  },
  {
    kind: 'target',
    path: 'counter-target.txt',
    good: '"33"',
    stack: [{ name: 'HomeScreen' }, { name: 'Counter' }],
    message: /^This target could not be read/,
    start: ['Start again', '0'],
  },
  {
    kind: 'built-in tasbeeh',
    path: 'custom/1.txt',
    good: '{"count":7,"target":"33"}',
    stack: [{ name: 'HomeScreen' }, { name: 'TasbeehCounter', params: { preSaved: 1 } }],
    message: /^This count could not be read/,
    start: ['Start again at 0', '{"count":0,"target":0}'],
  },
  {
    kind: 'built-in tasbeeh on the list',
    path: 'custom/2.txt',
    good: '{"count":7,"target":0}',
    stack: [{ name: 'HomeScreen' }, { name: 'Tasbeehat' }],
    message: /^This count could not be read$/,
  },
  {
    kind: 'added tasbeeh on the list',
    path: 'custom/Shukr.txt',
    good: '{"translation":"t","englishTranslation":"Shukr","urduTranslation":"شکر","count":7,"target":0}',
    stack: [{ name: 'HomeScreen' }, { name: 'Tasbeehat' }],
    message: /^This entry could not be read: delete it, or keep it to restore from a backup$/,
  },
  {
    kind: "today's prayers",
    path: `prayer/${today}.txt`,
    good: noPrayers.replace('"fajar":false', '"fajar":true'),
    stack: [{ name: 'HomeScreen' }, { name: 'PrayerTracker', params: { message: '' } }],
    message: /^Today's prayers could not be read/,
    start: ['Start again', noPrayers],
  },
  {
    kind: "a past day's prayers",
    path: 'prayer/4-3-2023.txt',
    good: noPrayers.replace('"isha":false', '"isha":true'),
    stack: [{ name: 'HomeScreen' }, { name: 'PrayerTracker', params: { message: '4-3-2023' } }],
    message: /^The prayers of this day could not be read/,
  },
  {
    kind: "today's fast",
    path: `ramadan/${today}.txt`,
    good: '"Yes"',
    stack: [{ name: 'HomeScreen' }, { name: 'FastingTracker' }],
    message: /^Today's answer could not be read/,
    start: ['Start again', '""'],
  },
  {
    kind: 'fast in the history',
    path: 'ramadan/4-3-2023.txt',
    good: '"No"',
    stack: [{ name: 'HomeScreen' }, { name: 'PrayerHistory', params: { message: true } }],
    message: /^Could not be read$/,
  },
  {
    kind: 'bookmarks',
    path: 'quran-bookmarks.txt',
    good: `[${place}]`,
    stack: [{ name: 'QuranOptions' }],
    message: /^The bookmarks could not be read: start again with none/,
    start: ['Start again', '[]'],
  },
]

const damages: [damage: string, spoil: (good: string) => string][] = [
  ['garbled', (good) => `${good.slice(0, 1)}\u0000#${good.slice(1)}`],
  ['empty', () => ''],
  ['truncated', (good) => good.slice(0, Math.ceil(good.length / 2))],
]

// Digits cut short are still a count: a count file is written whole, and is then either there or garbled.
const cases = kinds.flatMap((kind) =>
  damages.filter(([damage]) => damage !== 'truncated' || !/^\d+$/.test(kind.good)).map(([damage, spoil]) => ({ ...kind, damage, text: spoil(kind.good) })),
)

beforeEach(() => fixClock(new Date(2023, 2, 5, 10, 0)))
afterEach(() => jest.useRealTimers())

it.each(cases)('$kind, $damage: shown as unreadable, written only when the user chooses', async ({ path, text, stack, message, start }) => {
  const { services, dir } = makeTestServices({ network: fakeNetwork(false) })
  seedRaw(dir, path, text)
  renderStack(stack, services)
  await settle(services)
  expect(screen.getByText(message)).toBeTruthy()
  // Nothing that would write over it is offered meanwhile.
  expect(screen.queryByRole('button', { name: /^Count \d/ })).toBeNull()
  expect(readRaw(dir, path)).toBe(text)
  if (!start) return
  const [label, written] = start
  fireEvent.press(screen.getByRole('button', { name: label }))
  await settle(services)
  expect(readRaw(dir, path)).toBe(written)
  expect(screen.queryByText(message)).toBeNull()
})
