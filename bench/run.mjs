// npm run bench: every benchmark in one run, printed side by side and written into bench/RESULTS.md (this run
// beside the previous one). Absolute times on a shared machine mean little; the ratios are measured in one run.
//
//   node bench/run.mjs [--reuse] [--only tap,burst,tabs,start,stalled,throttled,throttledTap,quran,quranFloor,cities,size,search,store,backup] [--before DIR [--before-name NAME]]
//                      [--no-write] | --render
//     --reuse     keep dist-bench, dist-bench-bare and dist-bench-quran-floor when they exist (and the app's is aimed
//                 at the bench's port)
//     quranFloor  (also part of quran) the offline turn at 4× CPU against a plain page of the same cards
//     --no-write  print only; RESULTS.md stays as it is (always so with --only: a partial run is no run to keep)
//     throttledTap  only the tap at 4× CPU of the throttled rows (a quicker loop while working on the tap)
//     --render    measure nothing: draw RESULTS.md again from the figures it holds
//     --before    with the Quran bench: also measure the page draws of an earlier build, alternating with this one
//                 (DIR is its web export aimed at the same stand-in port, e.g. from a worktree of that revision:
//                 STANDIN_PORT=8799 node tools/export-web.mjs --out DIR); NAME says which build it is
//   STANDIN_PORT (default 8799) is the stand-in's port, fixed into the app's bundle when it is exported.
import { spawnSync } from 'node:child_process'
import { availableParallelism } from 'node:os'

import { launchBrowser } from '../e2e/browser.mjs'
import { startStaticServer } from '../tools/static-server.mjs'
import { startStandin } from '../tools/standin/server.mjs'
import { aimedAt, ensureExports, ensureQuranFloor, largestModules, scriptSize, startScriptsOf } from './build.mjs'
import { citySearch } from './cities.mjs'
import { stalledStart } from './stalled.mjs'
import { burst, quranAgainstBefore, quranPage, start, tabsBurst, tapToPaint } from './pages.mjs'
import { quranFloorTurn } from './quranFloor.mjs'
import { renderAgain, report, writeResults } from './results.mjs'
import { profiles, throttled, throttledTap } from './throttled.mjs'

const args = process.argv.slice(2)
const flag = (name) => args.includes(name)
if (flag('--render')) {
  renderAgain()
  process.exit(0)
}
const onlyIndex = args.indexOf('--only')
const only = onlyIndex >= 0 ? args[onlyIndex + 1].split(',') : ['tap', 'burst', 'tabs', 'start', 'stalled', 'throttled', 'quran', 'cities', 'size', 'search', 'store', 'backup']
const port = Number(process.env.STANDIN_PORT || 8799)
const valueOf = (name) => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined)
const beforeDist = valueOf('--before')
// An export aimed at another port would only time out page after page.
if (beforeDist && !aimedAt(beforeDist, port)) throw new Error(`--before ${beforeDist}: not a web export aimed at the stand-in on port ${port}`)
const appDist = 'dist-bench'
const bareDist = 'dist-bench-bare'
const floorDist = 'dist-bench-quran-floor'

function cores() {
  const nproc = spawnSync('nproc', { encoding: 'utf8' })
  return nproc.status === 0 ? Number(nproc.stdout.trim()) : availableParallelism()
}

function nodeBench(script, args = []) {
  const child = spawnSync(process.execPath, ['--import', './bench/ts-register.mjs', script, ...args], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, STANDIN_PORT: String(port) },
  })
  if (child.status !== 0) throw new Error(`${script} failed with status ${child.status}`)
  return JSON.parse(child.stdout.trim().split('\n').at(-1))
}

const results = { date: new Date().toISOString(), cores: cores() }

const needsBrowser = only.some((name) => ['tap', 'burst', 'tabs', 'start', 'stalled', 'throttled', 'throttledTap', 'quran', 'quranFloor', 'cities'].includes(name))
if (needsBrowser || only.includes('size') || only.includes('search')) ensureExports({ appDist, bareDist, port, reuse: flag('--reuse') })
const floorWanted = only.includes('quran') || only.includes('quranFloor')
if (floorWanted) ensureQuranFloor({ floorDist, reuse: flag('--reuse') })
results.size = {
  app: scriptSize(appDist),
  bare: scriptSize(bareDist),
  appAtStart: scriptSize(appDist, startScriptsOf(appDist)),
  bareAtStart: scriptSize(bareDist, startScriptsOf(bareDist)),
}

if (only.includes('size')) {
  console.error('bench: size (a source map of the start bundle)')
  try {
    results.size.largestAtStart = largestModules({ port })
  } catch (error) {
    results.size.largestAtStart = { error: error instanceof Error ? error.message : String(error) }
  }
}

if (needsBrowser) {
  const standin = await startStandin({ port })
  const app = await startStaticServer({ root: appDist })
  const bare = await startStaticServer({ root: bareDist })
  const before = beforeDist && only.includes('quran') ? await startStaticServer({ root: beforeDist }) : undefined
  const floor = floorWanted ? await startStaticServer({ root: floorDist }) : undefined
  const browser = await launchBrowser()
  const context = { browser, appDist, appUrl: app.url, bareUrl: bare.url, beforeUrl: before?.url, floorUrl: floor?.url, standin }
  const quranBefore = async (given) => ({ name: valueOf('--before-name') ?? beforeDist, ...(await quranAgainstBefore(given)) })
  // The page turns again on a cheap phone and on a slow network, each pass against its own offline turns.
  const quranThrottled = async (given) => ({
    cpu4x: await quranPage({ ...given, profile: profiles.cpu4x }),
    mobile: await quranPage({ ...given, profile: profiles.mobile }),
  })
  // Under the throttled rows' name, so the report shows them where the full run does.
  const throttledTapOnly = async (given) => ({ tapCpu4x: await throttledTap(given) })
  const benches = { tap: tapToPaint, burst, tabs: tabsBurst, start, stalled: stalledStart, throttled: only.includes('throttled') ? throttled : throttledTapOnly, quran: quranPage, quranThrottled, ...(before ? { quranBefore } : {}), quranFloor: quranFloorTurn, cities: citySearch }
  try {
    for (const [name, bench] of Object.entries(benches)) {
      const asked = ['quranBefore', 'quranThrottled'].includes(name) ? ['quran'] : name === 'throttled' ? ['throttled', 'throttledTap'] : [name]
      const wanted = name === 'quranFloor' ? floorWanted : asked.some((one) => only.includes(one))
      if (!wanted) continue
      console.error(`bench: ${name}`)
      await standin.reset()
      try {
        results[name] = await bench(context)
      } catch (error) {
        // One broken benchmark leaves the others' figures standing; the failure is part of the report.
        console.error(error)
        results[name] = { error: error instanceof Error ? error.message : String(error) }
      }
    }
  } finally {
    await browser.close()
    await app.close()
    await bare.close()
    await before?.close()
    await floor?.close()
    await standin.close()
  }
}

// The Quran search: over the app's modules in Node, then typed into the app in Chromium (on the bench's export).
if (only.includes('search')) {
  console.error('bench: search')
  try {
    results.search = { node: nodeBench('bench/search.mjs'), page: nodeBench('bench/searchPage.mjs', ['--dist', appDist]) }
  } catch (error) {
    results.search = { error: error instanceof Error ? error.message : String(error) }
  }
}

if (only.includes('store')) {
  console.error('bench: store')
  try {
    results.store = nodeBench('bench/store.mjs')
  } catch (error) {
    results.store = { error: error instanceof Error ? error.message : String(error) }
  }
}

if (only.includes('backup')) {
  console.error('bench: backup')
  try {
    results.backup = nodeBench('bench/backup.mjs')
  } catch (error) {
    results.backup = { error: error instanceof Error ? error.message : String(error) }
  }
}

console.log(report(results))
if (!flag('--no-write') && onlyIndex < 0) {
  writeResults(results)
  console.error('bench: figures written to bench/RESULTS.md')
}
