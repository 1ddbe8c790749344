// A browser as a user has it (its own process and profile, the back/forward cache on, reached over CDP rather than
// launched by Playwright, which turns that cache off), killed with SIGKILL of its whole process group as a crash, a
// pulled battery or the system killing it would: the count a new start shows is exactly the count shown before.
import assert from 'node:assert/strict'
import { test } from 'node:test'

import { appUrl } from './browser.mjs'
import { pause, startBrowser, withProfile } from './killable.mjs'

const circle = (page) => page.getByRole('button', { name: /^Count \d+$/ })
const shownCount = async (page) => Number((await circle(page).getAttribute('aria-label')).slice('Count '.length))

async function openCounter(page) {
  await page.goto(`${appUrl()}/counter`)
  await ready(page)
  // Isolated, as the app is served: a tap is durable before its handler returns (see isolation.test.mjs).
  assert.equal(await page.evaluate(() => globalThis.crossOriginIsolated), true)
}

async function ready(page) {
  await circle(page).waitFor()
  await page.waitForFunction(() => document.querySelector('[aria-label^="Count "]')?.getAttribute('aria-disabled') !== 'true')
}

/** Taps as fast as the page takes them (far faster than a hand), without waiting for anything to be drawn. */
async function tap(page, times) {
  const box = await circle(page).boundingBox()
  for (let i = 0; i < times; i += 1) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
}

/** A tap is drawn once it is kept: waits until all `count` are. */
const drawn = (page, count) => page.getByRole('button', { name: `Count ${count}`, exact: true }).waitFor({ timeout: 10000 })

const evictions = ['JavaScriptExecution', 'BroadcastChannelOnMessage', 'WebLocksContention', 'IgnoreEventAndEvict']

async function reopenedCount(dir) {
  const browser = await startBrowser(dir)
  try {
    await openCounter(browser.page)
    return await shownCount(browser.page)
  } finally {
    await browser.close()
  }
}

const trials = Number(process.env.CRASH_TRIALS ?? 2)

for (const delay of [0, 10, 50, 500]) {
  test(`200 taps, then a kill ${delay} ms later: the reopened count is the count shown (${trials} trials)`, { timeout: 120000 }, async () => {
    for (let trial = 0; trial < trials; trial += 1) {
      await withProfile(async (dir) => {
        const browser = await startBrowser(dir)
        await openCounter(browser.page)
        await tap(browser.page, 200)
        await pause(delay)
        const shown = await shownCount(browser.page)
        await browser.kill()
        // Every tap drawn is kept; taps kept but not drawn yet when the browser died count too, as they were made.
        const reopened = await reopenedCount(dir)
        assert.ok(reopened >= shown && reopened <= 200, `trial ${trial}: ${shown} shown, ${reopened} after the kill`)
        if (delay >= 500) assert.deepEqual([shown, reopened], [200, 200], `trial ${trial}`)
      })
    }
  })
}

test(`200 taps, close, reopen, 200 taps, kill: exactly the count shown, no old journal applied again (${trials} trials)`, { timeout: 120000 }, async () => {
  for (let trial = 0; trial < trials; trial += 1) {
    await withProfile(async (dir) => {
      let browser = await startBrowser(dir)
      await openCounter(browser.page)
      await tap(browser.page, 200)
      await drawn(browser.page, 200)
      await browser.close()
      browser = await startBrowser(dir)
      await openCounter(browser.page)
      await tap(browser.page, 200)
      await drawn(browser.page, 400)
      await browser.kill()
      assert.equal(await reopenedCount(dir), 400, `trial ${trial}`)
    })
  }
})

test(`many taps, Reset, 5 taps stored, kill: 5, not the taps before the reset (${trials} trials)`, { timeout: 120000 }, async () => {
  for (let trial = 0; trial < trials; trial += 1) {
    await withProfile(async (dir) => {
      const browser = await startBrowser(dir)
      const { page } = browser
      await openCounter(page)
      await tap(page, 500)
      await drawn(page, 500)
      await page.getByRole('button', { name: 'Reset' }).click()
      await drawn(page, 0)
      await tap(page, 5)
      await drawn(page, 5)
      await page.evaluate(() => globalThis.__velmoraStore.idle())
      await browser.kill()
      assert.equal(await reopenedCount(dir), 5, `trial ${trial}`)
    })
  }
})

for (const reset of [false, true]) {
  test(`200 taps, then /home and /counter by address${reset ? ', Reset and 5 taps' : ''}: exactly the count shown (3 rounds)`, { timeout: 120000 }, async () => {
    await withProfile(async (dir) => {
      const browser = await startBrowser(dir)
      const { page } = browser
      // Each page left by address goes into the back/forward cache. Going back, Chromium may report it evicted from
      // there: "JavaScriptExecution" (Playwright runs its own script in every page), "BroadcastChannelOnMessage"
      // (another page of the app told it of a change), "WebLocksContention" (it was frozen holding a file's lock,
      // which the new page then asked for), "IgnoreEventAndEvict" (an event reached it while frozen: its journal
      // worker's answer). Any other reason would mean it was never cached, and this flow would not
      // show what a user's browser does.
      const cdp = await page.context().newCDPSession(page)
      await cdp.send('Page.enable')
      const notCached = []
      cdp.on('Page.backForwardCacheNotUsed', ({ notRestoredExplanations }) => notCached.push(notRestoredExplanations.map((reason) => reason.reason)))
      let shown = 0
      try {
        await openCounter(page)
        // Away at once after the taps: every tap made is what the counter shows when it is opened again.
        for (let round = 0; round < 3; round += 1) {
          await tap(page, 200)
          shown += 200
          await page.goto(`${appUrl()}/home`)
          await openCounter(page)
          assert.equal(await shownCount(page), shown, `round ${round}: back on the counter`)
          if (reset) {
            await page.getByRole('button', { name: 'Reset' }).click()
            await drawn(page, 0)
            await tap(page, 5)
            shown = 5
            await page.goto(`${appUrl()}/home`)
            await openCounter(page)
            assert.equal(await shownCount(page), shown, `round ${round}: after the reset`)
          }
        }
        // And the page that went into the cache, shown again, counts on from what is stored.
        await page.goBack()
        await page.goBack()
        await ready(page)
        await page.waitForFunction((count) => document.querySelector(`[aria-label="Count ${count}"]`) !== null, shown, { timeout: 5000 })
        assert.equal(await shownCount(page), shown, 'a page back from the cache')
        assert.deepEqual(notCached.flat().filter((reason) => !evictions.includes(reason)), [], 'the pages went into the back/forward cache')
      } finally {
        await browser.kill()
      }
      assert.equal(await reopenedCount(dir), shown, 'after a kill')
    })
  })
}
