// What the counter shows is what a reopened app shows: taps as fast as the page takes them, then at once a reload,
// a closed browser, or a storage that refuses writes. Persistent profiles, so storage behaves as a user's does.
import assert from 'node:assert/strict'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { test } from 'node:test'

import { appUrl, launchProfile, screenshot } from './browser.mjs'

/**
 * Service workers are blocked, so every load here gets its files from the server and not from a
 * worker's copies. Opening the same dir again after its context is closed brings back what the
 * earlier browser stored, which the tests rely on.
 */
const openProfile = (dir) => launchProfile(dir, { serviceWorkers: 'block' })

/**
 * The number is part of the button's accessible name, so the pattern finds the circle at whatever
 * count it stands.
 */
const circle = (page) => page.getByRole('button', { name: /^Count \d+$/ })
/**
 * Takes the number out of the label: "Count 205" without its first six characters gives 205.
 */
const shownCount = async (page) => Number((await circle(page).getAttribute('aria-label')).slice('Count '.length))

/**
 * Resolves once the circle accepts taps. The wait for the circle must come first: with no such
 * element the second check compares undefined with 'true' and passes at once.
 */
async function ready(page) {
  await circle(page).waitFor()
  await page.waitForFunction(() => document.querySelector('[aria-label^="Count "]')?.getAttribute('aria-disabled') !== 'true')
}

/**
 * Measures the circle once and then sends raw mouse clicks to its centre, without the checks a
 * locator click makes before each one, so the taps follow each other closely. The circle must stay
 * in place meanwhile.
 */
async function tapQuickly(page, times) {
  const box = await circle(page).boundingBox()
  for (let i = 0; i < times; i += 1) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  // What the screen shows after the last tap, as soon as it is drawn: no waiting for the store.
  return shownCount(page)
}

/** Opens an address; the first visit also stores the country, so the app starts past the location screen. */
async function open(page, path) {
  await page.goto(`${appUrl()}${path}`)
  // localStorage belongs to an origin, so the page has to be on the app's address before this
  // write.
  await page.evaluate(() => localStorage.setItem('country', 'Pakistan'))
  await ready(page)
}

/**
 * Each entry is a test name, an address, and the title of a tasbeeh to create beforehand, or null
 * where none is needed. The %22 in the last address are encoded double quotes around that title.
 */
const counters = [
  ['the free counter', '/counter', null],
  ['a built-in tasbeeh on a fresh profile', '/tasbeeh-counter?preSaved=1', null],
  ['a saved tasbeeh', '/tasbeeh-counter?path=%22Kept%22', 'Kept'],
]

for (const [name, path, saved] of counters) {
  test(`${name}: taps shown survive an immediate reload and a browser closed at once`, async () => {
    const dir = mkdtempSync(join(tmpdir(), 'velmora-profile-'))
    try {
      let { context, page } = await openProfile(dir)
      await page.goto(appUrl())
      if (saved) {
        // The store's global appears only once the app's script has run, so calling it straight
        // after the load could fail.
        await page.waitForFunction(() => globalThis.__velmoraStore !== undefined)
        await page.evaluate(
          (title) => globalThis.__velmoraStore.addNewTasbeeh({ translation: 't', englishTranslation: title, urduTranslation: 'ک', count: 0, target: 0 }, title),
          saved,
        )
      }
      await open(page, path)
      let shown = await shownCount(page)
      // The expected number is read from the screen before each reload, and counting goes on from
      // it in the next round. No idle() comes between the last tap and the reload, since waiting
      // for the store would hide a write that comes too late.
      for (let round = 0; round < 3; round += 1) {
        shown = await tapQuickly(page, 200)
        await page.reload()
        await ready(page)
        assert.equal(await shownCount(page), shown, `round ${round} of 200 taps and a reload`)
      }
      // After a single tap no later write can carry the newer total, so that one write must last
      // by itself.
      for (let round = 0; round < 10; round += 1) {
        shown = await tapQuickly(page, 1)
        await page.reload()
        await ready(page)
        assert.equal(await shownCount(page), shown, `round ${round} of one tap and a reload`)
      }
      shown = await tapQuickly(page, 200)
      await context.close()
      ;({ context, page } = await openProfile(dir))
      // A plain goto is enough here: the country stored by open() is still in the profile.
      await page.goto(`${appUrl()}${path}`)
      await ready(page)
      assert.equal(await shownCount(page), shown, 'after the browser was closed at once')
      // Turns the address into a usable file name: "/counter" becomes "-counter", with no slash or
      // quote left in it.
      await screenshot(page, `durability-${path.replace(/\W+/g, '-')}`)
      await context.close()
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })
}

/**
 * Reads the count from its file in the origin's private file system, past the app. A missing file
 * or broken JSON gives undefined, which then fails the caller's comparison instead of throwing
 * inside the page.
 */
async function storedCount(page) {
  return page.evaluate(async () => {
    try {
      const root = await navigator.storage.getDirectory()
      return JSON.parse(await (await (await root.getFileHandle('counter-count.txt')).getFile()).text())
    } catch {
      return undefined
    }
  })
}

const banner = (page, text) => page.getByText(text, { exact: true })

test('storage at a quota of one byte: the message shows, a reload shows no less than before, and counting saves once the quota is lifted', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-profile-'))
  try {
    const { context, page } = await openProfile(dir)
    await open(page, '/counter')
    await tapQuickly(page, 5)
    // The first five taps must be in the file before the quota drops, as 5 is the mark by which
    // the test later tells that nothing more was written.
    await page.evaluate(() => globalThis.__velmoraStore.idle())
    assert.equal(await storedCount(page), 5)

    const cdp = await context.newCDPSession(page)
    // The override is set per origin, so any path is cut off the app's address.
    const origin = new URL(appUrl()).origin
    await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 1 })
    const shown = await tapQuickly(page, 20)
    await banner(page, 'Not saved: storage is full').waitFor({ timeout: 10000 })
    assert.equal(await storedCount(page), 5, 'the file really was not written')
    await screenshot(page, 'durability-quota')

    await page.reload()
    await ready(page)
    // The file still held 5 just before the reload, so the higher number shown now cannot have
    // come from that file.
    assert.equal(await shownCount(page), shown, 'after a reload the count is the one shown before')
    await banner(page, 'Not saved: storage is full').waitFor({ timeout: 10000 })

    // Without a quotaSize the command takes the override away and the default quota applies again.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin })
    // One more tap gives the store something to write, and its value, shown + 1, proves that the
    // taps made under the quota are counted in.
    const after = await tapQuickly(page, 1)
    assert.equal(after, shown + 1)
    await page.evaluate(() => globalThis.__velmoraStore.idle())
    await banner(page, 'Not saved: storage is full').waitFor({ state: 'detached', timeout: 10000 })
    assert.equal(await storedCount(page), shown + 1)
    await page.reload()
    await ready(page)
    assert.equal(await shownCount(page), shown + 1)
    await context.close()
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
})

test('writes that throw: the message shows, and a tick shown is there after a reload and lands once writes work', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-profile-'))
  try {
    const { context, page } = await openProfile(dir)
    await page.goto(appUrl())
    await page.evaluate(() => localStorage.setItem('country', 'Pakistan'))
    await page.goto(`${appUrl()}/prayer-tracker?message=`)
    const box = (name) => page.getByRole('checkbox', { name })
    await page.waitForFunction(() => {
      const fajar = document.querySelector('[aria-label="Fajar"]')
      return fajar !== null && fajar.getAttribute('aria-disabled') !== 'true'
    })
    // Writes begun while the page started must end through the real createWritable, before it is
    // replaced below.
    await page.evaluate(() => globalThis.__velmoraStore.idle())
    // Every write from now on is refused, as a broken or locked storage would.
    await page.evaluate(() => {
      // The original method is kept in a closure on the global object, so that a later evaluate
      // call can put it back. The replacement lives in this document only.
      const original = FileSystemFileHandle.prototype.createWritable
      globalThis.__restoreWrites = () => (FileSystemFileHandle.prototype.createWritable = original)
      FileSystemFileHandle.prototype.createWritable = () => Promise.reject(new DOMException('refused', 'NoModificationAllowedError'))
    })
    await box('Asar').click()
    await banner(page, 'Not saved: this device refused to store your changes').waitFor({ timeout: 10000 })
    // Writes are restored before the reload, so the message has to go away in the same page that
    // showed it.
    await page.evaluate(() => globalThis.__restoreWrites())
    // The band's own retry may already have saved it; if not, "Try again" does at once.
    await page.getByRole('button', { name: 'Try again' }).click({ timeout: 2000 }).catch(() => undefined)
    await banner(page, 'Not saved: this device refused to store your changes').waitFor({ state: 'detached', timeout: 10000 })
    await page.reload()
    await page.waitForFunction(() => document.querySelector('[aria-label="Asar"]')?.getAttribute('aria-checked') === 'true')
    await context.close()
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
})
