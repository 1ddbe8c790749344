// The document store against a model of its files: random runs of its operations over a real directory, with
// the process "dying" at a random step of the Node port (between staging and replacing, in the middle of a
// listing, just before a deletion). After each death a fresh store over the same directory must find only texts
// that were once written whole, and everything known to have completed. Other runs meet a full disk: reads still
// answer with what was issued, the failure is told, and once there is room every write issued lands. Seeded: a failure names its seed, and
// STORE_MODEL_SEED=<seed> runs that one again.
import { cpSync, mkdtempSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { createBackups } from '../../backup/backups'
import { checkBackup } from '../../backup/format'
import { recoverRestore } from '../../backup/journal'
import { createNodeFiles } from '../../platform/files.node'
import type { KeyValue } from '../../platform/keyValue'
import { createDocumentStore } from '../../store/DocumentStore'
import type { DocumentStore } from '../../store/types'

jest.setTimeout(30000)

/** mulberry32: small, fast, and the same sequence on every machine. */
function prng(seed: number) {
  let a = seed >>> 0
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  return {
    below: (n: number) => Math.floor(next() * n),
    chance: (p: number) => next() < p,
    pick: <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)],
  }
}
type Rng = ReturnType<typeof prng>

// The model: relative path -> file text, or DIR for a folder; a path not in the map does not exist.
const DIR = '<folder>'
type Files = Map<string, string>
type Effect = [path: string, text: string | undefined]

const countFile = 'counter-count.txt'
const targetFile = 'counter-target.txt'
const customKeys = [0, 2, 'Subhan Allah', 'ذکر ✨'] as const
const refusedKeys = ['a/b', 'c\\d'] as const
const days = ['5-3-2023', '12-3-2023', '1-1-2024'] as const
const defaultRecord = '{"count":0,"target":0}'

interface Issued {
  name: string
  effects: Effect[]
  /** The operation went through the line: its completion means that everything issued before it took effect. */
  inLine: boolean
  /** Its own effects had taken effect when it completed. */
  durable: boolean
  /** What the caller gets, as JSON; undefined for writes, whose completion says nothing. */
  expected?: string
  result: Promise<unknown>
  settled: boolean
  value?: string
}

interface Context {
  rng: Rng
  model: Files
  store: DocumentStore
  root: string
  seq: () => number
}

const show = (value: unknown) => (value === undefined ? 'absent' : JSON.stringify(value))
const sortedBy = <T>(list: T[], key: (item: T) => string) => [...list].sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0))
const filesIn = (model: Files, folder: string) =>
  sortedBy(
    [...model.keys()].filter((path) => path.startsWith(`${folder}/`) && model.get(path) !== DIR),
    (p) => p,
  )
const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1)
const dayOf = (path: string) => nameOf(path).slice(0, nameOf(path).indexOf('.'))

/** A text of some size, so that a torn write would show. */
const bulk = (rng: Rng, n: number) => (rng.chance(0.2) ? `${'ـ'.repeat(20000)}${n}` : `text ${n} ✨`)

type Generator = ((ctx: Context) => Omit<Issued, 'settled' | 'value' | 'result'> & { result: Promise<unknown> | void }) & {
  reads?: boolean
  unretried?: string
}
const unretriedAs = (name: string, generator: Generator): Generator => Object.assign(generator, { unretried: name })
/** Marks an operation that only reads (or writes a default): the sweep after a death runs these. */
const reader = (generator: Generator): Generator => Object.assign(generator, { reads: true })

const read = (name: string, result: Promise<unknown>, expected: unknown, effects: Effect[] = [], durable = true) => ({
  name,
  result,
  expected: show(expected),
  effects,
  inLine: true,
  durable,
})
const write = (name: string, result: Promise<unknown> | void, effects: Effect[]) => ({ name, result, effects, inLine: false, durable: false })

function tasbeehRecord(ctx: Context, key: string | number) {
  const n = ctx.seq()
  if (typeof key === 'number') return { count: n, target: ctx.rng.pick(['33', '', 0]) }
  return { translation: bulk(ctx.rng, n), englishTranslation: String(key), urduTranslation: 'سبحان', count: n, target: ctx.rng.pick(['33', 0]) }
}

function ayahs(ctx: Context) {
  const n = ctx.seq()
  return Array.from({ length: 1 + ctx.rng.below(3) }, (_, i) => ({ number: n * 10 + i, text: bulk(ctx.rng, n), numberInSurah: i + 1, juz: 1, page: 1 }))
}

// Rare otherwise: a deletion is the only step that dies before deleting.
const deleting: Generator = (ctx) => {
  const key = ctx.rng.pick([...customKeys, ...refusedKeys])
  const path = `custom/${key}.txt`
  const effects: Effect[] = !refusedKeys.includes(key as never) && ctx.model.has(path) ? [[path, undefined]] : []
  return write(`deleteTasbeeh(${show(key)})`, ctx.store.deleteTasbeeh(key), effects)
}

const generators: Generator[] = [
  (ctx) => {
    const n = ctx.seq()
    return write(`writeCount(${n})`, ctx.store.writeCount(n), [[countFile, JSON.stringify(n)]])
  },
  reader((ctx) => {
    const text = ctx.model.get(countFile)
    if (text !== undefined) return read('readCount', ctx.store.readCount(), JSON.parse(text))
    return read('readCount', ctx.store.readCount(), 0, [[countFile, '0']], false)
  }),
  (ctx) => {
    const target = ctx.rng.pick(['33', '', 0, `${ctx.seq()}`])
    return write(`writeTarget(${show(target)})`, ctx.store.writeTarget(target), [[targetFile, JSON.stringify(target)]])
  },
  reader((ctx) => {
    const text = ctx.model.get(targetFile)
    if (text !== undefined) return read('readTarget', ctx.store.readTarget(), JSON.parse(text))
    return read('readTarget', ctx.store.readTarget(), '', [[targetFile, '0']], false)
  }),
  reader((ctx) => {
    const key = ctx.rng.pick([...customKeys, ...refusedKeys])
    const name = `readCustomCount(${show(key)})`
    const path = `custom/${key}.txt`
    if (refusedKeys.includes(key as never)) return { ...read(name, ctx.store.readCustomCount(key), { count: 0, target: 0 }), inLine: false }
    const text = ctx.model.get(path)
    if (text !== undefined) return read(name, ctx.store.readCustomCount(key), JSON.parse(text))
    // The default lands only where the folder already is.
    const effects: Effect[] = ctx.model.has('custom') ? [[path, defaultRecord]] : []
    return read(name, ctx.store.readCustomCount(key), { count: 0, target: 0 }, effects, effects.length === 0)
  }),
  (ctx) => {
    const key = ctx.rng.pick(customKeys)
    const record = tasbeehRecord(ctx, key)
    // It makes the folder when missing, so that a built-in counter counts on a fresh profile too.
    const effects: Effect[] = [['custom', DIR], [`custom/${key}.txt`, JSON.stringify(record)]]
    return write(`writeCustomCount(${show(key)})`, ctx.store.writeCustomCount(record, key), effects)
  },
  unretriedAs('addNewTasbeeh', (ctx) => {
    const key = ctx.rng.chance(0.15) ? ctx.rng.pick(refusedKeys) : ctx.rng.pick(customKeys)
    const record = tasbeehRecord(ctx, key)
    const name = `addNewTasbeeh(${show(key)})`
    if (refusedKeys.includes(key as never)) return { ...read(name, ctx.store.addNewTasbeeh(record, key), false), inLine: false }
    return read(name, ctx.store.addNewTasbeeh(record, key), true, [
      ['custom', DIR],
      [`custom/${key}.txt`, JSON.stringify(record)],
    ])
  }),
  reader((ctx) => {
    if (!ctx.model.has('custom')) return read('readTasbeeh', ctx.store.readTasbeeh(), undefined, [['custom', DIR]])
    const pairs = filesIn(ctx.model, 'custom').map((path) => [`${ctx.root}/${path}`, JSON.parse(ctx.model.get(path)!)])
    return read('readTasbeeh', ctx.store.readTasbeeh().then((got) => got && sortedBy(got, ([path]) => path)), pairs)
  }),
  deleting,
  deleting,
  ...(['prayer', 'ramadan'] as const).flatMap((folder): Generator[] => [
    (ctx) => {
      const day = ctx.rng.pick(days)
      const n = ctx.seq()
      const path = `${folder}/${day}.txt`
      if (folder === 'prayer') {
        const record = { fajar: n % 2 === 0, dhuhar: n % 3 === 0, asar: true, maghrib: false, isha: n % 5 === 0 }
        return write(`writePrayer(${day})`, ctx.store.writePrayer(record, day), [[folder, DIR], [path, JSON.stringify(record)]])
      }
      const answer = ctx.rng.pick(['Yes', 'No', ''] as const)
      return write(`writeRamadanTrack(${show(answer)}, ${day})`, ctx.store.writeRamadanTrack(answer, day), [[folder, DIR], [path, JSON.stringify(answer)]])
    },
    reader((ctx) => {
      const day = ctx.rng.pick(days)
      const text = ctx.model.get(`${folder}/${day}.txt`)
      const result = folder === 'prayer' ? ctx.store.readPrayer(day) : ctx.store.readRamadanTrack(day)
      return read(`read ${folder} ${day}`, result, text === undefined ? undefined : JSON.parse(text))
    }),
    reader((ctx) => {
      const result = (folder === 'prayer' ? ctx.store.readAllPrayer() : ctx.store.readAllRamadanTrack()).then((keys) => keys && [...keys].sort())
      const expected = ctx.model.has(folder) ? filesIn(ctx.model, folder).map(dayOf).sort() : undefined
      return read(`read all ${folder}`, result, expected)
    }),
  ]),
  unretriedAs('writeParah', (ctx) => {
    const juz = ctx.rng.pick([1, 2])
    const list = ayahs(ctx)
    return write(`writeParah(${juz})`, ctx.store.writeParah(juz, list), [['parah', DIR], [`parah/${juz}.txt`, JSON.stringify(list)]])
  }),
  reader((ctx) => {
    const juz = ctx.rng.pick([1, 2])
    const text = ctx.model.get(`parah/${juz}.txt`)
    const got: unknown[] = []
    const result = ctx.store.readParah(juz, (list) => got.push(list)).then((ok) => ({ ok, got }))
    return read(`readParah(${juz})`, result, { ok: text !== undefined, got: text === undefined ? [] : [JSON.parse(text)] })
  }),
  unretriedAs('writeSurahTranslation', (ctx) => {
    const list = ayahs(ctx)
    return write('writeSurahTranslation(3)', ctx.store.writeSurahTranslation(3, list), [['surahTranslation', DIR], ['surahTranslation/3.txt', JSON.stringify(list)]])
  }),
  reader((ctx) => {
    const text = ctx.model.get('surahTranslation/3.txt')
    const got: string[] = []
    const result = ctx.store.readSurahTranslation(3, (t) => got.push(t), 2).then((ok) => ({ ok, got }))
    const texts = text === undefined ? [] : (JSON.parse(text) as { numberInSurah: number; text: string }[]).filter((a) => a.numberInSurah === 2).map((a) => a.text)
    return read('readSurahTranslation(3, 2)', result, { ok: text !== undefined, got: texts })
  }),
]

/** The documents directory as it is: every folder and file, except what is staged. */
function tree(dir: string): { files: Files; staged: string[] } {
  const files: Files = new Map()
  const walk = (relative: string) => {
    for (const name of readdirSync(join(dir, relative))) {
      const path = relative ? `${relative}/${name}` : name
      if (statSync(join(dir, path)).isDirectory()) {
        files.set(path, DIR)
        walk(path)
      } else files.set(path, readFileSync(join(dir, path), 'utf8'))
    }
  }
  walk('')
  const staged = [...files.keys()].filter((path) => path.startsWith('.staging/'))
  files.delete('.staging')
  for (const path of staged) files.delete(path)
  return { files, staged }
}

const apply = (files: Files, effects: Effect[]) => {
  for (const [path, text] of effects) {
    if (text === undefined) files.delete(path)
    else files.set(path, text)
  }
}

const nextTurn = () => new Promise((resolve) => setImmediate(resolve))

interface Totals {
  operations: number
  rounds: number
  crashes: number
  crashSteps: Record<string, number>
  failedWrites: number
  failingRounds: number
}

// Writes that are awaited and reported (addNewTasbeeh) or only a cache (the Quran) are not retried; a failure run
// leaves them out, so that every write it issues is one the store must keep until it lands.
const unretried = new Set(['addNewTasbeeh', 'writeParah', 'writeSurahTranslation'])
const isUnretried = (generator: Generator) => unretried.has(generator.unretried ?? '')

const crashKinds = ['before replacing', 'mid-list', 'before deleting'] as const
type CrashKind = (typeof crashKinds)[number]

/** One run of the app: a fresh store over the directory, some operations, perhaps a death at one port step. */
async function round(dir: string, model: Files, rng: Rng, seq: () => number, totals: Totals, sweep: boolean) {
  // Some runs do not die but meet a full disk: from a random replacement on, every write fails until the run
  // ends, when the disk has room again. The store must then write everything it was given, and say so meanwhile.
  const failing = rng.chance(0.3)
  const failFrom = 1 + rng.below(4)
  let replacements = 0
  let problemSeen = false
  // Which kind of step dies, and at its how-manieth call this run; some runs do not die.
  const crashKind = !failing && rng.chance(0.65) ? rng.pick(crashKinds) : undefined
  const crashAt = 1 + rng.below(3)
  let steps = 0
  let crashedAt: CrashKind | undefined
  let died!: () => void
  const death = new Promise<void>((resolve) => (died = resolve))
  const step = (kind: CrashKind) => async () => {
    if (kind !== crashKind) return
    steps += 1
    if (steps !== crashAt) return
    crashedAt = kind
    died()
    await new Promise(() => undefined) // the process is gone: nothing after this step happens
  }
  let full = false
  const beforeReplace = async (path: string) => {
    await step('before replacing')()
    replacements += 1
    if (failing && replacements >= failFrom) full = true
    if (full) {
      totals.failedWrites += 1
      throw Object.assign(new Error(`ENOSPC: no space left on device, rename '${path}'`), { code: 'ENOSPC' })
    }
  }
  const files = createNodeFiles(dir, { beforeReplace, duringList: step('mid-list'), beforeRemove: step('before deleting') })
  const store = createDocumentStore(files, () => undefined)
  store.onSaveProblem((problem) => {
    if (problem === 'full') problemSeen = true
  })
  const ctx: Context = { rng, model, store, root: files.root, seq }
  const before = new Map(model)

  const issued: Issued[] = []
  const issue = (generator: Generator) => {
    const op = generator(ctx)
    const entry: Issued = { ...op, result: Promise.resolve(op.result), settled: false }
    entry.result.then((value) => {
      entry.settled = true
      entry.value = show(value)
    })
    apply(model, op.effects)
    issued.push(entry)
  }
  // After a death, first read back everything there is to read.
  if (sweep) for (let i = 0; i < 3; i++) for (const generator of generators) if (generator.reads) issue(generator)
  const count = 1 + rng.below(16)
  const choices = failing ? generators.filter((generator) => !isUnretried(generator)) : generators
  for (let i = 0; i < count && crashedAt === undefined; i++) {
    issue(rng.pick(choices))
    // Sometimes the next operation comes in a later turn, after the line has started on the earlier ones.
    if (rng.chance(0.3)) await nextTurn()
  }
  await Promise.race([store.idle(), death])
  await nextTurn()
  totals.operations += issued.length
  totals.rounds += 1

  // Every answer given is the one the model predicts.
  for (const op of issued) if (op.settled && op.expected !== undefined) expect([op.name, op.value]).toEqual([op.name, op.expected])

  if (failing) {
    totals.failingRounds += 1
    // A failed write was told while it lasted; once there is room, everything issued lands and the band goes.
    if (full) expect(problemSeen).toBe(true)
    full = false
    replacements = -Infinity
    await store.idle()
    await nextTurn()
    expect(store.saveProblem()).toBeUndefined()
  }
  const now = tree(dir)
  if (crashedAt === undefined) {
    expect(now.files).toEqual(model)
    return { model, crashed: false }
  }
  totals.crashes += 1
  totals.crashSteps[crashedAt] = (totals.crashSteps[crashedAt] ?? 0) + 1

  // The last operation known to be through: all before it took effect, and its own effects if it waited for them.
  const last = issued.reduce((found, op, index) => (op.inLine && op.settled ? index : found), -1)
  const required = new Map(before)
  issued.slice(0, Math.max(last, 0)).forEach((op) => apply(required, op.effects))
  if (last >= 0 && issued[last].durable) apply(required, issued[last].effects)
  const later = issued.slice(Math.max(last, 0))
  const paths = new Set([...required.keys(), ...now.files.keys(), ...later.flatMap((op) => op.effects.map(([path]) => path))])
  for (const path of paths) {
    const allowed = new Set([required.get(path), ...later.flatMap((op) => op.effects.filter(([p]) => p === path).map(([, text]) => text))])
    // Found: a text once written whole (or the file's absence) that the completed operations allow.
    expect([path, allowed.has(now.files.get(path))]).toEqual([path, true])
  }
  for (const staged of now.staged) expect(staged).toMatch(/^\.staging\/[^/]+\.tmp$/)
  return { model: now.files, crashed: true }
}

async function trial(seed: number, rounds: number, totals: Totals) {
  const rng = prng(seed)
  const dir = mkdtempSync(join(tmpdir(), 'velmora-model-'))
  let model: Files = new Map()
  let n = 0
  const seq = () => ++n
  let sweep = false
  for (let r = 0; r < rounds; r++) {
    try {
      const outcome = await round(dir, model, rng, seq, totals, sweep)
      model = outcome.model
      sweep = outcome.crashed
    } catch (error) {
      throw new Error(`seed ${seed}, round ${r} (rerun with STORE_MODEL_SEED=${seed}): ${(error as Error).message}`)
    }
  }
}

// 615957279: a default written by a read after a write of the same file was issued, both failing.
const fixedSeeds = [1, 2, 3, 0x5eed, 615957279]
const seeds = process.env.STORE_MODEL_SEED ? [Number(process.env.STORE_MODEL_SEED)] : [...fixedSeeds, Date.now() % 2 ** 31]

it('keeps whole values and everything completed through random runs with deaths at port steps and a full disk', async () => {
  const totals: Totals = { operations: 0, rounds: 0, crashes: 0, crashSteps: {}, failedWrites: 0, failingRounds: 0 }
  for (const seed of seeds) {
    console.log(`store model: seed ${seed}`)
    await trial(seed, 40, totals)
  }
  console.log(
    `store model: ${totals.rounds} runs, ${totals.operations} operations, ${totals.crashes} deaths ${JSON.stringify(totals.crashSteps)}, ` +
      `${totals.failedWrites} failed writes in ${totals.failingRounds} runs`,
  )
  // Every kind of death was tried (the fixed seeds each try all three; a rerun of one seed need not).
  if (!process.env.STORE_MODEL_SEED) expect(Object.keys(totals.crashSteps).sort()).toEqual([...crashKinds].sort())
  if (!process.env.STORE_MODEL_SEED) expect(totals.failedWrites).toBeGreaterThan(0)
})

// Restore under the same model: a backup replaces or merges into a random device, and the process dies at a random
// port step of the restore (a file staged but not renamed, a deletion, a key) or that step fails. After the next
// start's recovery the device holds its old data or the backup's result, whole; a failure leaves the old data.
describe('a restore that dies or fails on the way', () => {
  type Step = (() => Promise<void>) | undefined

  /** The phone's key-value store: it keeps what was set across a death, as the real one does. */
  const memoryKeys = (entries: Map<string, string>, step: () => Step = () => undefined): KeyValue => ({
    get: async (key) => entries.get(key),
    async set(key, value) {
      await step()?.()
      entries.set(key, value)
    },
    async remove(key) {
      await step()?.()
      entries.delete(key)
    },
  })

  /** Files only: a folder left empty by an undone restore holds no data. */
  const filesOf = (dir: string) => new Map([...tree(dir).files].filter(([, text]) => text !== DIR))
  const stateOf = (dir: string, keys: Map<string, string>) => JSON.stringify({ files: [...filesOf(dir)].sort(), keys: [...keys].sort() })

  /** A device with some of every record kind, now and then a file that holds none. */
  async function randomDevice(rng: Rng, n: number) {
    const dir = mkdtempSync(join(tmpdir(), 'velmora-restore-'))
    const keys = new Map<string, string>()
    const store = createDocumentStore(createNodeFiles(dir), () => undefined)
    if (rng.chance(0.7)) store.writeCount(n)
    if (rng.chance(0.6)) store.writeTarget(rng.pick(['33', '', 0]))
    if (rng.chance(0.8)) await store.readTasbeeh()
    for (const key of customKeys) {
      if (!rng.chance(0.5)) continue
      const record = typeof key === 'number' ? { count: n + rng.below(5), target: rng.pick(['33', 0]) } : { translation: bulk(rng, n), englishTranslation: String(key), urduTranslation: 'سبحان', count: rng.below(50), target: 0 }
      await store.addNewTasbeeh(record, key)
    }
    for (const day of days) {
      if (rng.chance(0.5)) await store.writePrayer({ fajar: rng.chance(0.5), dhuhar: rng.chance(0.5), asar: rng.chance(0.5), maghrib: false, isha: rng.chance(0.5) }, day)
      if (rng.chance(0.5)) await store.writeRamadanTrack(rng.pick(['Yes', 'No', ''] as const), day)
    }
    const place = { reader: 'juz', juz: 1, surah: 2, surahName: 'البقرة', page: 3, ayah: 4, number: 11 } as const
    if (rng.chance(0.4)) store.writeReadingPosition({ ...place, page: 1 + rng.below(600) })
    if (rng.chance(0.4)) store.writeBookmarks([{ ...place, number: 1 + rng.below(6236), text: bulk(rng, n) }])
    await store.idle()
    if (rng.chance(0.15)) writeFileSync(join(dir, 'counter-count.txt'), '{"torn')
    for (const key of ['country', 'city', 'prayerTime', 'prayerCalendar', 'prayerReminders']) if (rng.chance(0.6)) keys.set(key, `${key} ${n} ✨`)
    return { dir, keys }
  }

  async function backupOf(rng: Rng, n: number) {
    const source = await randomDevice(rng, n)
    const files = createNodeFiles(source.dir)
    const backups = createBackups(files, memoryKeys(source.keys), createDocumentStore(files, () => undefined), () => undefined)
    const checked = checkBackup((await backups.exportBackup()).text)
    if (!checked.ok) throw new Error(checked.message)
    return checked.backup
  }

  const copyDir = (from: string) => {
    const to = mkdtempSync(join(tmpdir(), 'velmora-restore-'))
    cpSync(from, to, { recursive: true })
    return to
  }

  /** Files and keys whose steps count, and at the `at`-th one die (never answer) or fail (throw). */
  function faulty(dir: string, keys: Map<string, string>, at: number, kind: 'die' | 'fail') {
    let steps = 0
    let hit = false
    let died!: () => void
    const death = new Promise<void>((resolve) => (died = resolve))
    const step = () => async () => {
      steps += 1
      if (steps !== at) return
      hit = true
      if (kind === 'fail') throw new Error('the disk is full')
      died()
      await new Promise(() => undefined)
    }
    const files = createNodeFiles(dir, { beforeReplace: step(), beforeRemove: step() })
    return { files, kv: memoryKeys(keys, step), death, steps: () => steps, hit: () => hit }
  }

  it('leaves the old data or the new, whole, after a death or a failure at any step', async () => {
    const outcomes: Record<string, number> = {}
    for (const seed of seeds) {
      const rng = prng(seed ^ 0x7e57)
      for (let round = 0; round < 12; round++) {
        const where = `seed ${seed}, round ${round} (rerun with STORE_MODEL_SEED=${seed})`
        const old = await randomDevice(rng, round)
        const backup = await backupOf(rng, 100 + round)
        const mode = rng.pick(['replace', 'merge'] as const)
        const before = stateOf(old.dir, old.keys)

        // The same restore, undisturbed, on a copy: what "new" is, and how many steps it takes.
        const copy = { dir: copyDir(old.dir), keys: new Map(old.keys) }
        const clean = faulty(copy.dir, copy.keys, 0, 'die')
        const done = await createBackups(clean.files, clean.kv, createDocumentStore(clean.files, () => undefined), () => undefined).restore(backup, mode)
        expect([where, done.status]).toEqual([where, 'restored'])
        const after = stateOf(copy.dir, copy.keys)

        const kind = rng.pick(['die', 'fail'] as const)
        const run = faulty(old.dir, old.keys, 1 + rng.below(clean.steps() + 1), kind)
        const restoring = createBackups(run.files, run.kv, createDocumentStore(run.files, () => undefined), () => undefined).restore(backup, mode)
        const outcome = await Promise.race([restoring, run.death.then(() => 'died' as const)])
        await nextTurn()

        // The next start: recovery, which may itself die once at a random step, and then a start that completes it.
        if (outcome === 'died' && rng.chance(0.4)) {
          const again = faulty(old.dir, old.keys, 1 + rng.below(4), 'die')
          await Promise.race([recoverRestore(again.files, again.kv, () => undefined), again.death])
          await nextTurn()
        }
        expect(await recoverRestore(createNodeFiles(old.dir), memoryKeys(old.keys), () => undefined)).not.toBe('failed')
        const now = stateOf(old.dir, old.keys)
        const found = now === before ? 'old' : now === after ? 'new' : 'mixed'
        const newer = before === after ? 'old' : 'new'
        // Only a restore that reported success may leave the new data; one killed on the way is undone at start.
        if (!run.hit()) expect([where, found]).toEqual([where, newer])
        else if (kind === 'die') expect([where, found]).toEqual([where, 'old'])
        else {
          // A failed step is undone at once, unless it was the journal's removal once everything was in (retried).
          const reported = outcome === 'died' ? 'died' : outcome.status
          expect([where, reported, found]).toEqual(reported === 'restored' ? [where, 'restored', newer] : [where, 'unchanged', 'old'])
        }
        const label = `${run.hit() ? kind : 'no fault'}: ${found}`
        outcomes[label] = (outcomes[label] ?? 0) + 1
      }
    }
    console.log(`restore model: ${JSON.stringify(outcomes)}`)
    if (!process.env.STORE_MODEL_SEED) expect(Object.keys(outcomes).sort()).toEqual(expect.arrayContaining(['die: old', 'fail: old']))
  })
})
