/*
 * Drives the app's tracking screens in a browser, from a tap to what is still shown after a reload
 * or on a history screen. Each test opens its own context on the one shared browser, starts from
 * the `located` storage and closes the context at the end. The usual path is to open a route, wait
 * for its heading, let the store settle, tick something, let the store settle again, and then read
 * `aria-checked` where the answer should reappear. The waits matter because reading an attribute
 * or a count does not retry.
 */
import assert from 'node:assert/strict'
import { test } from 'node:test'

import { appUrl, newAppPage, screenshot, setUpBrowser } from './browser.mjs'

const browser = setUpBrowser()

const located = { storage: { country: 'Pakistan' } }

/** Today's key as the app builds it, from the page's own clock and time zone. */
const todayKey = (page) =>
  page.evaluate(() => {
    // `getMonth()` counts from 0, hence the 1 added, and nothing is padded: 5 March 2025 gives
    // `5-3-2025`.
    const now = new Date()
    return `${now.getDate()}-${now.getMonth() + 1}-${now.getFullYear()}`
  })

/** Waits until every store operation issued so far has landed, so that a reload finds it. */
async function storeIdle(page) {
  // The store's handle appears only once the app's code has run; calling `idle()` before that
  // would throw inside the page.
  await page.waitForFunction(() => globalThis.__velmoraStore !== undefined)
  await page.evaluate(() => globalThis.__velmoraStore.idle())
}

/**
 * Gives the attribute's text, so callers compare with `'true'` and `'false'`, not booleans; a
 * missing attribute gives null and fails either comparison.
 */
const checked = (locator) => locator.getAttribute('aria-checked')

test('two ticked prayers are still ticked after a reload', async () => {
  const { context, page } = await newAppPage(browser, located)
  await page.goto(`${appUrl()}/prayer-tracker`)
  await page.getByRole('heading', { name: 'Prayer Tracker' }).waitFor()
  await page.getByText('Select prayers you prayed today:').waitFor()
  await storeIdle(page)

  await page.getByRole('checkbox', { name: 'Fajar' }).click()
  await page.getByRole('checkbox', { name: 'Maghrib' }).click()
  assert.equal(await checked(page.getByRole('checkbox', { name: 'Maghrib' })), 'true')
  // A reload while the two writes were still under way could lose a tick.
  await storeIdle(page)
  await screenshot(page, 'prayer-tracker')

  await page.reload()
  await page.getByRole('heading', { name: 'Prayer Tracker' }).waitFor()
  const box = (name) => page.getByRole('checkbox', { name })
  // The heading can be drawn before the stored ticks are, so the five reads below wait for a first
  // ticked box.
  await page.waitForFunction(() => document.querySelector('[role="checkbox"][aria-checked="true"]'))
  const states = {}
  for (const name of ['Fajar', 'Dhuhar', 'Asar', 'Maghrib', 'Isha']) states[name] = await checked(box(name))
  assert.deepEqual(states, { Fajar: 'true', Dhuhar: 'false', Asar: 'false', Maghrib: 'true', Isha: 'false' })
  await context.close()
})

test('a history row returns to the tracker below, showing that day read-only, and back leads home', async () => {
  const { context, page } = await newAppPage(browser, located)
  await page.goto(`${appUrl()}/home`)
  // The pattern needs some text between the two parts, so a button named just "Prayer Tracker"
  // does not match.
  await page.getByRole('button', { name: /^Prayer .+ Prayer Tracker$/ }).click()
  await page.getByRole('heading', { name: 'Prayer Tracker' }).waitFor()
  await storeIdle(page)
  await page.getByRole('checkbox', { name: 'Asar' }).click()
  await storeIdle(page)

  const today = await todayKey(page)
  await page.getByRole('button', { name: 'View History' }).click()
  await page.getByRole('heading', { name: 'Prayer History' }).waitFor()
  // Without `exact`, a name matches by substring: `1-1-2025` would also find `11-1-2025`.
  await page.getByRole('button', { name: today, exact: true }).click()

  await page.getByRole('heading', { name: today, exact: true }).waitFor()
  await page.getByText(`Prayers you prayed on ${today}`).waitFor()
  await page.waitForFunction(() => document.querySelector('[role="checkbox"][aria-checked="true"]'))
  const asar = page.getByRole('checkbox', { name: 'Asar' })
  assert.equal(await checked(asar), 'true')
  assert.equal(await asar.getAttribute('aria-disabled'), 'true')
  // `force` skips Playwright's wait for an actionable element, which a disabled box would not
  // pass; the click is sent anyway and must change nothing.
  await page.getByRole('checkbox', { name: 'Fajar' }).click({ force: true })
  assert.equal(await checked(page.getByRole('checkbox', { name: 'Fajar' })), 'false')
  assert.equal(await page.getByRole('button', { name: 'View History' }).count(), 0)
  await screenshot(page, 'tracker-past-day')

  // One step back from the past day must reach home, not the history list it was opened from.
  await page.getByRole('button', { name: 'Back' }).click()
  await page.waitForURL(/\/home$/)
  await page.getByRole('button', { name: /^Prayer .+ Prayer Tracker$/ }).waitFor()
  await context.close()
})

test("the fasting tracker's answer appears in the Ramadan history", async () => {
  const { context, page } = await newAppPage(browser, located)
  await page.goto(`${appUrl()}/ramadan`)
  await page.getByRole('heading', { name: 'Fasting Tracker' }).waitFor()
  await page.getByText('Have you fasted today?').waitFor()
  await storeIdle(page)
  await page.getByRole('radio', { name: 'Yes' }).click()
  assert.equal(await checked(page.getByRole('radio', { name: 'Yes' })), 'true')
  await storeIdle(page)
  await screenshot(page, 'fasting-tracker')

  const today = await todayKey(page)
  await page.getByRole('button', { name: 'View History' }).click()
  await page.getByRole('heading', { name: 'Ramadan History' }).waitFor()
  // Goes from the date's text up to its parent, so the "Yes" found belongs to today's entry.
  const row = page.getByText(today, { exact: true }).locator('..')
  await row.getByText('Yes', { exact: true }).waitFor()
  await screenshot(page, 'ramadan-history')

  // Reopened the same day, the answer is shown selected.
  await page.goto(`${appUrl()}/ramadan`)
  await page.getByRole('heading', { name: 'Fasting Tracker' }).waitFor()
  // Within the tracker's group: the home menu beneath holds radios of its own.
  await page.waitForFunction(() => document.querySelector('[aria-label="Have you fasted today?"] [role="radio"][aria-checked="true"]'))
  assert.equal(await checked(page.getByRole('radio', { name: 'Yes' })), 'true')
  assert.equal(await checked(page.getByRole('radio', { name: 'No' })), 'false')
  await context.close()
})

test('the Ashra duas open by their web address', async () => {
  const { context, page } = await newAppPage(browser, located)
  await page.goto(`${appUrl()}/ashras`)
  await page.getByRole('heading', { name: 'Ashra Duas' }).waitFor()
  for (const title of ['First Ashra Dua', 'Second Ashra Dua', 'Third Ashra Dua']) {
    await page.getByRole('heading', { name: title }).waitFor()
  }
  await page.getByText('رَبِّ اغْفِرْ وَارْحَمْ وَأَنْتَ خَيْرُ الرَّاحِمِينَ').waitFor()
  await screenshot(page, 'ashras')
  // The page was opened directly, with no earlier screen to return to, yet Back must still land on
  // home.
  await page.getByRole('button', { name: 'Back' }).click()
  await page.waitForURL(/\/home$/)
  await context.close()
})

test('the roza grid opens by its web address and counts the marked days', async () => {
  const { context, page } = await newAppPage(browser, located)
  await page.goto(`${appUrl()}/roza`)
  await page.getByRole('checkbox', { name: 'Day 1', exact: true }).waitFor()
  assert.equal(await page.getByRole('checkbox').count(), 7)
  // The total is absent, rather than 0, until a day is marked.
  assert.equal(await page.getByText(/Total Completed/).count(), 0)

  await page.getByRole('checkbox', { name: 'Day 3' }).click()
  await page.getByText('Total Completed: 1').waitFor()
  await page.getByRole('button', { name: 'Next' }).click()
  // Day 8 is on the second page of seven, so a total of 2 shows that Day 3 still counts when out
  // of view.
  await page.getByRole('checkbox', { name: 'Day 8' }).click()
  await page.getByText('Total Completed: 2').waitFor()
  await page.getByRole('heading', { name: 'Suhoor Dua' }).waitFor()
  await page.getByRole('heading', { name: 'Iftar Dua' }).waitFor()
  await screenshot(page, 'roza-grid')
  await context.close()
})
