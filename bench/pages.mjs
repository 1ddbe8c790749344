// The four benchmarks that run in Chromium. Each takes { browser, appUrl, bareUrl, standin } and returns figures;
// the app and the bare page are measured side by side, alternating, in the same browser.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { launchProfile, newAppPage } from '../e2e/browser.mjs'
import { probe } from './probe.mjs'

const storage = { country: 'Pakistan' }
const splashMs = 1000

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms))

export function percentile(values, p) {
  if (values.length === 0) return NaN
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))]
}
const median = (values) => percentile(values, 50)
const round = (value, digits = 2) => Number(value.toFixed(digits))

async function openPage(browser, url, { seeded = true } = {}) {
  const opened = await newAppPage(browser, seeded ? { storage } : {})
  await opened.context.addInitScript(probe)
  await opened.page.goto(url)
  return opened
}

/** A real profile on disk: OPFS, localStorage, the HTTP cache and the service worker survive the browser. */
export function profileDir() {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-bench-'))
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) }
}

function seed(entries) {
  if (sessionStorage.getItem('__seeded')) return
  sessionStorage.setItem('__seeded', '1')
  for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
}

/** A browser over `dir` (a new browser each time: a returning visitor), with the probe and optional watchers. */
export async function openProfile(dir, { url, seeded = true, offline = false, serviceWorkers = 'block', scripts = [] } = {}) {
  const opened = await launchProfile(dir, { offline, serviceWorkers })
  if (seeded) await opened.context.addInitScript(seed, storage)
  for (const script of [probe, ...scripts]) await opened.context.addInitScript(script)
  if (url) await opened.page.goto(url)
  return opened
}

const circle = (page) => page.locator('[aria-label^="Count "]').first()

/** The counter takes taps once its stored values are read. */
async function counterReady(page) {
  await circle(page).waitFor()
  await page.waitForFunction(() => document.querySelector('[aria-label^="Count "]')?.getAttribute('aria-disabled') !== 'true')
}

async function centreOf(page) {
  const box = await circle(page).boundingBox()
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

const shownCount = async (page) => Number((await circle(page).getAttribute('aria-label')).slice('Count '.length))

/** One tap, timed from its pointerup to the frame that shows the next count. */
async function timedTap(page, at) {
  const next = (await shownCount(page)) + 1
  await page.evaluate((label) => {
    globalThis.__bench.watch('tap', () => document.querySelector(`[aria-label="${label}"]`) !== null)
  }, `Count ${next}`)
  // A random phase against the display's frames, so that taps do not all land at the same point of a frame.
  await sleep(Math.random() * 17)
  await page.mouse.click(at.x, at.y)
  const shown = await page.evaluate(() => globalThis.__bench.watched.tap)
  return { toFrame: shown.frame - shown.input, toDom: shown.dom - shown.input }
}

/** 1. Tap to paint: the app's free counter against the bare page, in alternating rounds. */
export async function tapToPaint({ browser, appUrl, bareUrl, taps = 200, rounds = 5, warmup = 20 }) {
  const sides = {
    app: await openPage(browser, `${appUrl}/counter`),
    bare: await openPage(browser, bareUrl, { seeded: false }),
  }
  const samples = { app: [], bare: [] }
  const slow = {}
  const at = {}
  try {
    for (const [name, { page }] of Object.entries(sides)) {
      await counterReady(page)
      at[name] = await centreOf(page)
      for (let i = 0; i < warmup; i += 1) await timedTap(page, at[name])
    }
    for (const { page } of Object.values(sides)) await page.evaluate(() => (globalThis.__bench.slowEvents = []))
    for (let round = 0; round < rounds; round += 1) {
      const order = round % 2 === 0 ? ['app', 'bare'] : ['bare', 'app']
      for (const name of order) {
        const { page } = sides[name]
        await page.bringToFront()
        for (let i = 0; i < Math.ceil(taps / rounds); i += 1) samples[name].push(await timedTap(page, at[name]))
      }
    }
    for (const [name, { page }] of Object.entries(sides)) {
      // The press runs on the click, so the click's entry stands for the tap.
      slow[name] = await page.evaluate(() => globalThis.__bench.slowEvents.filter((entry) => entry.name === 'click').length)
    }
  } finally {
    await sides.app.context.close()
    await sides.bare.context.close()
  }
  const figures = (list, name) => ({
    p50: round(percentile(list.map((s) => s.toFrame), 50)),
    p95: round(percentile(list.map((s) => s.toFrame), 95)),
    domP50: round(percentile(list.map((s) => s.toDom), 50)),
    domP95: round(percentile(list.map((s) => s.toDom), 95)),
    taps: list.length,
    slowTaps: slow[name],
  })
  const app = figures(samples.app, 'app')
  const bare = figures(samples.bare, 'bare')
  return {
    app,
    bare,
    ratioP50: round(app.p50 / bare.p50),
    ratioP95: round(app.p95 / bare.p95),
    domRatioP50: round(app.domP50 / bare.domP50),
    domRatioP95: round(app.domP95 / bare.domP95),
  }
}

/** Taps as fast as the page acknowledges them; the time per tap. */
async function tapBurst(page, taps) {
  const at = await centreOf(page)
  const started = Date.now()
  for (let i = 0; i < taps; i += 1) await page.mouse.click(at.x, at.y)
  await page.waitForFunction((label) => document.querySelector(`[aria-label="${label}"]`) !== null, `Count ${taps}`, { timeout: 30000 })
  return Date.now() - started
}

/** 2. Burst: 1000 taps, the store's physical writes and the wait until it is idle, then a reload. */
export async function burst({ browser, appUrl, bareUrl, taps = 1000 }) {
  const bare = await openPage(browser, bareUrl, { seeded: false })
  let bareMs
  try {
    await counterReady(bare.page)
    bareMs = await tapBurst(bare.page, taps)
  } finally {
    await bare.context.close()
  }

  // The app in a profile on disk, so that the writes are real OPFS writes, not an off-the-record context's.
  const profile = profileDir()
  const { context, page } = await openProfile(profile.dir, { url: `${appUrl}/counter` })
  try {
    await counterReady(page)
    // The first read writes the missing files; only the taps' writes count.
    await page.evaluate(() => globalThis.__velmoraStore.idle())
    await page.evaluate(() => {
      globalThis.__bench.writes = 0
      globalThis.__bench.writesByName = {}
    })
    const appMs = await tapBurst(page, taps)
    const idleMs = await page.evaluate(async () => {
      const started = performance.now()
      await globalThis.__velmoraStore.idle()
      return performance.now() - started
    })
    const { writes, writesByName } = await page.evaluate(() => globalThis.__bench)
    await page.reload()
    await counterReady(page)
    const afterReload = await shownCount(page)
    const stored = await page.evaluate(() => globalThis.__velmoraStore.readCount())
    return {
      taps,
      shownAfterReload: afterReload,
      storedAfterReload: stored,
      countKept: afterReload === taps && stored === taps,
      physicalWrites: writes,
      countFileWrites: writesByName['counter-count.txt'] ?? 0,
      writesPerTap: round(writes / taps, 4),
      idleAfterLastTapMs: round(idleMs, 1),
      appMsPerTap: round(appMs / taps, 3),
      bareMsPerTap: round(bareMs / taps, 3),
      ratioMsPerTap: round(appMs / bareMs),
      persistentProfile: true,
    }
  } finally {
    await context.close()
    profile.remove()
  }
}

/** Clicks at `at` as fast as the page takes them. */
async function clicks(page, at, times) {
  for (let i = 0; i < times; i += 1) await page.mouse.click(at.x, at.y)
}

// Polled each frame by default; `polling` in ms where the page is a background tab, which draws no frames: the
// check would wait for the browser's next wake-up of it (about a second) rather than for the page.
const showsCount = (page, count, timeout = 60000, polling = 'raf') =>
  page.waitForFunction((label) => document.querySelector(`[aria-label="${label}"]`) !== null, `Count ${count}`, { timeout, polling })

/**
 * 2b. Two tabs: one profile, two pages on the free counter. The one-tab burst beside both tabs tapping at once
 * (taps per second until both show the total), the count stored after a reload, and how long a tap in one tab
 * takes to show in the other.
 */
export async function tabsBurst({ appUrl, taps = 1000, lagTaps = 20 }) {
  const profile = profileDir()
  const { context, page: first } = await openProfile(profile.dir, { url: `${appUrl}/counter` })
  try {
    const second = await context.newPage()
    await second.goto(`${appUrl}/counter`)
    const pages = [first, second]
    for (const page of pages) await counterReady(page)
    await Promise.all(pages.map((page) => page.evaluate(() => globalThis.__velmoraStore.idle())))
    const at = [await centreOf(first), await centreOf(second)]
    const perSecond = (count, ms) => round((count / ms) * 1000, 1)

    // One tab tapping, the other only showing: the time until the clicks are taken, and until both tabs show them.
    let started = Date.now()
    await clicks(first, at[0], taps)
    const oneTabMs = Date.now() - started
    await Promise.all(pages.map((page) => showsCount(page, taps)))
    const oneTabShownMs = Date.now() - started
    await Promise.all(pages.map((page) => page.evaluate(() => globalThis.__velmoraStore.idle())))

    // Both tabs at once, half the taps each.
    started = Date.now()
    await Promise.all(pages.map((page, index) => clicks(page, at[index], taps / 2)))
    const twoTabMs = Date.now() - started
    const bothShown = await Promise.all(pages.map((page) => showsCount(page, 2 * taps, 20000).then(() => true, () => false)))
    const twoTabShownMs = bothShown.every(Boolean) ? Date.now() - started : undefined
    const shownAfterBurst = await Promise.all(pages.map(shownCount))

    // One tap at a time, alternately in each tab, timed until the other tab shows it.
    const lags = []
    for (let i = 0; i < lagTaps; i += 1) {
      const [from, to] = i % 2 === 0 ? [0, 1] : [1, 0]
      const expected = (await shownCount(pages[from])) + 1
      const clicked = Date.now()
      await pages[from].mouse.click(at[from].x, at[from].y)
      const seen = await showsCount(pages[to], expected, 10000, 10).then(
        () => true,
        () => false,
      )
      if (seen) lags.push(Date.now() - clicked)
    }
    const issued = 2 * taps + lagTaps

    await Promise.all(pages.map((page) => page.evaluate(() => globalThis.__velmoraStore.idle())))
    for (const page of pages) {
      await page.reload()
      await counterReady(page)
    }
    const shownAfterReload = await Promise.all(pages.map(shownCount))
    const stored = await first.evaluate(() => globalThis.__velmoraStore.readCount())
    return {
      taps: issued,
      oneTabTapsPerSecond: perSecond(taps, oneTabMs),
      twoTabTapsPerSecond: perSecond(taps, twoTabMs),
      ratioTwoToOne: round(oneTabMs / twoTabMs),
      // Until both tabs show every tap of the burst (undefined: they never did).
      oneTabShownInBothMs: oneTabShownMs,
      twoTabShownInBothMs: twoTabShownMs,
      shownAfterBurst,
      storedAfterReload: stored,
      shownAfterReload,
      countKept: stored === issued && shownAfterReload.every((shown) => shown === issued),
      otherTabShownP50Ms: round(median(lags), 1),
      otherTabShownMaxMs: lags.length > 0 ? Math.max(...lags) : undefined,
      otherTabMissed: lagTaps - lags.length,
      persistentProfile: true,
    }
  } finally {
    await context.close()
    profile.remove()
  }
}

export const homeShown = () => {
  // The home menu's first card, named by its lines, on the screen: the home may be in the page before it is shown.
  globalThis.__bench.watch(
    'start',
    () => [...document.querySelectorAll('[role="button"]')].some((node) => node.textContent.includes('Tasbeeh Counter') && node.checkVisibility({ visibilityProperty: true, opacityProperty: true })) &&
      // Nor under the static splash, which covers whatever the app has drawn until it is taken away.
      document.getElementById('static-splash') === null,
    30000,
  )
  // The splash's word: how much of the start comes before the wait begins (where the app's code came after the
  // wait and no welcome screen is drawn, the first screen in the page instead).
  globalThis.__bench.watch(
    'splash',
    () =>
      [...document.querySelectorAll('[role="heading"]')].some((node) => node.textContent === 'Tasbeeh') ||
      [...document.querySelectorAll('[role="button"]')].some((node) => node.textContent.includes('Tasbeeh Counter')),
    30000,
  )
}
const bareShown = () => globalThis.__bench.watch('start', () => document.querySelector('[aria-label="Count 0"]') !== null, 30000)

/** Milliseconds from navigation start (performance's time origin) to the frame that shows the watched screen. */
async function startOf(page, name = 'start') {
  const shown = await page.evaluate((watched) => globalThis.__bench.watched[watched], name)
  return shown.frame
}

/** The first contentful paint (for the app: the static splash of index.html) and the font bytes fetched so far. */
const paintAndFonts = (page) =>
  page.evaluate(async () => {
    // The paint entry is queued once the frame is presented, a little after the frame itself.
    for (let tries = 0; tries < 100 && performance.getEntriesByName('first-contentful-paint').length === 0; tries += 1) {
      await new Promise((resolve) => setTimeout(resolve, 20))
    }
    return {
      firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    fontBytes: performance
      .getEntriesByType('resource')
      .filter((entry) => /\.(ttf|otf|woff2?)(\?|$)/.test(entry.name))
      .reduce((sum, entry) => sum + (entry.encodedBodySize || entry.transferSize || 0), 0),
    }
  })

/** Until the service worker controls the page, so that the next visit can be served by it (at most 20 s). */
const untilControlled = (page) =>
  page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, { timeout: 20000 }).catch(() => undefined)

/**
 * 3. Start in real profiles: a first visit (empty profile), then visits 2 to 4 each in a new browser over the same
 * profile (HTTP cache and service worker kept), then one offline; the bare page's first and second visit beside.
 * Each from navigation start to the home menu drawn, less the 1000 ms wait; the first paint is the static splash.
 */
export async function start({ appUrl, bareUrl, repeats = 5 }) {
  const t = { visits: [[], [], [], []], offline: [], splash: [], paint: [], paintReturning: [], fonts: [], bare: [], bareReturning: [], barePaint: [] }
  for (let i = 0; i < repeats; i += 1) {
    const app = profileDir()
    try {
      for (let visit = 0; visit < 5; visit += 1) {
        const offline = visit === 4
        const { context, page } = await openProfile(app.dir, { offline, serviceWorkers: 'allow', scripts: [homeShown] })
        try {
          await page.goto(appUrl)
          const home = await startOf(page)
          const { firstPaint, fontBytes } = await paintAndFonts(page)
          if (offline) t.offline.push(home)
          else t.visits[visit].push(home)
          if (visit === 0) {
            t.splash.push(await startOf(page, 'splash'))
            t.paint.push(firstPaint)
            t.fonts.push(fontBytes)
            await untilControlled(page)
          } else if (!offline) t.paintReturning.push(firstPaint)
        } finally {
          await context.close()
        }
      }
    } finally {
      app.remove()
    }
    const bare = profileDir()
    try {
      for (const list of [t.bare, t.bareReturning]) {
        const { context, page } = await openProfile(bare.dir, { seeded: false, scripts: [bareShown] })
        try {
          await page.goto(bareUrl)
          list.push(await startOf(page))
          if (list === t.bare) t.barePaint.push((await paintAndFonts(page)).firstPaint)
        } finally {
          await context.close()
        }
      }
    } finally {
      bare.remove()
    }
  }
  const overWait = (list) => list.map((ms) => ms - splashMs)
  const returning = t.visits.slice(1).flat()
  const figures = {
    coldOverWaitMs: round(median(overWait(t.visits[0])), 1),
    returningOverWaitMs: round(median(overWait(returning)), 1),
    offlineOverWaitMs: round(median(overWait(t.offline)), 1),
    visitOverWaitMs: t.visits.map((list) => round(median(overWait(list)), 1)),
    coldOverWaitP95Ms: round(percentile(overWait(t.visits[0]), 95), 1),
    returningOverWaitP95Ms: round(percentile(overWait(returning), 95), 1),
    firstPaintColdMs: round(median(t.paint), 1),
    firstPaintReturningMs: round(median(t.paintReturning), 1),
    bareFirstPaintColdMs: round(median(t.barePaint), 1),
    splashColdMs: round(median(t.splash), 1),
    bareColdMs: round(median(t.bare), 1),
    bareReturningMs: round(median(t.bareReturning), 1),
    fontBytesAtStart: median(t.fonts),
    repeats,
    persistentProfile: true,
  }
  figures.firstPaintRatio = round(figures.firstPaintColdMs / figures.bareFirstPaintColdMs)
  figures.coldRatio = round(figures.coldOverWaitMs / figures.bareColdMs)
  figures.returningRatio = round(figures.returningOverWaitMs / figures.bareReturningMs)
  return figures
}

/** The cards a page of the juz should show: every ayah of the page but an opening heading of 40 units or fewer. */
export function expectedCards(ayahs, pageNumber) {
  return ayahs
    .filter((ayah) => ayah.page === pageNumber)
    .filter((ayah) => ayah.numberInSurah !== 1 || ayah.text.length > 40)
    .map((ayah) => `Ayah ${ayah.numberInSurah}`)
}

/** Watches for the page whose cards are `labels`, every one with its translation in. */
function watchPage(page, labels) {
  return page.evaluate((expected) => {
    globalThis.__bench.watch('quran', () => {
      const cards = [...document.querySelectorAll('[role="group"][aria-label^="Ayah "]')]
      return (
        cards.length === expected.length &&
        cards.every((card, i) => card.getAttribute('aria-label') === expected[i]) &&
        cards.every((card) => !card.querySelector('[role="progressbar"]'))
      )
    })
  }, labels)
}

export async function timedClick(page, locator, labels) {
  await watchPage(page, labels)
  await locator.click()
  const shown = await page.evaluate(() => globalThis.__bench.watched.quran)
  return { ms: shown.frame - shown.input, domMs: shown.dom - shown.input, added: shown.added }
}

/** 4. Quran: translation requests per page of juz 30 online, and each page drawn from the stored copy offline. */
export async function quranPage({ browser, appUrl, standin, juz = 30, profile }) {
  const answer = await fetch(`${standin.url}/v1/juz/${juz}`).then((reply) => reply.json())
  const ayahs = answer.data.ayahs
  const pageNumbers = [...new Set(ayahs.map((ayah) => ayah.page))]
  const isTranslation = (entry) => entry.method === 'GET' && new RegExp(`^/v1/juz/${juz}/[^/]+$`).test(entry.path)
  const isArabic = (entry) => entry.method === 'GET' && entry.path === `/v1/juz/${juz}`
  // The card is named by all its lines: "Parah - 30", then the juz's first words.
  const entryButton = (page) => page.getByRole('button', { name: new RegExp(`^Parah - ${juz}\\b`) })
  const next = (page) => page.getByRole('button', { name: 'Next', exact: true })

  // A profile on disk: the offline pages are read from real OPFS files.
  const folder = profileDir()
  const { context, page } = await openProfile(folder.dir, { url: `${appUrl}/quran/juz` })
  try {
    await entryButton(page).waitFor()
    // A cheap phone (`profile.cpu`) or a slow network (`profile.network`) for every turn after the juz table.
    if (profile) {
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu })
      if (profile.network) {
        await cdp.send('Network.enable')
        await cdp.send('Network.emulateNetworkConditions', profile.network)
      }
    }
    await standin.reset()
    const online = []
    let seen = 0
    for (const [index, pageNumber] of pageNumbers.entries()) {
      const labels = expectedCards(ayahs, pageNumber)
      const { ms, added } = await timedClick(page, index === 0 ? entryButton(page) : next(page), labels)
      // Late answers (the reader's own cache refresh) belong to this page too.
      await page.evaluate(() => globalThis.__velmoraStore.idle())
      await sleep(150)
      const log = await standin.requests()
      const fresh = log.slice(seen)
      seen = log.length
      online.push({
        page: pageNumber,
        cards: labels.length,
        translationRequests: fresh.filter(isTranslation).length,
        arabicRequests: fresh.filter(isArabic).length,
        ms,
        added,
      })
    }

    await page.evaluate(() => globalThis.__velmoraStore.idle())
    await context.setOffline(true)
    await page.getByRole('button', { name: 'Back' }).first().click()
    await entryButton(page).waitFor()
    const offline = []
    for (const [index, pageNumber] of pageNumbers.entries()) {
      const { ms } = await timedClick(page, index === 0 ? entryButton(page) : next(page), expectedCards(ayahs, pageNumber))
      offline.push({ page: pageNumber, ms })
    }
    const requests = online.map((p) => p.translationRequests)
    const onlineMs = online.map((p) => p.ms)
    const offlineMs = offline.map((p) => p.ms)
    const figures = {
      juz,
      pages: pageNumbers.length,
      translationRequestsPerPage: round(requests.reduce((a, b) => a + b, 0) / requests.length),
      translationRequestsMax: Math.max(...requests),
      cardsPerPage: round(online.reduce((a, p) => a + p.cards, 0) / online.length),
      arabicRequestsPerPage: round(online.reduce((a, p) => a + p.arabicRequests, 0) / online.length),
      onlineDrawP50Ms: round(median(onlineMs), 1),
      elementsAddedPerTurn: median(online.slice(1).map((p) => p.added)),
      offlineOpenMs: round(offlineMs[0], 1),
      offlineDrawP50Ms: round(median(offlineMs.slice(1)), 1),
      offlineDrawP95Ms: round(percentile(offlineMs.slice(1), 95), 1),
      offlineDrawMaxMs: round(Math.max(...offlineMs), 1),
      perPage: online.map((p, i) => ({ ...p, ms: round(p.ms, 1), offlineMs: round(offline[i].ms, 1) })),
    }
    figures.offlineToOnlineRatio = round(figures.offlineDrawP50Ms / figures.onlineDrawP50Ms)
    return figures
  } finally {
    await context.close()
    folder.remove()
  }
}

/**
 * 4b. The Quran pages against an earlier build of the app (an export aimed at the same stand-in), alternating
 * builds round by round in the same browser: one run of juz 30 draws each page once, and page draws come in whole
 * frames, so a single run's p50 moves by a frame from run to run. Pages of every round are pooled (the first
 * page of each pass, the juz opened, left out).
 */
export async function quranAgainstBefore({ browser, appUrl, beforeUrl, standin, rounds = 6 }) {
  const pooled = { app: { online: [], offline: [], byPage: [] }, before: { online: [], offline: [], byPage: [] } }
  for (let i = 0; i < rounds; i++) {
    // Which build goes first changes from round to round: the first pass of a round ran slower even for a build
    // measured against itself.
    const builds = [['app', appUrl], ['before', beforeUrl]]
    for (const [name, url] of i % 2 === 0 ? builds : builds.reverse()) {
      await standin.reset()
      const figures = await quranPage({ browser, appUrl: url, standin })
      const pages = figures.perPage.slice(1)
      pooled[name].online.push(...pages.map((p) => p.ms))
      pooled[name].offline.push(...pages.map((p) => p.offlineMs))
      pages.forEach((p, index) => (pooled[name].byPage[index] ??= []).push(p.ms))
      pooled[name].added = figures.elementsAddedPerTurn
    }
  }
  // A page is slower when its median over the rounds is a whole frame (60 Hz) or more above the earlier build's.
  const frameMs = 1000 / 60
  const gaps = pooled.app.byPage.map((times, index) => median(times) - median(pooled.before.byPage[index]))
  const mean = (values) => values.reduce((a, b) => a + b, 0) / values.length
  const summary = (values) => ({ p50: round(median(values), 1), mean: round(mean(values), 1) })
  const app = { online: summary(pooled.app.online), offline: summary(pooled.app.offline) }
  const before = { online: summary(pooled.before.online), offline: summary(pooled.before.offline) }
  return {
    rounds,
    pagesPerBuild: pooled.app.online.length,
    app,
    before,
    elementsAddedPerTurn: { app: pooled.app.added, before: pooled.before.added },
    pagesFrameSlower: gaps.filter((gap) => gap >= frameMs).length,
    pagesFrameFaster: gaps.filter((gap) => gap <= -frameMs).length,
    onlineRatioP50: round(app.online.p50 / before.online.p50),
    onlineRatioMean: round(app.online.mean / before.online.mean),
    offlineRatioP50: round(app.offline.p50 / before.offline.p50),
  }
}
