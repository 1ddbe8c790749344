// Quran search and download benchmark, in Node over the app's own modules, against the stand-in:
//  - the full download (the app's pace: one request at a time, 600 ms apart) into a real folder: time, requests;
//  - the index over all 6236 stored ayahs: build time, its stored size, the time to read it back;
//  - keystroke to results: every prefix of typed queries (Arabic and Urdu), search plus the highlighting of the
//    cards shown, p50/p95/max.
// Prints one JSON object on stdout (last line), a readable summary on stderr.
//   node --import ./bench/ts-register.mjs bench/search.mjs [--gap MS]
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { performance } from 'node:perf_hooks'

import { startStandin } from '../tools/standin/server.mjs'

const { createDocumentStore } = await import('../src/store/DocumentStore.ts')
const { createNodeFiles } = await import('../src/platform/files.node.ts')
const { createRemoteDataClient } = await import('../src/remote/RemoteDataClient.ts')
const { QuranDownloader, requestGapMs } = await import('../src/quran/quranDownloader.ts')
const { storedAyahs } = await import('../src/quran/search/storedSearch.ts')
const { buildIndex, indexJson, loadIndex, search, highlighted } = await import('../src/quran/search/searchIndex.ts')
const { utf8Length } = await import('../src/store/layout.ts')

/**
 * A found flag sits at index 2 or later, after the node path and the script path, so above 0 means
 * present and -1 means absent.
 */
const gapIndex = process.argv.indexOf('--gap')
const gapMs = gapIndex > 0 ? Number(process.argv[gapIndex + 1]) : requestGapMs
const silent = () => undefined
/**
 * Nearest-rank percentile over an ascending array: with 7 samples, p50 gives ceil(3.5) - 1 = index
 * 3, the middle one. The result is a measured sample, not an interpolated value.
 */
const percentile = (sorted, p) => sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]
const ms = (value) => Math.round(value * 100) / 100

/**
 * Port 0 asks the system for a free port, so the address is known only from standin.url once the
 * server is up.
 */
const standin = await startStandin({ port: 0 })
const dir = await mkdtemp(join(tmpdir(), 'velmora-bench-search-'))
try {
  const store = createDocumentStore(createNodeFiles(dir), silent)
  const base = standin.url
  const client = createRemoteDataClient({
    bases: { countriesServiceBase: base, prayerTimesServiceBase: base, quranServiceBase: base },
    store,
    settings: { setPrayerTime: async () => undefined },
    log: silent,
  })
  const network = { isConnected: async () => true, subscribe: () => () => undefined }
  const downloader = new QuranDownloader({ store, client, network, gapMs })
  const began = performance.now()
  await downloader.start()
  // Each notification rereads the snapshot, and 'failed' ends the wait just as 'done' does, so the
  // steps below run after either outcome.
  await new Promise((resolve) => {
    const unsubscribe = downloader.subscribe(() => {
      const { status } = downloader.snapshot()
      if (status === 'done' || status === 'failed') {
        unsubscribe()
        resolve()
      }
    })
  })
  // Awaited before the clock is read, so the download time includes this wait.
  await store.idle()
  const download = {
    ms: Math.round(performance.now() - began),
    requests: (await standin.requests()).filter((entry) => entry.path.startsWith('/v1/juz/')).length,
    bytes: downloader.snapshot().bytes,
    gapMs,
  }

  const readBegan = performance.now()
  const stored = await storedAyahs(store)
  const readMs = performance.now() - readBegan
  const buildBegan = performance.now()
  const index = await buildIndex(stored.ayahs)
  const buildMs = performance.now() - buildBegan
  // Serialised between the two timed spans, so neither the build time nor the load time includes
  // it.
  const json = indexJson(index, stored.signature)
  const loadBegan = performance.now()
  // The loaded index is dropped, since only the time matters here; the searches below use the one
  // built in memory.
  loadIndex(json, stored.signature)
  const loadMs = performance.now() - loadBegan

  const ayahs = new Map(stored.ayahs.map((ayah) => [ayah.id, ayah]))
  const queries = ['الرحمن الرحيم', 'قل هو الله احد', 'يا ايها الذين امنوا', 'والله على كل شيء قدير', 'اللہ کی کتاب', 'پرہیز گار لوگوں', 'جنت']
  const times = []
  for (let round = 0; round < 5; round++) {
    for (const query of queries) {
      // Each prefix stands for one keystroke: the three-letter query gives 3 samples a round, 15
      // over the five rounds.
      for (let end = 1; end <= query.length; end++) {
        const typed = query.slice(0, end)
        const start = performance.now()
        const found = search(index, ayahs, typed)
        // Highlighting at most 30 results, in both scripts, falls inside the timed span, so a
        // sample covers more than the search alone.
        for (const { ayah, terms } of found.slice(0, 30)) {
          highlighted(ayah.arabic, terms)
          highlighted(ayah.urdu, terms)
        }
        times.push(performance.now() - start)
      }
    }
  }
  // The comparator is needed because a plain sort compares numbers as text, putting 10 before 9;
  // percentile and the max both rely on ascending order.
  times.sort((a, b) => a - b)
  const result = {
    ayahs: stored.ayahs.length,
    download,
    index: { readAyahsMs: ms(readMs), buildMs: ms(buildMs), storedBytes: utf8Length(json), loadMs: ms(loadMs) },
    keystroke: { samples: times.length, p50: ms(percentile(times, 50)), p95: ms(percentile(times, 95)), max: ms(times.at(-1)) },
  }
  console.error(
    [
      `full download: ${download.ms} ms, ${download.requests} requests, ${(download.bytes / 1e6).toFixed(2)} MB (gap ${gapMs} ms)`,
      `index over ${result.ayahs} ayahs: read ${result.index.readAyahsMs} ms, build ${result.index.buildMs} ms, stored ${(result.index.storedBytes / 1e6).toFixed(2)} MB, read back ${result.index.loadMs} ms`,
      `keystroke to results (${times.length} keystrokes): p50 ${result.keystroke.p50} ms, p95 ${result.keystroke.p95} ms, max ${result.keystroke.max} ms`,
    ].join('\n'),
  )
  // Must stay the last stdout line and unindented: nodeBench in bench/run.mjs parses only that
  // line.
  console.log(JSON.stringify(result))
} finally {
  // Runs after a failure too, so neither the temporary folder nor the listening server outlives
  // the measurements.
  await rm(dir, { recursive: true, force: true })
  await standin.close()
}
