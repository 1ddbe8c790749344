// The page is cross-origin isolated (COOP and COEP from the server, kept on the service worker's copies), so the
// journal's worker shares memory with it and a change is durable before the handler that made it returns; a page
// served without those headers keeps the asynchronous journal and counts all the same.
import assert from 'node:assert/strict'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { after, test } from 'node:test'

import { startStaticServer } from '../tools/static-server.mjs'
import { appUrl, launchProfile, newAppPage, setUpBrowser } from './browser.mjs'

/**
 * One directory for the profiles of this file, removed after its last test.
 */
const scratch = mkdtempSync(join(tmpdir(), 'velmora-isolation-'))
after(() => rmSync(scratch, { recursive: true, force: true }))
const browser = setUpBrowser()

const circle = (page) => page.getByRole('button', { name: /^Count \d+$/ })
/**
 * The circle can be drawn while it is still disabled, and a tap or a write made then would not
 * test a counter in use.
 */
const counterReady = async (page) => {
  await circle(page).waitFor()
  await page.waitForFunction(() => document.querySelector('[aria-label^="Count "]')?.getAttribute('aria-disabled') !== 'true')
}

/**
 * Whether a count written now is kept already when the write returns (no wait left for the journal), after one
 * write made the journal's files; and the page's isolation.
 */
const journalState = (page) =>
  page.evaluate(async () => {
    // kept() is read in the same synchronous run as the second write. An await between them would
    // give an asynchronous journal time to finish, and both kinds would look alike. The count is
    // left at 2, which the callers build on.
    const store = globalThis.__velmoraStore
    store.writeCount(1)
    await store.idle()
    store.writeCount(2)
    const keptAtOnce = store.kept() === undefined
    await store.idle()
    return { isolated: globalThis.crossOriginIsolated, keptAtOnce }
  })

test('isolated online and offline from the service worker: a count is durable when its write returns, and survives', async () => {
  // This test runs a server of its own, on the directory named by E2E_DIST or else on dist, and
  // closes it in the finally block.
  const site = await startStaticServer({ root: process.env.E2E_DIST ?? 'dist' })
  try {
    const profile = join(scratch, 'profile')
    {
      const { context, page } = await launchProfile(profile)
      await page.goto(`${site.url}/home`)
      await page.evaluate(() => localStorage.setItem('country', 'Pakistan'))
      // The counter is opened only once a service worker controls the page, so that its load goes
      // through the worker.
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30000 })
      await page.goto(`${site.url}/counter`)
      await counterReady(page)
      assert.deepEqual(await journalState(page), { isolated: true, keptAtOnce: true })
      await context.close()
    }
    const { context, page } = await launchProfile(profile, { offline: true })
    await page.goto(`${site.url}/counter`)
    // The 2 is the last value journalState wrote before the first browser was closed.
    await page.getByRole('button', { name: 'Count 2' }).waitFor()
    assert.equal(await page.evaluate(() => navigator.serviceWorker.controller !== null), true)
    // journalState writes 1 and then 2 again, so the single tap after it must show 3.
    assert.deepEqual(await journalState(page), { isolated: true, keptAtOnce: true })
    await circle(page).click()
    await page.getByRole('button', { name: 'Count 3' }).waitFor()
    await page.reload()
    await page.getByRole('button', { name: 'Count 3' }).waitFor()
    await context.close()
  } finally {
    await site.close()
  }
})

test('served without the isolation headers: the journal waits for its worker, and counts the same', async () => {
  const { context, page } = await newAppPage(browser, { storage: { country: 'Pakistan' } })
  // Answers from other origins pass untouched. The app's own lose every header that begins with
  // "cross-origin-", COOP and COEP among them, and the headers given to fulfill replace those of
  // the fetched answer.
  await page.route('**/*', async (route) => {
    if (!route.request().url().startsWith(appUrl())) return route.continue()
    const answer = await route.fetch()
    const headers = Object.fromEntries(Object.entries(answer.headers()).filter(([name]) => !name.startsWith('cross-origin-')))
    return route.fulfill({ response: answer, headers })
  })
  await page.goto(`${appUrl()}/counter`)
  await counterReady(page)
  // Without isolation the page cannot share memory with a worker, so right after the write there
  // is still something to wait for.
  assert.deepEqual(await journalState(page), { isolated: false, keptAtOnce: false })
  await page.reload()
  await page.getByRole('button', { name: 'Count 2' }).waitFor()
  await counterReady(page)
  // Five taps on the 2 left by journalState make 7.
  for (let tap = 0; tap < 5; tap++) await circle(page).click()
  await page.getByRole('button', { name: 'Count 7' }).waitFor()
  await page.reload()
  await page.getByRole('button', { name: 'Count 7' }).waitFor()
  await context.close()
})

test('a worker that never answers through shared memory: the spin is given up, and the journal goes on without it', async () => {
  const { context, page } = await newAppPage(browser, { storage: { country: 'Pakistan' } })
  // The real worker, deaf to the shared writes only.
  await page.route('**/journal-worker.js', async (route) => {
    const answer = await route.fetch()
    // The replacement depends on the exact text of that condition in the worker. If the text there
    // changes, nothing is replaced, the worker answers as usual, and the test no longer exercises
    // the case it is named for.
    const body = (await answer.text()).replace("data.op === 'shared'", "data.op === 'never'")
    return route.fulfill({ response: answer, body })
  })
  await page.goto(`${appUrl()}/counter`)
  await counterReady(page)
  const state = await page.evaluate(async () => {
    const store = globalThis.__velmoraStore
    // A single write this time, so the count after the reload is 1 and five taps bring it to 6.
    store.writeCount(1)
    const keptAtOnce = store.kept() === undefined
    await store.idle()
    return { isolated: globalThis.crossOriginIsolated, keptAtOnce }
  })
  // The page is isolated, so shared memory was on offer, yet the write returned with something
  // still to wait for.
  assert.deepEqual(state, { isolated: true, keptAtOnce: false })
  await page.reload()
  await page.getByRole('button', { name: 'Count 1' }).waitFor()
  await counterReady(page)
  for (let tap = 0; tap < 5; tap++) await circle(page).click()
  await page.getByRole('button', { name: 'Count 6' }).waitFor()
  await page.reload()
  await page.getByRole('button', { name: 'Count 6' }).waitFor()
  await context.close()
})
