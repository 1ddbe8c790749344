// Store benchmark: operations per second of the document store's line over the Node files port (a real folder
// with staging, fsync and rename), with write folding on and off. Prints one JSON object on stdout.
//   node --import ./bench/ts-register.mjs bench/store.mjs [--ops N] [--repeats N]
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { performance } from 'node:perf_hooks'

const { createDocumentStore } = await import('../src/store/DocumentStore.ts')
const { createNodeFiles } = await import('../src/platform/files.node.ts')

const argument = (name, fallback) => {
  const index = process.argv.indexOf(name)
  return index > 0 ? Number(process.argv[index + 1]) : fallback
}
const ops = argument('--ops', 2000)
const repeats = argument('--repeats', 3)
const silent = () => undefined
const nextTurn = () => new Promise((resolve) => setImmediate(resolve))

/** A store over a fresh folder whose port counts the files it replaces. */
async function freshStore(coalesce) {
  const dir = await mkdtemp(join(tmpdir(), 'velmora-bench-store-'))
  const files = createNodeFiles(dir)
  const counted = { ...files, writes: 0 }
  counted.replaceText = (path, text) => {
    counted.writes += 1
    return files.replaceText(path, text)
  }
  const store = createDocumentStore(counted, silent, { coalesce })
  // The first write makes the staging folder; keep that out of the timing.
  store.writeCount(0)
  await store.idle()
  counted.writes = 0
  return { store, counted, dispose: () => rm(dir, { recursive: true, force: true }) }
}

const workloads = {
  // Every write issued in one turn of the event loop, as a burst of taps between two frames.
  async burst(store) {
    for (let i = 1; i <= ops; i += 1) store.writeCount(i)
  },
  // One write per turn, as taps that each get their own event: a write folds only while an older one waits.
  async paced(store) {
    for (let i = 1; i <= ops; i += 1) {
      store.writeCount(i)
      await nextTurn()
    }
  },
  // A write and then a read of the same file, waited for: nothing can fold; the line's own cost per operation.
  async writeRead(store) {
    for (let i = 1; i <= ops / 2; i += 1) {
      store.writeCount(i)
      if ((await store.readCount()) !== i) throw new Error(`read ${i} did not see its write`)
    }
  },
}

async function measure(name, coalesce) {
  const runs = []
  for (let r = 0; r < repeats; r += 1) {
    const { store, counted, dispose } = await freshStore(coalesce)
    const started = performance.now()
    await workloads[name](store)
    await store.idle()
    const ms = performance.now() - started
    const stored = await store.readCount()
    const expected = name === 'writeRead' ? ops / 2 : ops
    if (stored !== expected) throw new Error(`${name}: stored ${stored}, expected ${expected}`)
    runs.push({ ms, writes: counted.writes })
    await dispose()
  }
  runs.sort((a, b) => a.ms - b.ms)
  const median = runs[Math.floor(runs.length / 2)]
  return { opsPerSecond: Math.round((ops / median.ms) * 1000), ms: Number(median.ms.toFixed(1)), physicalWrites: median.writes }
}

const result = { ops, repeats }
for (const name of Object.keys(workloads)) {
  // Side by side: the two settings alternate per workload on the same disk.
  result[name] = { coalesced: await measure(name, true), uncoalesced: await measure(name, false) }
  result[name].ratio = Number((result[name].coalesced.opsPerSecond / result[name].uncoalesced.opsPerSecond).toFixed(2))
}
process.stdout.write(`${JSON.stringify(result)}\n`)
