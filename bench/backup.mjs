// Backup benchmark: a device of years of records (three years of prayer days, three Ramadans, forty added
// tasbeehat, two hundred bookmarks) backed up and restored over the Node files port (a real folder, fsync and
// rename). The restore is judged against the store writing the same records itself, measured in the same run.
// Prints one JSON object on stdout.
//   node --import ./bench/ts-register.mjs bench/backup.mjs [--repeats N]
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { performance } from 'node:perf_hooks'

const { createDocumentStore } = await import('../src/store/DocumentStore.ts')
const { createNodeFiles } = await import('../src/platform/files.node.ts')
const { createBackups } = await import('../src/backup/backups.ts')
const { checkBackup } = await import('../src/backup/format.ts')

const argument = (name, fallback) => {
  const index = process.argv.indexOf(name)
  return index > 0 ? Number(process.argv[index + 1]) : fallback
}
const repeats = argument('--repeats', 5)
const silent = () => undefined

/** The phone's key-value store, in memory. */
const memoryKeys = () => {
  const entries = new Map()
  return { get: async (key) => entries.get(key), set: async (key, value) => void entries.set(key, value), remove: async (key) => void entries.delete(key) }
}

async function device() {
  const dir = await mkdtemp(join(tmpdir(), 'velmora-bench-backup-'))
  const files = createNodeFiles(dir)
  const kv = memoryKeys()
  const store = createDocumentStore(files, silent)
  return { store, kv, backups: createBackups(files, kv, store, silent), dispose: () => rm(dir, { recursive: true, force: true }) }
}

const days = Array.from({ length: 3 * 365 }, (_, i) => {
  const date = new Date(2023, 0, 1 + i)
  return `${date.getDate()}-${date.getMonth() + 1}-${date.getFullYear()}`
})
const place = { reader: 'surah', juz: 30, surah: 112, surahName: 'سُورَةُ الإِخۡلَاصِ', page: 604, ayah: 1 }

/** Issues every record of the device through the store's own writes and waits until they are in. */
async function writeRecords(store, kv) {
  store.writeCount(12345)
  store.writeTarget('33')
  await store.readTasbeeh()
  for (const key of [0, 1, 2]) store.writeCustomCount({ count: 100 + key, target: '33' }, key)
  for (let i = 0; i < 40; i++) {
    await store.addNewTasbeeh({ translation: 'Glory be to God and praise be to Him '.repeat(4), englishTranslation: `Dhikr ${i}`, urduTranslation: 'سُبْحَانَ اللهِ وَبِحَمْدِهِ', count: i * 33, target: '100' }, `Dhikr ${i}`)
  }
  days.forEach((day, i) => void store.writePrayer({ fajar: i % 2 === 0, dhuhar: true, asar: i % 3 === 0, maghrib: true, isha: i % 5 !== 0 }, day))
  days.slice(0, 90).forEach((day, i) => void store.writeRamadanTrack(i % 7 === 0 ? 'No' : 'Yes', day))
  store.writeReadingPosition({ ...place, number: 6222 })
  store.writeBookmarks(Array.from({ length: 200 }, (_, i) => ({ ...place, number: i + 1, text: 'قُلۡ هُوَ ٱللَّهُ أَحَدٌ' })))
  await store.idle()
  await kv.set('country', 'Pakistan')
  await kv.set('city', 'Lahore')
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
const timed = async (work) => {
  const started = performance.now()
  const value = await work()
  return [performance.now() - started, value]
}

const runs = { storeWrites: [], export: [], check: [], replace: [], mergeSame: [] }
let size = 0
let records = 0
for (let r = 0; r < repeats; r++) {
  const source = await device()
  const [writeMs] = await timed(() => writeRecords(source.store, source.kv))
  const [exportMs, exported] = await timed(() => source.backups.exportBackup())
  const [checkMs, checked] = await timed(async () => checkBackup(exported.text))
  if (!checked.ok) throw new Error(checked.message)
  const target = await device()
  const [replaceMs, replaced] = await timed(() => target.backups.restore(checked.backup, 'replace'))
  if (replaced.status !== 'restored') throw new Error(`restore: ${replaced.status}`)
  // A merge of the same file again: nothing to change, only the reading and planning.
  const [mergeMs, merged] = await timed(() => target.backups.restore(checked.backup, 'merge'))
  if (merged.status !== 'restored' || merged.changes !== 0) throw new Error('merge of the same file changed something')
  runs.storeWrites.push(writeMs)
  runs.export.push(exportMs)
  runs.check.push(checkMs)
  runs.replace.push(replaceMs)
  runs.mergeSame.push(mergeMs)
  size = Buffer.byteLength(exported.text)
  records = replaced.changes
  await source.dispose()
  await target.dispose()
}

const ms = (values) => Number(median(values).toFixed(1))
const result = {
  repeats,
  records,
  fileKB: Math.round(size / 1024),
  storeWritesMs: ms(runs.storeWrites),
  exportMs: ms(runs.export),
  checkMs: ms(runs.check),
  replaceMs: ms(runs.replace),
  mergeSameMs: ms(runs.mergeSame),
  // Per run, so that both sides of each ratio met the same disk at the same time.
  replaceRatio: Number(median(runs.replace.map((value, i) => value / runs.storeWrites[i])).toFixed(2)),
}
process.stdout.write(`${JSON.stringify(result)}\n`)
