// A page from an address that is not secure (plain HTTP at a host that is not this machine) gets no file system
// from the browser: the app says so instead of counting into nothing. The made-up host is served by request
// interception from the export.
import assert from 'node:assert/strict'
import { test } from 'node:test'

import { appUrl, screenshot, setUpBrowser } from './browser.mjs'

const browser = setUpBrowser()
const host = 'http://velmora-at-home.example'
const refusal = 'Not saved: this browser cannot store your counts here'

test('a non-secure address shows that nothing can be stored, and what to do, before and while counting', async () => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' })
  try {
    await context.route(`${host}/**`, async (route) => {
      const { pathname, search } = new URL(route.request().url())
      route.fulfill({ response: await route.fetch({ url: `${appUrl()}${pathname}${search}` }) })
    })
    const page = await context.newPage()
    await page.goto(`${host}/`)
    assert.equal(await page.evaluate(() => [window.isSecureContext, typeof navigator.storage]).then(String), 'false,undefined')
    await page.evaluate(() => localStorage.setItem('country', 'Pakistan'))
    await page.goto(`${host}/counter`)
    await page.getByText(refusal).waitFor()
    assert.ok(await page.getByText(/Open Velmora at its secure \(https:\/\/\) address, or in another browser/).isVisible())

    const circle = page.getByRole('button', { name: /^Count \d+$/ })
    await circle.waitFor()
    for (let tap = 0; tap < 3; tap += 1) await circle.click()
    await page.getByRole('button', { name: 'Count 3' }).waitFor()
    assert.ok(await page.getByText(refusal).isVisible())
    await screenshot(page, 'insecure-refusal')
  } finally {
    await context.close()
  }
})
