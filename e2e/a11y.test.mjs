// Keyboard use, focus, languages, the theme choice and large text, screen by screen (the axe audits: axe.test.mjs,
// axe-dark.test.mjs and axe-contrast.test.mjs).
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { after, before, test } from 'node:test'

import { appUrl, launchBrowser, newAppPage, savedCard } from './browser.mjs'
import { coveredText } from './floating.mjs'

let browser
before(async () => {
  browser = await launchBrowser()
})
after(async () => {
  await browser?.close()
})

const located = { country: 'Pakistan', city: 'Karachi' }
const palettes = JSON.parse(readFileSync(new URL('../src/ui/palettes.json', import.meta.url), 'utf8'))

test('a screen change moves focus to the new heading and names the screen in the page title', async () => {
  const { context, page } = await newAppPage(browser, { storage: located })
  await page.goto(`${appUrl()}/home`)
  await page.getByRole('button', { name: /^Tasbeeh Counter/ }).click()
  await page.waitForURL(/\/counter$/)
  await page.waitForFunction(() => document.title === 'Tasbeeh Counter – Velmora')
  await page.waitForFunction(() => document.activeElement?.textContent === 'Tasbeeh Counter')
  assert.equal(await page.evaluate(() => document.activeElement.getAttribute('role')), 'heading')

  await page.getByRole('button', { name: 'Back' }).click()
  await page.waitForURL(/\/home$/)
  await page.waitForFunction(() => document.title === 'Home – Velmora')
  await page.getByRole('button', { name: /^Azkaar/ }).click()
  await page.waitForFunction(() => document.activeElement?.textContent === 'Azkaar')
  assert.equal(await page.title(), 'Azkaar – Velmora')
  await context.close()
})

test('keyboard only: the counter switch by arrows, Space on a tracker row, arrows in the fasting radios', async () => {
  const { context, page } = await newAppPage(browser, { storage: located })
  await page.goto(`${appUrl()}/counter`)
  const english = page.getByRole('radio', { name: 'English' })
  const urdu = page.getByRole('radio', { name: 'اردو' })
  await english.focus()
  await page.keyboard.press('ArrowRight')
  assert.equal(await urdu.getAttribute('aria-checked'), 'true')
  assert.equal(await english.getAttribute('aria-checked'), 'false')
  assert.equal(await page.evaluate(() => document.activeElement.getAttribute('aria-label')), 'اردو')
  await page.keyboard.press('ArrowLeft')
  assert.equal(await english.getAttribute('aria-checked'), 'true')
  // One Tab stop for the group: Tab from the selected radio leaves it.
  assert.equal(await urdu.getAttribute('tabindex'), '-1')

  await page.goto(`${appUrl()}/prayer-tracker`)
  const fajar = page.getByRole('checkbox', { name: 'Fajar' })
  await fajar.waitFor()
  await page.evaluate(() => globalThis.__velmoraStore?.idle())
  await fajar.focus()
  await page.keyboard.press('Space')
  assert.equal(await fajar.getAttribute('aria-checked'), 'true')
  await page.keyboard.press('Tab')
  assert.equal(await page.evaluate(() => document.activeElement.getAttribute('aria-label')), 'Dhuhar', 'no hidden stop between rows')
  await page.keyboard.press('Space')
  assert.equal(await page.getByRole('checkbox', { name: 'Dhuhar' }).getAttribute('aria-checked'), 'true')

  await page.goto(`${appUrl()}/ramadan`)
  const group = page.getByRole('radiogroup', { name: 'Have you fasted today?' })
  const radios = group.getByRole('radio')
  await radios.first().waitFor()
  // The radios take input once the day's answer is read.
  // (The home menu beneath holds radios of its own.)
  await page.waitForFunction(
    () => document.querySelector('[aria-label="Have you fasted today?"] [role="radio"]')?.getAttribute('aria-disabled') !== 'true',
  )
  const labels = await radios.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')))
  await radios.first().focus()
  await page.keyboard.press('Space')
  await page.keyboard.press('ArrowDown')
  const checkedNow = () => radios.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-checked')))
  assert.deepEqual(await checkedNow(), labels.map((_, i) => String(i === 1)))
  await page.keyboard.press('ArrowUp')
  await page.keyboard.press('ArrowUp')
  assert.deepEqual(await checkedNow(), labels.map((_, i) => String(i === labels.length - 1)), 'up from the first wraps to the last')
  await context.close()
})

test('Arabic and Urdu carry their language: ayahs ar, translations ur, menu names ar', async () => {
  const { context, page } = await newAppPage(browser, { storage: located })
  await page.goto(`${appUrl()}/quran/juz/30?juz=30&page=1`)
  const card = page.getByRole('group', { name: /^Ayah \d+$/ }).first()
  await card.waitFor()
  await card.locator('[lang="ur"]').waitFor()
  // The ayah and its number's ornament.
  assert.equal(await card.locator('[lang="ar"][dir="rtl"]').count(), 2)
  assert.equal(await card.locator('[lang="ur"][dir="rtl"]').count(), 1)

  // The reader's page is a Tab stop that scrolls with the keyboard.
  const region = page.getByRole('region', { name: 'Ayahs' })
  await region.focus()
  await page.keyboard.press('PageDown')
  await page.waitForFunction(() => document.querySelector('[aria-label="Ayahs"]').scrollTop > 0)

  await page.goto(`${appUrl()}/namaz`)
  await page.getByRole('heading', { name: 'Prayer' }).waitFor()
  assert.ok((await page.locator('[lang="ur"]').count()) > 10, 'Urdu titles and meanings')
  assert.ok((await page.locator('[lang="ar"]').count()) >= 15, 'the Arabic of every step')
  await context.close()
})

test('an open dialog leaves nothing beneath it in the accessibility tree', async () => {
  const { context, page } = await newAppPage(browser, { storage: located })
  await page.goto(`${appUrl()}/location`)
  await page.getByRole('button', { name: 'Country' }).click()
  await page.getByRole('dialog', { name: 'Countries' }).getByRole('button').first().waitFor()
  const tree = await page.locator('body').ariaSnapshot()
  assert.ok(!tree.includes('Choose Location'), tree.slice(0, 400))
  assert.equal(await page.getByRole('button', { name: 'Country' }).count(), 0)
  await page.getByRole('button', { name: 'X' }).click()
  await page.getByRole('button', { name: 'Country' }).waitFor()
  await context.close()
})

test('the theme follows the browser until the user chooses, the choice wins over it and is kept', async () => {
  const { context, page } = await newAppPage(browser, { storage: located })
  await page.emulateMedia({ colorScheme: 'dark' })
  await page.goto(`${appUrl()}/home`)
  const group = page.getByRole('radiogroup', { name: 'Theme' })
  const radio = (name) => group.getByRole('radio', { name, exact: true })
  await group.getByRole('radio', { name: 'System', checked: true }).waitFor()
  const shown = () =>
    page.evaluate(() => {
      const root = getComputedStyle(document.documentElement)
      return { accent: root.getPropertyValue('--velmora-accent').trim(), scheme: root.colorScheme }
    })
  const dark = { accent: palettes.dark.accent, scheme: 'dark' }
  const light = { accent: palettes.light.accent, scheme: 'light' }
  const high = { accent: palettes.highContrast.accent, scheme: 'light' }
  assert.deepEqual(await shown(), dark, 'the system asks for dark')
  await page.emulateMedia({ colorScheme: 'light' })
  assert.deepEqual(await shown(), light, 'and then for light')

  // One Tab stop, arrows move the choice.
  const stops = await group.getByRole('radio').evaluateAll((nodes) => nodes.map((node) => node.tabIndex))
  assert.deepEqual(stops, [0, -1, -1, -1])
  await radio('System').focus()
  await page.keyboard.press('ArrowDown')
  await page.keyboard.press('ArrowDown')
  assert.equal(await radio('Dark').getAttribute('aria-checked'), 'true')
  assert.equal(await page.evaluate(() => document.activeElement.getAttribute('aria-label')), 'Dark')
  assert.deepEqual(await shown(), dark, 'Dark chosen while the system asks for light')
  await page.reload()
  await group.getByRole('radio', { name: 'Dark', checked: true }).waitFor()
  assert.deepEqual(await shown(), dark, 'after a reload')

  await page.emulateMedia({ colorScheme: 'dark' })
  await radio('Light').click()
  assert.deepEqual(await shown(), light, 'Light chosen while the system asks for dark')
  await radio('High contrast').click()
  await page.emulateMedia({ colorScheme: 'dark', contrast: 'no-preference' })
  assert.deepEqual(await shown(), high)
  assert.deepEqual(await page.evaluate(() => [localStorage.getItem('theme'), localStorage.getItem('highContrast')]), ['highContrast', 'on'])
  await radio('System').click()
  assert.deepEqual(await shown(), dark, 'back to the system')
  await page.emulateMedia({ colorScheme: 'dark', contrast: 'more' })
  assert.deepEqual(await shown(), high, 'the system asking for more contrast')
  await context.close()
})

test('a device that only knows the older high-contrast choice opens in High contrast, the static splash too', async () => {
  const { context, page } = await newAppPage(browser, { storage: { ...located, highContrast: 'on' } })
  await page.emulateMedia({ colorScheme: 'dark' })
  // The bundle held back: the static splash alone.
  await page.route('**/_expo/static/js/**', (route) => route.fulfill({ contentType: 'text/javascript', body: '' }))
  await page.goto(appUrl())
  const splash = () => page.evaluate(() => getComputedStyle(document.getElementById('static-splash')).backgroundColor)
  assert.equal(await splash(), 'rgb(254, 229, 191)')
  await page.unroute('**/_expo/static/js/**')
  await page.goto(`${appUrl()}/home`)
  await page.getByRole('radio', { name: 'High contrast', checked: true }).waitFor()
  assert.equal(await page.evaluate(() => localStorage.getItem('theme')), 'highContrast')
  await context.close()
})

for (const [zoom, viewport] of [['100%', { width: 390, height: 844 }], ['200%', { width: 195, height: 422 }]]) {
  test(`counts of 12 345 and 1 234 567 are shown whole inside the circle at ${zoom} text`, async () => {
    const { context, page } = await newAppPage(browser, { storage: located, viewport })
    await page.goto(`${appUrl()}/counter`)
    await page.getByRole('button', { name: /^Count \d+$/ }).waitFor()
    for (const count of [12345, 1234567, 9999999]) {
      await page.evaluate(async (value) => {
        globalThis.__velmoraStore.writeCount(value)
        await globalThis.__velmoraStore.idle()
      }, count)
      await page.reload()
      const circle = page.getByRole('button', { name: `Count ${count}` })
      await circle.waitFor()
      const shown = await circle.evaluate((node) => {
        const text = node.querySelector('div[dir]') ?? node.firstElementChild
        const range = document.createRange()
        range.selectNodeContents(text)
        const glyphs = range.getBoundingClientRect()
        const box = node.getBoundingClientRect()
        return { text: text.textContent, clipped: text.scrollWidth > text.clientWidth, inside: glyphs.left >= box.left && glyphs.right <= box.right }
      })
      assert.deepEqual(shown, { text: String(count), clipped: false, inside: true }, `${count} at ${zoom}`)
    }
    await context.close()
  })
}

/** Presses Tab until `reached` holds for the focused element; fails after `most` presses. */
async function tabTo(page, reached, most = 80) {
  for (let i = 0; i < most; i += 1) {
    await page.keyboard.press('Tab')
    if (await page.evaluate(reached)) return
  }
  assert.fail(`not reached by Tab: ${reached}`)
}
const focusedLabel = (page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))

test('keyboard only: the counter counted, its target set, its dialog answered; a reader scrolled and turned', async () => {
  const { context, page } = await newAppPage(browser, { storage: located })
  await page.goto(`${appUrl()}/counter`)
  const circle = page.getByRole('button', { name: /^Count \d+$/ })
  await circle.waitFor()
  await page.waitForFunction(() => document.querySelector('[aria-label^="Count "]')?.getAttribute('aria-disabled') !== 'true')
  await tabTo(page, () => document.activeElement?.getAttribute('aria-label') === 'Target count')
  await page.keyboard.type('2')
  await tabTo(page, () => /^Count \d+$/.test(document.activeElement?.getAttribute('aria-label') ?? ''), 3)
  await page.keyboard.press('Enter')
  await page.getByRole('button', { name: 'Count 1' }).waitFor()
  await page.keyboard.press('Space')
  const dialog = page.getByRole('alertdialog')
  await dialog.waitFor()
  // Focus goes into the dialog and stays there; "No" keeps the count and clears the target.
  await page.waitForFunction(() => document.querySelector('[role="alertdialog"]')?.contains(document.activeElement))
  await tabTo(page, () => document.activeElement?.getAttribute('aria-label') === 'No', 4)
  await page.keyboard.press('Enter')
  await dialog.waitFor({ state: 'detached' })
  await page.getByRole('button', { name: 'Count 2' }).waitFor()
  assert.equal(await page.getByLabel('Target count', { exact: true }).inputValue(), '')
  assert.equal(await focusedLabel(page), 'Count 2', 'focus is back where the dialog was opened from')

  await page.goto(`${appUrl()}/quran/juz/30?juz=30&page=1`)
  const firstAyah = () => page.getByRole('group', { name: /^Ayah \d+$/ }).first().getAttribute('aria-label')
  await page.getByRole('group', { name: /^Ayah \d+$/ }).first().waitFor()
  const before = await firstAyah()
  await tabTo(page, () => document.activeElement?.getAttribute('aria-label') === 'Ayahs')
  await page.keyboard.press('PageDown')
  await page.waitForFunction(() => document.querySelector('[aria-label="Ayahs"]').scrollTop > 0)
  await tabTo(page, () => document.activeElement?.getAttribute('aria-label') === 'Next')
  await page.keyboard.press('Enter')
  await page.waitForFunction((shown) => {
    const first = document.querySelector('[aria-label="Ayahs"] [role="group"]')
    return first && first.getAttribute('aria-label') !== shown
  }, before)
  // The new page from its top (it scrolls there smoothly).
  await page.waitForFunction(() => document.querySelector('[aria-label="Ayahs"]').scrollTop === 0)
  assert.ok(['Next', 'Ayahs'].includes(await focusedLabel(page)), `focus stays in the reader: ${await focusedLabel(page)}`)
  await context.close()
})

// 200% text is the same window at half its size in CSS pixels.
for (const [size, viewport] of [
  ['390×844', { width: 390, height: 844 }],
  ['320×568', { width: 320, height: 568 }],
  ['390×844 at 200%', { width: 195, height: 422 }],
  ['320×568 at 200%', { width: 160, height: 284 }],
  // Where the first card reaches down to the add button, the list ends above it.
  ['320×568 at 300%', { width: 107, height: 189 }],
]) {
  test(`the floating buttons cover none of the first card's text nor a screen's top, ${size}`, async () => {
    const { context, page } = await newAppPage(browser, { storage: located, viewport })
    const found = []
    for (const [path, ready] of floatingOver) {
      await page.goto(`${appUrl()}${path}`)
      await ready(page).waitFor()
      await page.waitForTimeout(300)
      found.push(...(await coveredText(page)).map((line) => `${path}: ${line}`))
    }
    assert.deepEqual(found, [])
    await context.close()
  })
}

// The saved list's add button floats over the cards below the first as they scroll; elsewhere nothing may lie
// under a floating button when the screen opens.
const floatingOver = [
  ['/tasbeehat', (p) => savedCard(p, 'allahu akbar')],
  ['/counter', (p) => p.getByRole('button', { name: /^Count \d+$/ })],
  ['/tasbeeh-counter?preSaved=0', (p) => p.getByRole('button', { name: /^Count \d+$/ })],
  ['/prayer-times', (p) => p.getByRole('heading', { name: 'Prayer timings' })],
  ['/azkaar', (p) => p.getByRole('heading', { name: 'Azkaar' })],
  ['/eid', (p) => p.getByRole('heading', { name: 'Eid Mubarak' })],
]

for (const [motion, slides] of [['no-preference', true], ['reduce', false]]) {
  test(`the location picker ${slides ? 'slides in' : 'appears without sliding'} with prefers-reduced-motion: ${motion}`, async () => {
    const { context, page } = await newAppPage(browser, { storage: located })
    await page.emulateMedia({ reducedMotion: motion })
    await page.goto(`${appUrl()}/location`)
    await page.getByRole('button', { name: 'Country' }).click()
    const dialog = page.getByRole('dialog', { name: 'Countries' })
    await dialog.waitFor()
    const animated = await dialog.evaluate((node) => {
      for (let at = node; at; at = at.parentElement) if (getComputedStyle(at).animationName !== 'none') return true
      return false
    })
    assert.equal(animated, slides)
    await context.close()
  })
}
