// A journal an ended run left is applied only where each entry holds a record of its path's kind: a damaged entry
// (garbled, empty, cut short) is set aside for inspection and never written over the good record in the file.
import { readdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

import { createNodeFiles } from '../../platform/files.node'
import { createNodeJournal } from '../../platform/journal.node'
import { readRaw, seedRaw, tempDir } from '../../test-utils'
import { createDocumentStore } from '../DocumentStore'

const place = '{"reader":"juz","juz":1,"surah":1,"surahName":"الفاتحة","page":1,"ayah":1,"number":1}'

// Each record kind: its path, a good stored text, and a good newer text a journal could carry.
const kinds: [kind: string, path: string, stored: string, newer: string][] = [
  ['count', 'counter-count.txt', '7', '12'],
  ['target', 'counter-target.txt', '"33"', '"99"'],
  ['saved tasbeeh', 'custom/1.txt', '{"count":7,"target":0}', '{"count":9,"target":0}'],
  ['prayer day', 'prayer/5-3-2023.txt', '{"fajar":true,"dhuhar":false,"asar":false,"maghrib":false,"isha":false}', '{"fajar":true,"dhuhar":true,"asar":false,"maghrib":false,"isha":false}'],
  ['fasting day', 'ramadan/5-3-2023.txt', '"Yes"', '"No"'],
  ['reading position', 'quran-position.txt', place, place.replace('"page":1', '"page":2')],
  ['bookmarks', 'quran-bookmarks.txt', `[${place.slice(0, -1)},"text":"بسم"}]`, '[]'],
  ['text size', 'quran-text-size.txt', '2', '3'],
]

const damages: [damage: string, spoil: (good: string) => string][] = [
  ['garbled', (good) => `${good.slice(0, 1)}\u0000#${good.slice(1)}`],
  ['empty', () => ''],
  ['truncated', (good) => good.slice(0, Math.max(1, Math.floor(good.length / 2)))],
]

// A number cut short is still a number: cut journals are covered whole below, as files written whole are cut.
const cases = kinds.flatMap(([kind, path, stored, newer]) =>
  damages
    .filter(([damage]) => damage !== 'truncated' || !/^\d+$/.test(newer))
    .map(([damage, spoil]) => [kind, damage, path, stored, newer, spoil(newer)] as const),
)

function startOver(dir: string, journalText: string) {
  const journalPath = `${dir}.journal`
  writeFileSync(journalPath, journalText)
  const logs: unknown[][] = []
  const store = createDocumentStore(createNodeFiles(dir), (...parts) => logs.push(parts), { journal: createNodeJournal(journalPath) })
  return { store, logs }
}

const setAside = (dir: string) => {
  const folder = join(dir, 'set-aside')
  return readdirSync(folder).map((name) => readRaw(folder, name)!)
}

it.each(cases)('a %s in the journal, %s: the stored record stays and the entry is set aside', async (_kind, _damage, path, stored, _newer, damaged) => {
  const dir = tempDir()
  seedRaw(dir, path, stored)
  const { store } = startOver(dir, JSON.stringify({ [path]: { text: damaged, base: stored } }))
  await store.idle()
  expect(readRaw(dir, path)).toBe(stored)
  expect(setAside(dir).join()).toContain(JSON.stringify(damaged))
})

it.each(kinds)('a good %s entry beside a damaged one is still applied', async (_kind, path, stored, newer) => {
  const dir = tempDir()
  seedRaw(dir, path, stored)
  seedRaw(dir, 'counter-count.txt', path === 'counter-count.txt' ? stored : '7')
  const other = path === 'counter-count.txt' ? 'counter-target.txt' : 'counter-count.txt'
  const { store } = startOver(dir, JSON.stringify({ [path]: { text: newer }, [other]: { text: '{"cut' } }))
  await store.idle()
  expect(readRaw(dir, path)).toBe(newer)
  expect(setAside(dir)).toHaveLength(1)
})

it.each([
  ['truncated', '{"counter-count.txt":{"text":"0"'],
  ['garbled', '{"counter-count.txt":\u0000{"text":"0"}}'],
  ['empty', ''],
  ['no object', '[1,2]'],
])('a whole journal that is %s is set aside, and the count stays 7', async (_damage, text) => {
  const dir = tempDir()
  seedRaw(dir, 'counter-count.txt', '7')
  const { store } = startOver(dir, text)
  expect(await store.readCount()).toBe(7)
  expect(readRaw(dir, 'counter-count.txt')).toBe('7')
  expect(setAside(dir).join()).toContain(JSON.stringify(text))
})
