import assert from 'node:assert/strict'
import { createRequire } from 'node:module'
import { after, before, test } from 'node:test'

import { appUrl, launchBrowser, newAppPage, savedCard } from './browser.mjs'

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js')

let browser
before(async () => {
  browser = await launchBrowser()
})
after(async () => {
  await browser?.close()
})

const located = { country: 'Pakistan', city: 'Karachi' }

// Still open, each named by its rule and the nodes it may cover:
// - the saved tasbeehat cards are named "<English title>, Count: N times", leaving out their Urdu line;
// - a prayer row's reminder bell lies beside the row's list item, so the times list holds a switch.
const knownToDo = [
  { rule: 'label-content-name-mismatch', within: (html) => /Count: \d+ times|^<div class=/.test(html) },
  { rule: 'aria-required-children', within: (html) => html.startsWith('<ul') },
]

/** Violations of WCAG 2.1 A and AA on the page as it is now, as "rule: target" lines. */
async function violations(page, { contrast }) {
  if (!(await page.evaluate(() => 'axe' in globalThis))) await page.addScriptTag({ path: axePath })
  const result = await page.evaluate(
    (withContrast) =>
      globalThis.axe.run(document, {
        runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
        rules: withContrast ? {} : { 'color-contrast': { enabled: false } },
      }),
    contrast,
  )
  return result.violations
    .filter((v) => !knownToDo.some((known) => known.rule === v.id && v.nodes.every((n) => known.within(n.html))))
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.failureSummary?.split('\n')[1]?.trim() ?? ''}`))
}

// Every route, by address, with what shows that it has drawn its content.
const routes = [
  ['/', (p) => p.getByText('Tasbeeh', { exact: true }), {}],
  ['/location', (p) => p.getByRole('button', { name: 'Country' })],
  ['/home', (p) => p.getByRole('button', { name: /^Tasbeeh Counter/ })],
  ['/counter', (p) => p.getByRole('button', { name: /^Count \d+$/ })],
  ['/tasbeehat', (p) => savedCard(p, 'allahu akbar')],
  ['/azkaar', (p) => p.getByRole('heading', { name: 'Azkaar' })],
  ['/duas', (p) => p.getByRole('heading', { name: 'Duas' })],
  ['/tasbeeh/edit?message=Add', (p) => p.getByText('Add Tasbeeh')],
  ['/tasbeeh?preSaved=0', (p) => p.getByRole('button', { name: /^Count \d+$/ })],
  ['/prayer-times', (p) => p.getByText('Prayer timings')],
  ['/kalimat', (p) => p.getByRole('heading', { name: 'Kalimat' })],
  ['/namaz', (p) => p.getByRole('heading', { name: 'Prayer' })],
  ['/quran', (p) => p.getByRole('button', { name: /^Parah/ })],
  ['/quran/juz', (p) => p.getByRole('button', { name: /^Parah - 30/ })],
  ['/quran/juz/30?juzzid=30&page=1', (p) => p.getByRole('group', { name: /^Ayah \d+$/ }).first()],
  ['/quran/surahs', (p) => p.getByRole('button', { name: /Al-Faatiha|Faatiha|Fatiha/i }).first()],
  ['/quran/surah/1?surahName=Al-Faatiha', (p) => p.getByRole('group', { name: /^Ayah \d+$/ }).first()],
  ['/ramadan', (p) => p.getByRole('heading', { name: 'Fasting Tracker' })],
  ['/prayer-tracker', (p) => p.getByRole('heading', { name: 'Prayer Tracker' })],
  ['/history?message=false', (p) => p.getByRole('heading', { name: /History/ })],
  ['/eid', (p) => p.getByRole('heading', { name: 'Eid Mubarak' })],
  ['/ashras', (p) => p.getByRole('heading', { name: 'Ashra Duas' })],
  ['/roza', (p) => p.getByRole('heading').first()],
  ['/backup', (p) => p.getByRole('heading', { name: 'Backup' })],
]

// Open states: what a user opens on a screen, checked with it open.
const openStates = [
  ['counter target dialog', '/counter', async (page) => {
    await page.getByLabel('Target count', { exact: true }).fill('1')
    await page.getByRole('button', { name: /^Count \d+$/ }).click()
    await page.getByRole('alertdialog').waitFor()
  }],
  ['country picker', '/location', async (page) => {
    await page.getByRole('button', { name: 'Country' }).click()
    await page.getByRole('dialog').getByLabel('Countries').getByRole('button').first().waitFor()
  }],
  ['city picker', '/location', async (page) => {
    await page.getByRole('button', { name: 'Country' }).click()
    await page.getByRole('dialog').getByRole('button', { name: 'Pakistan', exact: true }).click()
    await page.getByRole('button', { name: 'City' }).click()
    await page.getByRole('dialog').getByLabel('Cities').getByRole('button').first().waitFor()
  }],
  ['add form warning', '/tasbeeh/edit?message=Add', async (page) => {
    await page.getByRole('button', { name: 'Add', exact: true }).click()
    await page.getByRole('alertdialog').waitFor()
  }],
]

async function open(path, ready, { contrast = false } = {}) {
  const { context, page } = await newAppPage(browser, { storage: located })
  if (contrast) await page.emulateMedia({ contrast: 'more' })
  await page.goto(`${appUrl()}${path}`)
  await ready(page).waitFor({ timeout: 10000 })
  await page.waitForTimeout(400)
  return { context, page }
}

for (const contrast of [false, true]) {
  const theme = contrast ? 'high contrast' : 'default theme'
  test(`axe on every route, ${theme}`, async () => {
    const found = []
    for (const [path, ready] of routes) {
      const { context, page } = await open(path, ready, { contrast }).catch((error) => {
        found.push(`${path} not drawn: ${error.message.split('\n')[0]}`)
        return {}
      })
      if (!page) continue
      found.push(...(await violations(page, { contrast })).map((line) => `${path} ${line}`))
      await context.close()
    }
    assert.deepEqual(found, [])
  })

  test(`axe on every open state, ${theme}`, async () => {
    const found = []
    for (const [name, path, action] of openStates) {
      const { context, page } = await open(path, () => ({ waitFor: async () => undefined }), { contrast })
      await action(page)
      await page.waitForTimeout(300)
      found.push(...(await violations(page, { contrast })).map((line) => `${name} ${line}`))
      await context.close()
    }
    assert.deepEqual(found, [])
  })
}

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
  await page.goto(`${appUrl()}/quran/juz/30?juzzid=30&page=1`)
  const card = page.getByRole('group', { name: /^Ayah \d+$/ }).first()
  await card.waitFor()
  await card.locator('[lang="ur"]').waitFor()
  assert.equal(await card.locator('[lang="ar"][dir="rtl"]').count(), 1)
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

test('the high-contrast switch on the home menu changes the palette at once and is kept', async () => {
  const { context, page } = await newAppPage(browser, { storage: located })
  await page.goto(`${appUrl()}/home`)
  const toggle = page.getByRole('switch', { name: 'High contrast' })
  await toggle.waitFor()
  const accent = () => page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--velmora-accent').trim())
  assert.equal(await toggle.getAttribute('aria-checked'), 'false')
  assert.equal(await accent(), '#DB8300')
  await toggle.focus()
  await page.keyboard.press('Space')
  assert.equal(await toggle.getAttribute('aria-checked'), 'true')
  assert.equal(await accent(), '#8F5500')
  await page.reload()
  await page.getByRole('switch', { name: 'High contrast', checked: true }).waitFor()
  assert.equal(await accent(), '#8F5500')
  // Chosen off, it stays off where the browser asks for more contrast.
  await page.getByRole('switch', { name: 'High contrast' }).click()
  await page.emulateMedia({ contrast: 'more' })
  assert.equal(await accent(), '#DB8300')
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
