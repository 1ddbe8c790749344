// Where a first visit's start goes, at a CPU throttle: one Chromium trace per visit of the bench's export (seeded
// with a country, as the start row is), cut at the moments that matter: the static splash painted, the read of
// "country" (localStorage), the welcome screen replaced (the address changes), the home menu drawn. Main-thread time in each
// stretch is summed by kind (script evaluation, compilation, timers and microtasks, style, layout, paint) and idle.
//
//   node bench/startTrace.mjs [--dist dist-bench] [--cpu 4] [--mobile] [--runs 3] [--keep DIR] [--by-source]
//     --mobile     the bench's mobile network (its CPU unthrottled unless --cpu is given), compressed files
//     --keep       also write each visit's raw trace there (for chrome://tracing or DevTools)
//     --by-source  also the sampled script time of each stretch by package or app file: needs an export with source
//                  maps (npx expo export --platform web --source-maps), the .map beside each script
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

import { launchBrowser } from '../e2e/browser.mjs'
import { startStaticServer } from '../tools/static-server.mjs'
import { homeShown } from './pages.mjs'
import { probe } from './probe.mjs'
import { profiles } from './throttled.mjs'
import { moduleOf, sourceAt, sourcesByLine } from './sourceMap.mjs'

const args = process.argv.slice(2)
const valueOf = (name, fallback) => (args.includes(name) ? args[args.indexOf(name) + 1] : fallback)
const dist = valueOf('--dist', 'dist-bench')
const mobile = args.includes('--mobile')
const cpu = Number(valueOf('--cpu', mobile ? 1 : 4))
const runs = Number(valueOf('--runs', 3))
const keep = valueOf('--keep', undefined)
const bySource = args.includes('--by-source')

function marks() {
  const mark = (name) => performance.mark(`start:${name}`)
  const getItem = Storage.prototype.getItem
  let countryRead = false
  Storage.prototype.getItem = function (key) {
    if (key === 'country' && !countryRead) {
      countryRead = true
      mark('country read')
    }
    return getItem.call(this, key)
  }
  // The welcome screen's replace gives the page the next screen's address.
  const replaceState = History.prototype.replaceState
  History.prototype.replaceState = function (...args) {
    if (location.pathname === '/' && typeof args[2] === 'string' && args[2] !== '/') mark('replaced')
    return replaceState.apply(this, args)
  }
}

const kindOf = (name) =>
  ({
    EvaluateScript: 'script eval',
    'v8.compile': 'compile',
    'v8.compileModule': 'compile',
    'V8.CompileCode': 'compile',
    FunctionCall: 'js: tasks',
    TimerFire: 'js: timers',
    FireAnimationFrame: 'js: frames',
    RunMicrotasks: 'js: microtasks',
    EventDispatch: 'js: events',
    UpdateLayoutTree: 'style',
    'Document::updateStyleAndLayoutTree': 'style',
    Layout: 'layout',
    Paint: 'paint',
    PrePaint: 'paint',
    Commit: 'paint',
    ParseHTML: 'html',
    ParseAuthorStyleSheet: 'css',
    GCEvent: 'gc',
    MajorGC: 'gc',
    MinorGC: 'gc',
    'BlinkGC.AtomicPhase': 'gc',
  })[name]

function summarise(events, cuts) {
  // The page's main thread: of the renderers' main threads, the one that ran the most.
  const mains = events.filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
  const ranOn = (thread) => events.filter((event) => event.pid === thread.pid && event.tid === thread.tid && event.ph === 'X').reduce((sum, event) => sum + (event.dur ?? 0), 0)
  const main = mains.map((thread) => ({ thread, ran: ranOn(thread) })).sort((a, b) => b.ran - a.ran)[0].thread
  const nav = events.find((event) => event.name === 'navigationStart' && event.pid === main.pid && event.args?.data?.isLoadingMainFrame && event.args?.data?.documentLoaderURL?.startsWith('http'))
  const origin = nav.ts
  const onMain = events.filter((event) => event.pid === main.pid && event.tid === main.tid && event.ph === 'X')
  const tasks = onMain.filter((event) => event.name === 'RunTask')
  const stretches = []
  for (let i = 0; i + 1 < cuts.length; i += 1) {
    const [from, to] = [cuts[i], cuts[i + 1]]
    const a = origin + from.ms * 1000
    const b = origin + to.ms * 1000
    const overlap = (event) => Math.max(0, Math.min(b, event.ts + (event.dur ?? 0)) - Math.max(a, event.ts)) / 1000
    const busy = tasks.reduce((sum, task) => sum + overlap(task), 0)
    const byKind = {}
    // The outermost event of each kind inside a task: nested ones of the same kind are not counted twice.
    const counted = onMain.filter((event) => kindOf(event.name) && overlap(event) > 0)
    counted.sort((x, y) => x.ts - y.ts || (y.dur ?? 0) - (x.dur ?? 0))
    const open = {}
    for (const event of counted) {
      const kind = kindOf(event.name)
      if (open[kind] !== undefined && event.ts < open[kind]) continue
      open[kind] = event.ts + (event.dur ?? 0)
      byKind[kind] = (byKind[kind] ?? 0) + overlap(event)
    }
    stretches.push({
      stretch: `${from.name} → ${to.name}`,
      ms: Math.round(to.ms - from.ms),
      busy: Math.round(busy),
      idle: Math.round(to.ms - from.ms - busy),
      ...Object.fromEntries(Object.entries(byKind).map(([kind, ms]) => [kind, Math.round(ms)])),
    })
  }
  return { stretches, origin }
}

const mapped = new Map()
/** The package or app file of a script position, through the script's source map. */
function sourceOf(url, line, column) {
  const path = url?.startsWith('http') ? new URL(url).pathname : undefined
  if (!path) return url || '(native)'
  const file = join(dist, path)
  if (!mapped.has(file)) mapped.set(file, existsSync(`${file}.map`) ? sourcesByLine(file) : undefined)
  const lines = mapped.get(file)
  const source = lines ? sourceAt(lines, line, column) : path
  return process.env.TRACE_FILES ? source.replace(/.*node_modules\//, '') : moduleOf(source)
}

/** Self time of the sampled script by source, within each stretch: the top `count` of each. */
function samplesBySource(events, cuts, origin, count = 8) {
  const main = events.find((event) => event.name === 'Profile' && event.args?.data?.startTime !== undefined)
  if (!main) return []
  const chunks = events.filter((event) => event.name === 'ProfileChunk' && event.id === main.id)
  const nodes = new Map()
  const samples = []
  let time = main.args.data.startTime
  for (const chunk of chunks) {
    const { cpuProfile = {}, timeDeltas = [] } = chunk.args.data
    for (const node of cpuProfile.nodes ?? []) nodes.set(node.id, node)
    ;(cpuProfile.samples ?? []).forEach((id, i) => {
      time += timeDeltas[i] ?? 0
      samples.push({ id, time })
    })
  }
  return cuts.slice(0, -1).map((from, index) => {
    const to = cuts[index + 1]
    const totals = new Map()
    samples.forEach((sample, i) => {
      const ms = (sample.time - origin) / 1000
      if (ms < from.ms || ms >= to.ms || i + 1 >= samples.length) return
      const frame = nodes.get(sample.id)?.callFrame
      if (!frame || ['(idle)', '(program)', '(root)'].includes(frame.functionName)) return
      const name = frame.functionName === '(garbage collector)' ? '(gc)' : sourceOf(frame.url, frame.lineNumber, frame.columnNumber)
      totals.set(name, (totals.get(name) ?? 0) + (samples[i + 1].time - sample.time) / 1000)
    })
    const top = [...totals].sort((a, b) => b[1] - a[1]).slice(0, count)
    return { stretch: `${from.name} → ${to.name}`, top: top.map(([name, ms]) => `${name} ${Math.round(ms)}`).join(', ') }
  })
}

const server = await startStaticServer({ root: dist })
const browser = await launchBrowser()
try {
  for (let run = 0; run < runs; run += 1) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' })
    await context.addInitScript(() => localStorage.setItem('country', 'Pakistan'))
    await context.addInitScript(probe)
    await context.addInitScript(marks)
    // The same watches as the start row's: the home on the screen, and the splash (or first screen) drawn.
    await context.addInitScript(homeShown)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
    if (mobile) {
      await cdp.send('Network.enable')
      await cdp.send('Network.emulateNetworkConditions', profiles.mobile.network)
    }
    const events = []
    cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value))
    const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve))
    await cdp.send('Tracing.start', {
      transferMode: 'ReportEvents',
      traceConfig: {
        includedCategories: [
          'devtools.timeline', 'v8.execute', 'v8', 'blink.user_timing', 'loading', 'disabled-by-default-devtools.timeline', 'toplevel',
          ...(bySource ? ['disabled-by-default-v8.cpu_profiler'] : []),
        ],
      },
    })
    await page.goto(server.url, { timeout: 120000 })
    const home = await page.evaluate(() => globalThis.__bench.watched.start)
    const splash = await page.evaluate(() => globalThis.__bench.watched.splash)
    const fcp = await page.evaluate(async () => {
      for (let tries = 0; tries < 100 && performance.getEntriesByName('first-contentful-paint').length === 0; tries += 1) await new Promise((r) => setTimeout(r, 20))
      return performance.getEntriesByName('first-contentful-paint')[0]?.startTime
    })
    const marked = await page.evaluate(() => performance.getEntriesByType('mark').filter((m) => m.name.startsWith('start:')).map((m) => ({ name: m.name.slice(6), ms: m.startTime })))
    await cdp.send('Tracing.end')
    await done
    const cuts = [{ name: 'navigation', ms: 0 }, { name: 'first paint', ms: fcp }, ...marked, { name: 'splash drawn', ms: splash.frame }, { name: 'home drawn', ms: home.frame }]
      .filter((cut) => typeof cut.ms === 'number')
      .sort((a, b) => a.ms - b.ms)
    console.log(`\nrun ${run + 1} at ${cpu}× CPU${mobile ? ', mobile network' : ''}: home drawn ${Math.round(home.frame)} ms, over the wait ${Math.round(home.frame - 1000)} ms; ${home.added} elements`)
    const { stretches, origin } = summarise(events, cuts)
    console.table(stretches)
    if (bySource) for (const { stretch, top } of samplesBySource(events, cuts, origin)) console.log(`${stretch}: ${top}`)
    if (keep) {
      mkdirSync(keep, { recursive: true })
      writeFileSync(join(keep, `start-${cpu}x-${run + 1}.json`), JSON.stringify({ traceEvents: events }))
    }
    await context.close()
  }
} finally {
  await browser.close()
  await server.close()
}
