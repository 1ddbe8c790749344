// Shared set-up of the end-to-end flows: Chromium from PATH (or CHROMIUM_PATH), a fresh context per flow.
import assert from 'node:assert/strict'
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync } from 'node:fs'
import { createServer as createNetServer } from 'node:net'
import { join } from 'node:path'
import { after, afterEach, before, beforeEach } from 'node:test'

import { chromium } from 'playwright-core'

import { startStandin } from '../tools/standin/server.mjs'

export function findChromium() {
  const configured = process.env.CHROMIUM_PATH
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH points at ${configured}, which does not exist`)
    return configured
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // not this one
    }
  }
  throw new Error('No Chromium found: install Debian chromium or set CHROMIUM_PATH')
}

export const appUrl = () => {
  const url = process.env.E2E_APP_URL
  if (!url) throw new Error('E2E_APP_URL is not set: run the flows through e2e/run.mjs')
  return url
}

/** The services' address baked into the export (run.mjs reads it from the bundle), as the app's pages see it. */
export const servicesOrigin = () => {
  const origin = process.env.E2E_SERVICES_ORIGIN
  if (!origin) throw new Error('E2E_SERVICES_ORIGIN is not set: run the flows through e2e/run.mjs')
  return origin
}

// Each flow file runs in a process of its own (node --test), in parallel with others, so each has a stand-in of its
// own on a port the system picks: its rules and request log are the file's alone. The browsers it launches resolve
// the baked address to it (see mappedServices), service workers' requests included, since that happens below
// everything a page or a worker can see. Unreferenced: it lives as long as the file's flows.
const flowStandin = process.env.E2E_SERVICES_ORIGIN ? await startStandin({ port: 0, unref: true }) : undefined

/** This flow file's own stand-in, for the flows' own requests (control paths, answers to compare with). */
export const standinUrl = () => {
  if (!flowStandin) throw new Error('no stand-in for this flow file: run the flows through e2e/run.mjs')
  return flowStandin.url
}

/** The `data` of a service answer as the stand-in gives it, for a flow to compare the screen with. */
export async function serviceData(path) {
  const answer = await fetch(`${standinUrl()}${path}`)
  if (answer.status !== 200) throw new Error(`${path}: the stand-in answered ${answer.status}`)
  return (await answer.json()).data
}

/** Calls a control path of the stand-in (`/__reset`, `/__control` with its rules) and gives its JSON answer. */
export async function standin(path, body) {
  const answer = await fetch(`${standinUrl()}${path}`, body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) })
  return answer.json()
}

export const artifactsDir = join(process.cwd(), 'artifacts')

/** Every document of the page's origin private file system by path, the store's own bookkeeping left out. */
export function documentTexts(page) {
  return page.evaluate(async () => {
    const files = {}
    const walk = async (folder, prefix) => {
      for await (const [name, handle] of folder.entries()) {
        // The staging folder, the windows' journals and the browser's swap files of writes under way.
        if (name === '.staging' || name === '.pending' || name.endsWith('.crswap')) continue
        if (handle.kind === 'directory') await walk(handle, `${prefix}${name}/`)
        else files[`${prefix}${name}`] = await (await handle.getFile()).text()
      }
    }
    await walk(await navigator.storage.getDirectory(), '')
    return files
  })
}

/** Sends connections for the baked services' host and port to this file's stand-in; nothing else changes. */
function mappedServices() {
  if (!flowStandin) return []
  return [`--host-resolver-rules=MAP ${new URL(servicesOrigin()).host} ${new URL(flowStandin.url).host}`]
}

const browserArgs = [
  '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync',
  ...mappedServices(),
]

export async function launchBrowser() {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: browserArgs })
}

// Offline for the whole browser, the service worker's own fetches included (the page's offline emulation lets
// those through): every request goes to a proxy that is not there, loopback addresses too.
const noNetworkArgs = ['--proxy-server=http://127.0.0.1:9', '--proxy-bypass-list=<-loopback>']

/**
 * A browser over a profile folder that outlives it (service workers, caches, OPFS and localStorage on disk), as a
 * returning visitor's: launch again with the same folder for the next visit.
 */
export async function launchProfile(
  userDataDir,
  { offline = false, viewport = { width: 390, height: 844 }, serviceWorkers = 'allow' } = {},
) {
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath: findChromium(),
    headless: true,
    args: offline ? [...browserArgs, ...noNetworkArgs] : browserArgs,
    viewport,
    offline,
    serviceWorkers,
  })
  const page = context.pages()[0] ?? (await context.newPage())
  page.on('pageerror', (error) => console.error('page error:', error.message))
  watchTexts(page)
  return { context, page }
}

// What the app says when a screen asks for a text that is not in (yet): its key would be on the screen.
const missingTexts = []
function watchTexts(page) {
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().startsWith('No text under ')) missingTexts.push(`${message.text()} at ${page.url()}`)
  })
}

/**
 * One Chromium for the flows of a file: launched before them, closed after them (registered with node:test); with
 * `resetStandin`, the stand-in drops its rules and request log before each flow. The handle forwards to the running
 * browser, so it is taken at the top of the file and passed to newAppPage.
 */
export function setUpBrowser({ resetStandin = false } = {}) {
  let running
  before(async () => {
    running = await launchBrowser()
  })
  after(async () => {
    await running?.close()
    running = undefined
  })
  if (resetStandin) beforeEach(() => standin('/__reset', {}))
  // A flow that drew a raw key fails, whatever it checked.
  afterEach(() => assert.deepEqual(missingTexts.splice(0), [], 'texts asked for before they were in'))
  return new Proxy(
    {},
    {
      get(_target, name) {
        if (!running) throw new Error(`the browser is not running (reading ${String(name)} outside a flow?)`)
        const value = Reflect.get(running, name)
        return typeof value === 'function' ? value.bind(running) : value
      },
    },
  )
}

/** A fresh profile at phone size; `storage` is put into localStorage before the app's code runs. */
export async function newAppPage(browser, { storage, viewport = { width: 390, height: 844 }, deviceScaleFactor = 1 } = {}) {
  const context = await browser.newContext({ viewport, deviceScaleFactor, serviceWorkers: 'block' })
  if (storage) {
    await context.addInitScript((entries) => {
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
    }, storage)
  }
  const page = await context.newPage()
  page.on('pageerror', (error) => console.error('page error:', error.message))
  watchTexts(page)
  return { context, page }
}

/**
 * `work` for every item, at most `width` at once, the results in the items' order: for a flow's independent checks,
 * each in a context of its own, that would otherwise wait for one another.
 */
export async function inTurns(items, width, work) {
  const results = new Array(items.length)
  let next = 0
  const worker = async () => {
    while (next < items.length) {
      const index = next++
      results[index] = await work(items[index], index)
    }
  }
  await Promise.all(Array.from({ length: Math.min(width, items.length) }, worker))
  return results
}

export async function screenshot(page, name) {
  mkdirSync(artifactsDir, { recursive: true })
  await page.screenshot({ path: join(artifactsDir, `${name}.png`) })
}

/**
 * A card of the saved tasbeehat, found by its English title line and count (any count when none is given). A card
 * is named by all of its lines: the Arabic-script title, the English title, the meaning, then "Count: N times".
 */
/**
 * Until every screen's chunk is in, as the app fetches them while idle: a flow that goes offline without the
 * service worker opens the other screens from memory then (development builds only).
 */
export const screensFetched = (page) => page.evaluate(() => globalThis.__velmoraScreens())

export function savedCard(page, englishTitle, count) {
  const countLine = count === undefined ? /^Count: \d+ times$/ : `Count: ${count} times`
  return page
    .getByRole('button', { name: /Count: \d+ times$/ })
    .filter({ has: page.getByText(englishTitle, { exact: true }) })
    .filter({ has: page.getByText(countLine, { exact: true }) })
}

/** Until every ayah card of the reader's page has its translation: no indicator is left inside any card. */
export async function translationsIn(page, { timeout } = {}) {
  await page.getByRole('group', { name: /^Ayah \d+$/ }).first().waitFor({ timeout })
  await page.waitForFunction(() => {
    const shown = [...document.querySelectorAll('[role="group"][aria-label^="Ayah "]')]
    return shown.length > 0 && shown.every((card) => !card.querySelector('[role="progressbar"]'))
  }, undefined, { timeout })
}

/** Every saved tasbeeh card as "English title, Count: N times", top to bottom. */
export async function savedCardLines(page) {
  await savedCard(page, 'allahu akbar').waitFor()
  return page.getByRole('button', { name: /Count: \d+ times$/ }).evaluateAll((cards) =>
    cards.map((card) => {
      const lines = [...card.querySelectorAll('div')].filter((node) => node.childElementCount === 0).map((node) => node.textContent)
      return `${lines[1]}, ${lines[lines.length - 1]}`
    }),
  )
}

/** A server on `port` of 127.0.0.1 that takes every connection and never says a word: a network that stalls. */
export function stalledServer(port) {
  const sockets = new Set()
  const server = createNetServer((socket) => {
    sockets.add(socket)
    socket.on('close', () => sockets.delete(socket))
  })
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, '127.0.0.1', () =>
      resolve({
        close: () => {
          for (const socket of sockets) socket.destroy()
          return new Promise((done) => server.close(done))
        },
      }),
    )
  })
}
