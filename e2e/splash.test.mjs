// The splash of the web page: drawn by index.html before any script, then handed to the app's welcome screen
// without a visible change.
import assert from 'node:assert/strict'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { test } from 'node:test'

import { appUrl, artifactsDir, newAppPage, screenshot, setUpBrowser } from './browser.mjs'

const browser = setUpBrowser()

// A pixel counts as changed when a channel moves by more than this (scaling and anti-aliasing differ a little
// between a CSS background and the app's image); the pictures may differ in under 1 % of their pixels.
const channelTolerance = 24
const changedShare = 0.01

/** The share of pixels that differ between two screenshots, counted in Chromium. */
async function changedPixels(page, a, b) {
  return page.evaluate(
    async ([a, b, tolerance]) => {
      const load = async (data) => createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob())
      const pixels = (image) => {
        const canvas = new OffscreenCanvas(image.width, image.height)
        const context = canvas.getContext('2d')
        context.drawImage(image, 0, 0)
        return context.getImageData(0, 0, image.width, image.height).data
      }
      const [pa, pb] = (await Promise.all([load(a), load(b)])).map(pixels)
      if (pa.length !== pb.length) return 1
      let changed = 0
      for (let i = 0; i < pa.length; i += 4) {
        if ([0, 1, 2].some((c) => Math.abs(pa[i + c] - pb[i + c]) > tolerance)) changed += 1
      }
      return changed / (pa.length / 4)
    },
    [a.toString('base64'), b.toString('base64'), channelTolerance],
  )
}

/** The page with the static splash only: the bundle never arrives. */
async function staticOnly(page) {
  await page.route('**/_expo/static/js/**', (route) => route.fulfill({ contentType: 'text/javascript', body: '' }))
  await page.goto(appUrl())
  await page.evaluate(() => document.fonts.ready)
  return page.screenshot()
}

for (const scheme of ['light', 'dark']) {
  test(`the static splash and the app splash look the same at phone size, the first frame too, ${scheme}`, async (t) => {
    // The React splash: the moment the static one has gone (the wait of a second keeps it there).
    const app = await newAppPage(browser)
    await app.page.emulateMedia({ colorScheme: scheme })
    await app.page.goto(appUrl())
    await app.page.locator('#static-splash').waitFor({ state: 'detached' })
    const reactShot = await app.page.screenshot()
    assert.equal(new URL(app.page.url()).pathname, '/', 'still the welcome screen')
    await app.page.getByText('Tasbeeh', { exact: true }).waitFor()

    const plain = await newAppPage(browser)
    await plain.page.emulateMedia({ colorScheme: scheme })
    const staticShot = await staticOnly(plain.page)
    // The first frame of a returning visit (the font in the browser's cache; the pictures are inline): already
    // the whole splash, before any script has run.
    await plain.page.goto('about:blank')
    await plain.page.goto(appUrl(), { waitUntil: 'commit' })
    await plain.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve())))
    const firstShot = await plain.page.screenshot()
    mkdirSync(artifactsDir, { recursive: true })
    for (const [name, shot] of [['static', staticShot], ['first-frame', firstShot], ['react', reactShot]]) {
      writeFileSync(join(artifactsDir, `splash-${name}-${scheme}-390x844.png`), shot)
    }
    const staticToReact = await changedPixels(plain.page, staticShot, reactShot)
    const firstToReact = await changedPixels(plain.page, firstShot, reactShot)
    t.diagnostic(`pixels changed: static to app ${(staticToReact * 100).toFixed(3)} %, first frame to app ${(firstToReact * 100).toFixed(3)} %`)
    assert.ok(staticToReact < changedShare, `static splash to app splash: ${(staticToReact * 100).toFixed(2)} % of pixels changed`)
    assert.ok(firstToReact < changedShare, `first frame to app splash: ${(firstToReact * 100).toFixed(2)} % of pixels changed`)
    await app.context.close()
    await plain.context.close()
  })
}

test('the static splash is only on the welcome address, and the app is usable under no leftover', async () => {
  const { context, page } = await newAppPage(browser, { storage: { country: 'Pakistan' } })
  await page.goto(`${appUrl()}/counter`)
  assert.equal(await page.locator('#static-splash').count(), 0)
  await page.goto(appUrl())
  await page.waitForURL(/\/home$/)
  assert.equal(await page.locator('#static-splash').count(), 0)
  await page.getByRole('button', { name: /^Tasbeeh Counter/ }).click()
  await page.waitForURL(/\/counter$/)
  await screenshot(page, 'splash-after-counter')
  await context.close()
})
