// What the counter shows is what a reopened app shows: taps as fast as the page takes them, then at once a reload,
// a closed browser, or a storage that refuses writes. Persistent profiles, so storage behaves as a user's does.
import assert from 'node:assert/strict'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { test } from 'node:test'

import { chromium } from 'playwright-core'

import { appUrl, findChromium, screenshot } from './browser.mjs'

const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']

async function openProfile(dir) {
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: findChromium(),
    headless: true,
    args,
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  })
  const page = context.pages()[0] ?? (await context.newPage())
  page.on('pageerror', (error) => console.error('page error:', error.message))
  return { context, page }
}

const circle = (page) => page.getByRole('button', { name: /^Count \d+$/ })
const shownCount = async (page) => Number((await circle(page).getAttribute('aria-label')).slice('Count '.length))

async function ready(page) {
  await circle(page).waitFor()
  await page.waitForFunction(() => document.querySelector('[aria-label^="Count "]')?.getAttribute('aria-disabled') !== 'true')
}

async function tapQuickly(page, times) {
  const box = await circle(page).boundingBox()
  for (let i = 0; i < times; i += 1) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  // What the screen shows after the last tap, as soon as it is drawn: no waiting for the store.
  return shownCount(page)
}

/** Opens an address; the first visit also stores the country, so the app starts past the location screen. */
async function open(page, path) {
  await page.goto(`${appUrl()}${path}`)
  await page.evaluate(() => localStorage.setItem('country', 'Pakistan'))
  await ready(page)
}

const counters = [
  ['the free counter', '/counter', null],
  ['a built-in tasbeeh on a fresh profile', '/tasbeeh?preSaved=1', null],
  ['a saved tasbeeh', '/tasbeeh?path=%22Kept%22', 'Kept'],
]

for (const [name, path, saved] of counters) {
  test(`${name}: taps shown survive an immediate reload and a browser closed at once`, async () => {
    const dir = mkdtempSync(join(tmpdir(), 'velmora-profile-'))
    try {
      let { context, page } = await openProfile(dir)
      await page.goto(appUrl())
      if (saved) {
        await page.waitForFunction(() => globalThis.__velmoraStore !== undefined)
        await page.evaluate(
          (title) => globalThis.__velmoraStore.addNewTasbeeh({ translation: 't', englishTranslation: title, urduTranslation: 'ک', count: 0, target: 0 }, title),
          saved,
        )
      }
      await open(page, path)
      let shown = await shownCount(page)
      for (let round = 0; round < 3; round += 1) {
        shown = await tapQuickly(page, 200)
        await page.reload()
        await ready(page)
        assert.equal(await shownCount(page), shown, `round ${round} of 200 taps and a reload`)
      }
      for (let round = 0; round < 10; round += 1) {
        shown = await tapQuickly(page, 1)
        await page.reload()
        await ready(page)
        assert.equal(await shownCount(page), shown, `round ${round} of one tap and a reload`)
      }
      shown = await tapQuickly(page, 200)
      await context.close()
      ;({ context, page } = await openProfile(dir))
      await page.goto(`${appUrl()}${path}`)
      await ready(page)
      assert.equal(await shownCount(page), shown, 'after the browser was closed at once')
      await screenshot(page, `durability-${path.replace(/\W+/g, '-')}`)
      await context.close()
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })
}
