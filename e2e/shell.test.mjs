import assert from 'node:assert/strict'
import { test } from 'node:test'

import { appUrl, newAppPage, screenshot, setUpBrowser } from './browser.mjs'

const browser = setUpBrowser()

const homeTitles = ['Tasbeeh Counter', 'Tasbeehat', 'Kalimat', 'Namaz', 'Azkaar', 'DUAS', 'Prayer Time', 'Prayer Settings']

async function cardTitles(page) {
  await page.getByRole('button', { name: /^Tasbeeh Counter/ }).waitFor()
  // A card is named by its lines; its title is the first.
  return page.getByRole('button', { name: / / }).evaluateAll((nodes) => nodes.map((n) => n.innerText.split('\n')[0]))
}

test('first start shows the welcome word, then the location screen with nothing below it', async () => {
  const { context, page } = await newAppPage(browser)
  await page.goto(appUrl(), { waitUntil: 'commit' })
  // The splash is on the screen from the page's first frame (drawn before any script runs), then the app's own.
  await page.locator('#static-splash').waitFor({ state: 'attached' })
  const shownAt = Date.now()
  await page.getByText('Tasbeeh', { exact: true }).waitFor()
  await page.waitForURL(/\/location$/, { timeout: 5000 })
  assert.ok(Date.now() - shownAt >= 800, 'the splash stays about a second')
  // Going back from the first screen leaves the app: the welcome screen left no history entry behind.
  await page.goBack()
  assert.ok(!page.url().startsWith(appUrl()), `back stayed in the app at ${page.url()}`)
  await context.close()
})

test('a stored country opens the home menu with its cards in order; an empty one the location screen', async () => {
  const stored = await newAppPage(browser, { storage: { country: 'Pakistan' } })
  await stored.page.clock.setFixedTime(new Date('2023-04-21T12:00:00Z'))
  await stored.page.goto(appUrl())
  await stored.page.waitForURL(/\/home$/)
  assert.deepEqual(await cardTitles(stored.page), [...homeTitles, 'Ramadan', 'Prayer', 'Quran', 'Backup'])
  await stored.context.close()

  const empty = await newAppPage(browser, { storage: { country: '' } })
  await empty.page.goto(appUrl())
  await empty.page.waitForURL(/\/location$/)
  await empty.context.close()
})

test('a stored country: the home menu is drawn out of sight behind the splash, then takes its place a second after the read', async () => {
  const { context, page } = await newAppPage(browser, { storage: { country: 'Pakistan' } })
  // When the page first reads "country", and when it leaves the welcome address.
  await context.addInitScript(() => {
    const seen = (globalThis.__seen = {})
    const getItem = Storage.prototype.getItem
    Storage.prototype.getItem = function (key) {
      if (key === 'country') seen.read ??= performance.now()
      return getItem.call(this, key)
    }
    const replaceState = History.prototype.replaceState
    History.prototype.replaceState = function (...args) {
      if (location.pathname === '/' && typeof args[2] === 'string' && args[2] !== '/') seen.left ??= performance.now()
      return replaceState.apply(this, args)
    }
  })
  await page.goto(appUrl())
  const card = page.locator('[role="button"]', { hasText: 'Tasbeeh Counter' })
  await card.waitFor({ state: 'attached' })
  // Still the splash: the home is in the page but neither seen, nor named to a screen reader, nor focusable.
  assert.equal(new URL(page.url()).pathname, '/')
  assert.equal(await page.getByRole('button', { name: /^Tasbeeh Counter/ }).count(), 0)
  assert.equal(await card.evaluate((node) => node.checkVisibility({ visibilityProperty: true, opacityProperty: true })), false)
  assert.equal(await card.evaluate((node) => (node.focus(), document.activeElement === node)), false)

  await page.waitForURL(/\/home$/)
  await page.getByRole('button', { name: /^Tasbeeh Counter/ }).waitFor()
  const seen = await page.evaluate(() => globalThis.__seen)
  assert.ok(seen.left - seen.read >= 999, `the splash gave way ${Math.round(seen.left - seen.read)} ms after the read`)
  // Focus is on the home menu's heading, and back leaves the app: the welcome screen is not beneath it.
  await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'heading')
  await page.goBack()
  assert.ok(!page.url().startsWith(appUrl()), `back stayed in the app at ${page.url()}`)
  await context.close()
})

test('the app\'s code arriving after the splash\'s wait: the home menu is the first screen drawn, alone in the history', async () => {
  const { context, page } = await newAppPage(browser, { storage: { country: 'Pakistan' } })
  await context.addInitScript(() => {
    const seen = (globalThis.__seen = { entries: history.length, welcome: false })
    // The React welcome screen's heading, had it been drawn (the static splash's word is CSS, not an element).
    new MutationObserver(() => {
      if ([...document.querySelectorAll('[role="heading"]')].some((node) => node.textContent === 'Tasbeeh')) seen.welcome = true
    }).observe(document, { childList: true, subtree: true, characterData: true })
  })
  // The boot script makes the read at once; the rest of the app comes well after the second of the wait.
  await page.route('**/_expo/static/js/web/entry-*.js', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 2500))
    await route.continue()
  })
  await page.goto(appUrl())
  await page.getByRole('button', { name: /^Tasbeeh Counter/ }).waitFor()
  assert.equal(new URL(page.url()).pathname, '/home')
  await page.locator('#static-splash').waitFor({ state: 'detached' })
  const seen = await page.evaluate(() => globalThis.__seen)
  assert.equal(seen.welcome, false, 'the welcome screen was drawn')
  assert.equal(await page.evaluate(() => history.length), seen.entries, 'the start added a history entry')
  await page.goBack()
  assert.ok(!page.url().startsWith(appUrl()), `back stayed in the app at ${page.url()}`)
  await context.close()
})

for (const [instant, seasonal] of [
  ['2023-04-21T23:59:00Z', 'Ramadan'],
  ['2023-04-22T00:00:00Z', 'Eid Mubarak'],
  ['2023-04-25T00:00:00Z', 'Ramadan'],
  ['2027-03-10T12:00:00Z', 'Eid Mubarak'],
  ['2027-03-13T12:00:00Z', 'Ramadan'],
]) {
  test(`the seasonal card at ${instant} is ${seasonal}`, async () => {
    const { context, page } = await newAppPage(browser, { storage: { country: 'Pakistan' } })
    await page.clock.setFixedTime(new Date(instant))
    await page.goto(`${appUrl()}/home`)
    const titles = await cardTitles(page)
    assert.equal(titles[homeTitles.length], seasonal)
    assert.equal(titles.length, homeTitles.length + 4)
    await context.close()
  })
}

test('home menu at phone size (screenshot artifact)', async () => {
  const { context, page } = await newAppPage(browser, { storage: { country: 'Pakistan' } })
  await page.goto(`${appUrl()}/home`)
  await page.getByRole('button', { name: /^Tasbeeh Counter/ }).waitFor()
  await page.waitForTimeout(300)
  await screenshot(page, 'home-390x844')
  await context.close()
})

test('a reload keeps the screen, with the home menu below it; unlisted routes open by address', async () => {
  const { context, page } = await newAppPage(browser, { storage: { country: 'Pakistan' } })
  await page.goto(`${appUrl()}/home`)
  await page.getByRole('button', { name: /^Tasbeeh Counter/ }).click()
  await page.waitForURL(/\/counter$/)
  await page.reload()
  await page.waitForURL(/\/counter$/)
  await page.getByRole('button', { name: 'Back' }).first().click()
  await page.waitForURL(/\/home$/)
  for (const path of ['/quran', '/ashras', '/ramadan-overview']) {
    await page.goto(`${appUrl()}${path}`)
    await page.waitForURL(new RegExp(`${path}$`))
    await page.getByRole('button', { name: 'Back' }).first().waitFor()
  }
  await context.close()
})
