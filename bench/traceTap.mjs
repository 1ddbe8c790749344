// Where a tap's time goes at 4× CPU: a Chromium trace of taps on the free counter and on the bare page, summed per
// trace event and thread and divided by the taps. Not part of `npm run bench`; a tool for working on the tap.
//
//   STANDIN_PORT=<port> node bench/traceTap.mjs [--taps 40] [--touch] [--cpu 4] [--dist dist-bench] [--only app|bare]
//                                               [--timeline | --slow | --profile [--tree]]
//     --timeline  one tap's main-thread events in order, from its pointerdown to the paint after
//     --slow      what the main thread ran between input and frame, the slowest tenth of the taps against the median
//     --profile   JavaScript self time by function (sampled), --tree the call tree by total time
// (run `node bench/run.mjs --only tap` once first: it exports dist-bench and dist-bench-bare)
import { launchBrowser } from '../e2e/browser.mjs'
import { startStaticServer } from '../tools/static-server.mjs'
import { startStandin } from '../tools/standin/server.mjs'
import { probe } from './probe.mjs'

const args = process.argv.slice(2)
const valueOf = (name, fallback) => (args.includes(name) ? args[args.indexOf(name) + 1] : fallback)
const taps = Number(valueOf('--taps', 40))
const cpu = Number(valueOf('--cpu', 4))
const touch = args.includes('--touch')
// The main thread's JavaScript by function (self time, sampled) instead of the trace's events.
const profiling = args.includes('--profile')
const port = Number(process.env.STANDIN_PORT || 8799)
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms))

const categories = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing', 'toplevel', 'blink', 'cc', 'gpu'].join(',')

async function traced(browser, url, seeded) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block', hasTouch: touch })
  if (seeded) await context.addInitScript(() => localStorage.setItem('country', 'Pakistan'))
  await context.addInitScript(probe)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  await page.goto(url)
  const circle = page.locator('[aria-label^="Count "]').first()
  await circle.waitFor({ timeout: 60000 })
  await page.waitForFunction(() => document.querySelector('[aria-label^="Count "]')?.getAttribute('aria-disabled') !== 'true', undefined, { timeout: 60000 })
  const box = await circle.boundingBox()
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  const tap = () => (touch ? page.touchscreen.tap(at.x, at.y) : page.mouse.click(at.x, at.y))
  for (let i = 0; i < 10; i += 1) await tap()
  const events = []
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value))
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve))
  if (profiling) {
    await cdp.send('Profiler.enable')
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 })
    await cdp.send('Profiler.start')
  } else await cdp.send('Tracing.start', { categories, transferMode: 'ReportEvents' })
  const before = Number((await circle.getAttribute('aria-label')).slice(6))
  // The trace's clock against the page's: a mark seen by both.
  const markAt = await page.evaluate(() => performance.mark('velmora-ref').startTime)
  const timed = []
  for (let i = 0; i < taps; i += 1) {
    await page.evaluate((label) => globalThis.__bench.watch('tap', () => document.querySelector(`[aria-label="${label}"]`) !== null), `Count ${before + i + 1}`)
    await sleep(Math.random() * 17)
    await tap()
    timed.push(await page.evaluate(() => globalThis.__bench.watched.tap))
  }
  if (profiling) {
    const { profile } = await cdp.send('Profiler.stop')
    await context.close()
    return profile
  }
  await cdp.send('Tracing.end')
  await done
  await context.close()
  events.timed = timed
  events.markAt = markAt
  return events
}

function functions(profile) {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]))
  if (args.includes('--tree')) return tree(profile, nodes)
  const self = new Map()
  profile.samples.forEach((id, index) => {
    const node = nodes.get(id)
    const { functionName, url, lineNumber, columnNumber } = node.callFrame
    const name = `${functionName || '(anonymous)'} ${url.split('/').pop()}:${lineNumber + 1}:${columnNumber + 1}`
    self.set(name, (self.get(name) ?? 0) + (profile.timeDeltas[index + 1] ?? 0))
  })
  return Object.fromEntries([...self].filter(([, us]) => us / taps >= 50).sort((a, b) => b[1] - a[1]).map(([name, us]) => [name, Number((us / taps / 1000).toFixed(2))]))
}

// One tap's main-thread tasks in order, from its pointer events to the paint after: what runs before the frame.
function timeline(events, threads) {
  const main = events.filter((event) => threads.get(`${event.pid}:${event.tid}`) === 'CrRendererMain' && event.ph === 'X' && event.dur !== undefined)
  main.sort((a, b) => a.ts - b.ts)
  const downs = main.filter((event) => event.name === 'EventDispatch' && event.args?.data?.type === 'pointerdown')
  const start = downs[Math.floor(downs.length / 2)]?.ts
  if (start === undefined) return []
  const rows = []
  let paints = 0
  for (const event of main) {
    if (event.ts < start - 1000) continue
    if (event.name === 'EventDispatch' || event.name === 'FunctionCall' || event.name === 'RunMicrotasks' || event.name === 'Paint' || event.name === 'UpdateLayoutTree' || event.name === 'Layout' || event.name === 'TimerFire' || event.name === 'FireAnimationFrame' || event.name === 'Commit' || event.name === 'HandlePostMessage') {
      const data = event.args?.data ?? {}
      const layout = event.name === 'Layout' ? ` ${event.args?.beginData?.dirtyObjects}/${event.args?.beginData?.totalObjects} objects` : ''
      rows.push(`${((event.ts - start) / 1000).toFixed(2).padStart(7)} +${(event.dur / 1000).toFixed(2).padStart(6)} ${event.name} ${data.type ?? data.functionName ?? ''} ${data.url ? `${data.url.split('/').pop()}:${data.lineNumber}:${data.columnNumber}` : ''}${layout}`)
    }
    if (event.name === 'Commit' && ++paints >= 2) break
  }
  return rows
}

const frameName = ({ functionName, url, lineNumber, columnNumber }) => `${functionName || '(anonymous)'} ${url.split('/').pop()}:${lineNumber + 1}:${columnNumber + 1}`

/** The call tree by total time (per tap, ≥ 0.1 ms), from the top, for reading what a handler or a render spends. */
function tree(profile, nodes) {
  const total = new Map()
  const parent = new Map()
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id)
  profile.samples.forEach((id, index) => {
    const dt = profile.timeDeltas[index + 1] ?? 0
    for (let at = id; at !== undefined; at = parent.get(at)) total.set(at, (total.get(at) ?? 0) + dt)
  })
  const lines = []
  const walk = (id, depth) => {
    const ms = (total.get(id) ?? 0) / taps / 1000
    if (ms < 0.1 || depth > 40) return
    lines.push(`${'  '.repeat(depth)}${ms.toFixed(2)} ${frameName(nodes.get(id).callFrame)}`)
    const children = [...(nodes.get(id).children ?? [])].sort((a, b) => (total.get(b) ?? 0) - (total.get(a) ?? 0))
    for (const child of children) walk(child, depth + 1)
  }
  walk(profile.nodes[0].id, 0)
  return lines
}

/**
 * Per tap, from its input to its frame, what the main thread ran (time inside the window, by event, JavaScript by
 * function): the slowest tenth against the median tenth.
 */
function slowTaps(events, names) {
  const mark = events.find((event) => event.name === 'velmora-ref')
  if (!mark) return { error: 'no reference mark in the trace' }
  const offset = mark.ts - events.markAt * 1000
  const main = events.filter((event) => names.get(`${event.pid}:${event.tid}`) === 'CrRendererMain' && event.ph === 'X' && event.dur !== undefined)
  const interesting = new Set(['EventDispatch', 'FunctionCall', 'RunMicrotasks', 'UpdateLayoutTree', 'Layout', 'Paint', 'PrePaint', 'Commit', 'HandlePostMessage', 'TimerFire', 'FireAnimationFrame', 'MajorGC', 'MinorGC', 'V8.GC_SCAVENGER', 'HitTest', 'ParseHTML', 'ProxyMain::BeginMainFrame'])
  const taps = events.timed.map(({ input, frame }) => ({ from: input * 1000 + offset, to: frame * 1000 + offset, ms: frame - input }))
  const breakdown = (tap) => {
    const sums = {}
    let depthEnd = 0
    for (const event of main) {
      if (!interesting.has(event.name) || event.ts + event.dur < tap.from || event.ts > tap.to) continue
      // Top-level ones only: a FunctionCall inside an EventDispatch is counted there.
      if (event.ts < depthEnd) continue
      depthEnd = event.ts + event.dur
      const data = event.args?.data ?? {}
      const key = `${event.name} ${data.type ?? ''}`.trim()
      sums[key] = (sums[key] ?? 0) + (Math.min(event.ts + event.dur, tap.to) - Math.max(event.ts, tap.from)) / 1000
    }
    return sums
  }
  const sorted = [...taps].sort((a, b) => a.ms - b.ms)
  const tenth = Math.max(1, Math.floor(sorted.length / 10))
  const average = (group) => {
    const total = {}
    for (const tap of group) for (const [key, ms] of Object.entries(breakdown(tap))) total[key] = (total[key] ?? 0) + ms / group.length
    return { ms: Number((group.reduce((sum, tap) => sum + tap.ms, 0) / group.length).toFixed(1)), ...Object.fromEntries(Object.entries(total).filter(([, ms]) => ms >= 0.2).sort((a, b) => b[1] - a[1]).map(([key, ms]) => [key, Number(ms.toFixed(2))])) }
  }
  const middle = Math.floor(sorted.length / 2 - tenth / 2)
  return { slowest: average(sorted.slice(-tenth)), median: average(sorted.slice(middle, middle + tenth)) }
}

function summary(events) {
  if (profiling) return functions(events)
  const names = new Map()
  for (const event of events) if (event.name === 'thread_name') names.set(`${event.pid}:${event.tid}`, event.args.name)
  if (args.includes('--timeline')) return timeline(events, names)
  if (args.includes('--slow')) return slowTaps(events, names)
  const threads = new Map()
  for (const event of events) if (event.name === 'thread_name') threads.set(`${event.pid}:${event.tid}`, event.args.name)
  // Complete events only, self time: a child's duration comes off its parent's.
  const byThread = new Map()
  for (const event of events) {
    if (event.ph !== 'X' || event.dur === undefined) continue
    const thread = threads.get(`${event.pid}:${event.tid}`) ?? `${event.tid}`
    if (!/CrRendererMain|DedicatedWorker|Compositor/.test(thread)) continue
    if (!byThread.has(thread)) byThread.set(thread, [])
    byThread.get(thread).push(event)
  }
  const out = {}
  for (const [thread, list] of byThread) {
    list.sort((a, b) => a.ts - b.ts || b.dur - a.dur)
    const self = new Map()
    const stack = []
    for (const event of list) {
      while (stack.length > 0 && stack.at(-1).ts + stack.at(-1).dur <= event.ts) stack.pop()
      const parent = stack.at(-1)
      if (parent) self.set(parent.name, (self.get(parent.name) ?? 0) - event.dur)
      self.set(event.name, (self.get(event.name) ?? 0) + event.dur)
      stack.push(event)
    }
    out[thread] = Object.fromEntries(
      [...self].filter(([, us]) => us / taps >= 50).sort((a, b) => b[1] - a[1]).map(([name, us]) => [name, Number((us / taps / 1000).toFixed(2))]),
    )
  }
  return out
}

const standin = await startStandin({ port })
const app = await startStaticServer({ root: valueOf('--dist', 'dist-bench') })
const bare = await startStaticServer({ root: 'dist-bench-bare' })
const browser = await launchBrowser()
try {
  const only = valueOf('--only')
  const result = {}
  if (only !== 'bare') result.app = summary(await traced(browser, `${app.url}/counter`, true))
  if (only !== 'app') result.bare = summary(await traced(browser, bare.url, false))
  console.log(`ms per tap (self time), ${touch ? 'touch' : 'mouse'}, ${cpu}× CPU, ${taps} taps`)
  console.log(JSON.stringify(result, null, 1))
} finally {
  await browser.close()
  await app.close()
  await bare.close()
  await standin.close()
}
