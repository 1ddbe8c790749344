// The start and the tap on a cheap phone and a slow network, each beside the bare page (bench/bare) in the same
// run: 4× CPU (Chromium's CPU throttle, a low-end Android phone) and a mobile network (150 ms round trip,
// 1.6 Mbit/s down, 750 kbit/s up; the static server sends the export's compressed copies, as a host would).
import { probe } from './probe.mjs'
import { percentile } from './pages.mjs'

const storage = { country: 'Pakistan' }
const splashMs = 1000
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms))
const median = (values) => percentile(values, 50)
const round = (value, digits = 2) => Number(value.toFixed(digits))

export const profiles = {
  cpu4x: { cpu: 4 },
  mobile: { cpu: 1, network: { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (750e3 / 8) | 0 } },
}

/** A fresh context (a first visit: no cache, no service worker) under a profile, the probe in its pages. */
async function throttledPage(browser, profile, { seeded = true, hasTouch = false, scripts = [] } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block', hasTouch })
  if (seeded) {
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
    }, storage)
  }
  for (const script of [probe, ...scripts]) await context.addInitScript(script)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu })
  if (profile.network) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', profile.network)
  }
  return { context, page }
}

// On the screen: the home may be in the page, out of sight, before it is shown.
const homeShown = () =>
  globalThis.__bench.watch(
    'start',
    () => [...document.querySelectorAll('[role="button"]')].some((node) => node.textContent.includes('Tasbeeh Counter') && node.checkVisibility({ visibilityProperty: true, opacityProperty: true })) &&
      // Nor under the static splash, which covers whatever the app has drawn until it is taken away.
      document.getElementById('static-splash') === null,
    60000,
  )
const bareShown = () => globalThis.__bench.watch('start', () => document.querySelector('[aria-label="Count 0"]') !== null, 60000)

/** Bytes fetched by kind, as sent over the wire (compressed where the server compressed them). */
const bytesByKind = (page) =>
  page.evaluate(() => {
    const kinds = { js: /\.js(\?|$)/, fonts: /\.(ttf|otf|woff2?)(\?|$)/, pictures: /\.(png|jpe?g|svg|webp|gif)(\?|$)/ }
    const sums = { js: 0, fonts: 0, pictures: 0 }
    for (const entry of performance.getEntriesByType('resource')) {
      for (const [kind, pattern] of Object.entries(kinds)) if (pattern.test(entry.name)) sums[kind] += entry.transferSize || entry.encodedBodySize
    }
    return sums
  })

/** First visits under `profile`: the app's home menu over the 1000 ms wait, and the bare page drawn; medians. */
export async function throttledStart({ browser, appUrl, bareUrl, profile, repeats = 3 }) {
  const app = []
  const bare = []
  const bytes = []
  for (let i = 0; i < repeats; i += 1) {
    for (const side of ['app', 'bare']) {
      const { context, page } = await throttledPage(browser, profile, { seeded: side === 'app', scripts: [side === 'app' ? homeShown : bareShown] })
      try {
        await page.goto(side === 'app' ? appUrl : bareUrl, { timeout: 120000 })
        const shown = (await page.evaluate(() => globalThis.__bench.watched.start)).frame
        if (side === 'app') {
          app.push(shown - splashMs)
          bytes.push(await bytesByKind(page))
        } else bare.push(shown)
      } finally {
        await context.close()
      }
    }
  }
  const appMs = round(median(app), 1)
  const bareMs = round(median(bare), 1)
  const kib = (kind) => round(median(bytes.map((sum) => sum[kind])) / 1024, 1)
  return { appOverWaitMs: appMs, bareMs, ratio: round(appMs / bareMs), runs: { app, bare }, wireKiB: { js: kib('js'), fonts: kib('fonts'), pictures: kib('pictures') }, repeats }
}

const circle = (page) => page.locator('[aria-label^="Count "]').first()

async function tapAt(page, touch) {
  await circle(page).waitFor({ timeout: 60000 })
  await page.waitForFunction(() => document.querySelector('[aria-label^="Count "]')?.getAttribute('aria-disabled') !== 'true', undefined, { timeout: 60000 })
  const box = await circle(page).boundingBox()
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  return async () => {
    const next = Number((await circle(page).getAttribute('aria-label')).slice('Count '.length)) + 1
    await page.evaluate((label) => globalThis.__bench.watch('tap', () => document.querySelector(`[aria-label="${label}"]`) !== null), `Count ${next}`)
    await sleep(Math.random() * 17)
    if (touch) await page.touchscreen.tap(at.x, at.y)
    else await page.mouse.click(at.x, at.y)
    const shown = await page.evaluate(() => globalThis.__bench.watched.tap)
    return shown.frame - shown.input
  }
}

/** Tap to paint at 4× CPU, with the mouse and with touch: the free counter against the bare page, alternating. */
export async function throttledTap({ browser, appUrl, bareUrl, profile = profiles.cpu4x, taps = 120, rounds = 4, warmup = 10 }) {
  const result = {}
  for (const input of ['mouse', 'touch']) {
    const touch = input === 'touch'
    const sides = {
      app: await throttledPage(browser, profile, { hasTouch: touch }),
      bare: await throttledPage(browser, profile, { seeded: false, hasTouch: touch }),
    }
    const samples = { app: [], bare: [] }
    try {
      await sides.app.page.goto(`${appUrl}/counter`)
      await sides.bare.page.goto(bareUrl)
      const tap = { app: await tapAt(sides.app.page, touch), bare: await tapAt(sides.bare.page, touch) }
      for (const name of ['app', 'bare']) for (let i = 0; i < warmup; i += 1) await tap[name]()
      for (let r = 0; r < rounds; r += 1) {
        for (const name of r % 2 === 0 ? ['app', 'bare'] : ['bare', 'app']) {
          await sides[name].page.bringToFront()
          for (let i = 0; i < Math.ceil(taps / rounds); i += 1) samples[name].push(await tap[name]())
        }
      }
    } finally {
      await sides.app.context.close()
      await sides.bare.context.close()
    }
    const of = (list) => ({ p50: round(percentile(list, 50)), p95: round(percentile(list, 95)), slowShare: round(list.filter((ms) => ms >= 50).length / list.length) })
    const app = of(samples.app)
    const bare = of(samples.bare)
    result[input] = { app, bare, ratioP95: round(app.p95 / bare.p95), ratioP50: round(app.p50 / bare.p50), taps: samples.app.length }
  }
  return result
}

/** Every throttled row of the report. */
export async function throttled(context) {
  return {
    startCpu4x: await throttledStart({ ...context, profile: profiles.cpu4x }),
    startMobile: await throttledStart({ ...context, profile: profiles.mobile }),
    tapCpu4x: await throttledTap(context),
    tapMobile: await throttledTap({ ...context, profile: profiles.mobile, taps: 60, rounds: 2 }),
  }
}
