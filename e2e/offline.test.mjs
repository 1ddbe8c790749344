// The installed web app: a real profile on disk with the service worker allowed, visited online once, then
// started again in new browsers offline and after a new export. The other flows block service workers.
import assert from 'node:assert/strict'
import { createHash } from 'node:crypto'
import { cpSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { after, before, test } from 'node:test'

import { startStaticServer } from '../tools/static-server.mjs'
import { writeServiceWorker } from '../tools/service-worker.mjs'
import { launchProfile, savedCard, screenshot, servicesOrigin, stalledServer, standin, standinUrl } from './browser.mjs'
import { routes } from './routes.mjs'

const scratch = mkdtempSync(join(tmpdir(), 'velmora-offline-'))
after(() => rmSync(scratch, { recursive: true, force: true }))

/** A copy of the export on its own server (one origin for every visit), counting the requests it gets. */
async function serveCopy(name) {
  const root = join(scratch, name)
  cpSync(process.env.E2E_DIST ?? 'dist', root, { recursive: true })
  const requests = []
  const server = await startStaticServer({ root, onRequest: (req) => requests.push(`${req.method} ${req.url}`) })
  return { root, requests, url: server.url, close: server.close }
}

const untilControlled = (page) => page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30000 })
const storeIdle = (page) => page.evaluate(() => globalThis.__velmoraStore.idle())
const circle = (page) => page.getByRole('button', { name: /^Count \d+$/ })
const shows = (page, text) => page.waitForFunction((wanted) => document.body.innerText.includes(wanted), text, { timeout: 30000 })

/**
 * Requests of the page's own origin that failed; offline the worker must answer every one. A reload cuts short
 * what the page was still fetching (the screens' chunks, fetched while it idles): aborted is no failure.
 */
function failuresOf(page, origin) {
  const failed = []
  page.on('requestfailed', (request) => {
    if (request.url().startsWith(origin) && request.failure()?.errorText !== 'net::ERR_ABORTED') failed.push(`${request.method()} ${request.url()} ${request.failure()?.errorText}`)
  })
  return failed
}

let site
before(async () => {
  site = await serveCopy('v1')
})
after(async () => {
  await site?.close()
})

test('after one visit online the app starts offline in a new browser, with nothing from the server', async () => {
  const profile = join(scratch, 'profile-offline')
  let juzAddress
  {
    const { context, page } = await launchProfile(profile)
    await page.goto(site.url)
    await page.waitForURL(/\/location$/)
    await untilControlled(page)
    // Installable: a valid manifest with its icons, and a worker in control of the page.
    const cdp = await context.newCDPSession(page)
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors')
    assert.deepEqual(installabilityErrors, [])
    const manifest = await page.evaluate(() => fetch('/manifest.webmanifest').then((answer) => answer.json()))
    assert.equal(manifest.name, 'Velmora')
    assert.equal(manifest.display, 'standalone')

    await page.evaluate(() => localStorage.setItem('country', 'Pakistan'))
    await page.goto(`${site.url}/counter`)
    await circle(page).waitFor()
    await page.waitForFunction(() => document.querySelector('[aria-label^="Count "]')?.getAttribute('aria-disabled') !== 'true')
    for (let tap = 0; tap < 3; tap++) await circle(page).click()
    await page.getByRole('button', { name: 'Count 3' }).waitFor()
    await storeIdle(page)

    await page.goto(`${site.url}/quran/juz`)
    await page.getByRole('button', { name: /^Parah - 30 / }).click()
    await page.waitForURL(/\/quran\/juz\/30\b/)
    await page.getByRole('group', { name: /^Ayah \d+$/ }).first().waitFor()
    await page.waitForFunction(() => {
      const cards = [...document.querySelectorAll('[role="group"][aria-label^="Ayah "]')]
      return cards.length > 0 && cards.every((card) => !card.querySelector('[role="progressbar"]'))
    })
    await storeIdle(page)
    // Asked at the export's address from a page under the worker, the juz came from this file's stand-in.
    assert.ok((await standin('/__requests')).some((request) => request.path === '/v1/juz/30'), 'the stand-in had the juz asked of it')
    juzAddress = page.url()
    await context.close()
  }

  site.requests.length = 0
  const { context, page } = await launchProfile(profile, { offline: true })
  const failed = failuresOf(page, site.url)
  // The second ayah: the first begins with the basmala, which the reader draws apart.
  const ayah = (await (await fetch(`${standinUrl()}/v1/juz/30`)).json()).data.ayahs[1].text.trim()
  const visits = [
    ['/', async () => page.getByRole('button', { name: /^Tasbeeh Counter/ }).waitFor()],
    ['/counter', async () => page.getByRole('button', { name: 'Count 3' }).waitFor()],
    ['/tasbeehat', async () => savedCard(page, 'allahu akbar').waitFor()],
    ['/quran/juz', async () => page.getByRole('button', { name: /^Parah - 30 / }).waitFor()],
    [juzAddress.slice(site.url.length), async () => shows(page, ayah)],
  ]
  for (const [address, drawn] of visits) {
    await page.goto(`${site.url}${address}`)
    await drawn()
    await screenshot(page, `offline${address.replace(/[^\w]+/g, '-')}`)
  }
  // Every screen is a chunk of its own past the first ones: each opens offline, its chunk from the worker's cache.
  // Two need what was never fetched here (a city's times, a surah): they open and say so.
  const offlineContent = {
    '/prayer-times': (p) => p.getByText('No city is chosen yet', { exact: false }),
    '/quran/surah/1?surahName=Al-Faatiha': (p) => p.getByText('is not stored on this device yet', { exact: false }),
  }
  const notOpened = []
  for (const [address, drawn] of routes) {
    await page.goto(`${site.url}${address}`)
    try {
      await (offlineContent[address] ?? drawn)(page).waitFor({ timeout: 10000 })
    } catch {
      notOpened.push(`${address}: ${(await page.locator('body').innerText()).slice(0, 120)}`)
    }
  }
  assert.deepEqual(notOpened, [])
  // No font failed offline, and the icons' came from the cache too.
  await page.waitForFunction(() => [...document.fonts].every((font) => font.status !== 'loading'))
  const fonts = await page.evaluate(() => [...document.fonts].map((font) => `${font.family.replace(/"/g, '')} ${font.status}`))
  assert.ok(fonts.includes('VelmoraIcons loaded'), fonts.join(', '))
  assert.deepEqual(fonts.filter((font) => font.endsWith(' error')), [])
  // The worker answers neither the connectivity check nor the services: offline stays offline.
  const probes = await page.evaluate(async (services) => {
    const outcome = (request) => request.then(() => 'answered', () => 'failed')
    return [await outcome(fetch('/', { method: 'HEAD' })), await outcome(fetch(`${services}/v1/surah`))]
  }, servicesOrigin())
  assert.deepEqual(probes, ['failed', 'failed'])
  assert.deepEqual(site.requests, [])
  assert.deepEqual(failed.filter((request) => !request.startsWith('HEAD ')), [])
  await context.close()
})

/** A new export: the bundle changes (and so its hashed name), and the worker is generated again from the files. */
function exportNewVersion(root) {
  const dir = join(root, '_expo', 'static', 'js', 'web')
  const [old] = readdirSync(dir).filter((name) => name.startsWith('index-') && name.endsWith('.js'))
  const code = `${readFileSync(join(dir, old), 'utf8')}\n;globalThis.__velmoraVersion = 2;\n`
  const name = `index-${createHash('md5').update(code).digest('hex')}.js`
  writeFileSync(join(dir, old), code)
  renameSync(join(dir, old), join(dir, name))
  const index = join(root, 'index.html')
  writeFileSync(index, readFileSync(index, 'utf8').replace(old, name))
  return writeServiceWorker(root)
}

const versionOf = (page) => page.evaluate(() => globalThis.__velmoraVersion ?? 1)
const home = (page) => page.getByRole('button', { name: /^Tasbeeh Counter/ })

test('a new export takes over whole once cached: the open page keeps its version and says "Updated"; a reload shows the new one, offline too', async () => {
  const v2 = await serveCopy('v2')
  try {
    const profile = join(scratch, 'profile-update')
    const { context, page } = await launchProfile(profile)
    await page.goto(`${v2.url}/home`)
    await untilControlled(page)
    assert.equal(await versionOf(page), 1)

    await exportNewVersion(v2.root)
    // The reload is answered at once by the version installed; the new one is fetched behind it, whole.
    await page.reload()
    await home(page).waitFor()
    assert.equal(await versionOf(page), 1)
    await page.getByRole('status').filter({ hasText: 'Updated' }).waitFor({ timeout: 30000 })
    assert.equal(await versionOf(page), 1)

    await page.reload()
    await home(page).waitFor()
    assert.equal(await versionOf(page), 2)

    // Offline, the same tab stays on the new version: nothing of the old one answers any more.
    v2.requests.length = 0
    await context.setOffline(true)
    const failed = failuresOf(page, v2.url)
    await page.reload()
    await home(page).waitFor()
    assert.equal(await versionOf(page), 2)
    assert.deepEqual(v2.requests.filter((request) => !request.startsWith('HEAD ')), [])
    assert.deepEqual(failed.filter((request) => !request.startsWith('HEAD ')), [])
    await context.close()
  } finally {
    await v2.close()
  }
})

test('a server that accepts and never answers: the installed app draws from its cache at once', async () => {
  const copy = await serveCopy('stalled')
  const profile = join(scratch, 'profile-stalled')
  {
    const { context, page } = await launchProfile(profile)
    await page.goto(`${copy.url}/home`)
    await untilControlled(page)
    await home(page).waitFor()
    await context.close()
  }
  await copy.close()
  const stalled = await stalledServer(Number(new URL(copy.url).port))
  try {
    const { context, page } = await launchProfile(profile)
    const started = Date.now()
    await page.goto(`${copy.url}/home`, { waitUntil: 'commit', timeout: 3000 })
    await home(page).waitFor({ timeout: 3000 })
    assert.ok(Date.now() - started < 3000)
    assert.equal(await versionOf(page), 1)
    await context.close()
  } finally {
    await stalled.close()
  }
})

test('a screen whose chunk cannot be fetched says so, and "Try again" opens it once the network is back', async () => {
  // No worker here: the page's own route sees the chunk's request.
  const { context, page } = await launchProfile(join(scratch, 'profile-chunk'), { serviceWorkers: 'block' })
  try {
    await page.addInitScript(() => localStorage.setItem('country', 'Pakistan'))
    const chunk = /\/_expo\/static\/js\/web\/Kalimat-[0-9a-f]{32}\.js$/
    let blocked = true
    await page.route(chunk, (route) => (blocked ? route.abort('internetdisconnected') : route.continue()))
    await page.goto(`${site.url}/home`)
    await page.getByRole('button', { name: /^Kalimat/ }).click()
    await page.getByRole('alert').filter({ hasText: 'Kalimat could not be opened. Check the connection and try again.' }).waitFor()
    await screenshot(page, 'screen-chunk-failed')
    blocked = false
    await page.getByRole('button', { name: 'Try again', exact: true }).click()
    await page.getByRole('heading', { name: 'Kalimat' }).waitFor()
    await page.getByRole('button', { name: 'Back', exact: true }).first().click()
    await home(page).waitFor()
  } finally {
    await context.close()
  }
})
