// The interface in Urdu: every route drawn right to left in Nastaliq with no letter missing, nothing under a
// floating button, nothing cut off, axe content; the device's language at a first start, and the choice kept through
// a reload and a backup.
import assert from 'node:assert/strict'
import { mkdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { test } from 'node:test'

import { violations } from './axe.mjs'
import { appUrl, artifactsDir, inTurns, newAppPage, setUpBrowser } from './browser.mjs'
import { coveredText } from './floating.mjs'
import { missingGlyphs } from './glyphs.mjs'
import { routes } from './routes.mjs'

const browser = setUpBrowser()
const located = { country: 'Pakistan', city: 'Karachi' }
const inUrdu = { ...located, language: 'ur' }
const urdu = { back: 'واپس', add: 'تسبیح شامل کریں', edit: 'ترمیم', card: 'تعداد: \\d+ بار$' }
const glyphs = JSON.parse(readFileSync(new URL('../src/ui/iconGlyphs.json', import.meta.url), 'utf8'))
const shotsDir = join(artifactsDir, 'urdu')

/** Until the route has drawn its content: the page has settled and no spinner is left (the splash: its word). */
async function drawn(page, path) {
  if (path === '/') return page.getByText('تسبیح', { exact: true }).first().waitFor()
  await page.waitForLoadState('networkidle')
  await page.waitForFunction(() => document.getElementById('root')?.innerText.trim() && !document.querySelector('[role="progressbar"]'), undefined, { timeout: 15000 })
  await page.evaluate(() => document.fonts.ready)
  await page.waitForTimeout(300)
}

/** The Arabic-script texts on the page, by the font stack each is drawn in. */
function arabicScriptTexts(page) {
  return page.evaluate(() => {
    const byFont = {}
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement
      if (!element || !/[\u0600-\u06FF]/.test(node.textContent) || element.closest('[aria-hidden="true"]')) continue
      const font = getComputedStyle(element).fontFamily
      ;(byFont[font] ??= []).push(node.textContent)
    }
    return byFont
  })
}

/** Texts cut off at the top or bottom of a box that hides what overflows it (Nastaliq's letters rise and fall far). */
function clippedTexts(page) {
  return page.evaluate(() => {
    const found = []
    for (const element of document.querySelectorAll('#root div[dir], #root span[dir]')) {
      // Texts only: a box whose own text is there, not one that holds others.
      const own = [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent.trim())
      if (!own || element.closest('[aria-hidden="true"]')) continue
      const style = getComputedStyle(element)
      if (style.overflowY !== 'hidden' || element.getBoundingClientRect().height < 2) continue
      if (element.scrollHeight > element.clientHeight + 1) found.push(element.textContent.trim().slice(0, 30))
    }
    return found
  })
}

/** Where the back arrow stands and which way it points, when the screen has one. */
function backArrow(page, glyph) {
  return page.evaluate(
    ({ name, glyph }) => {
      const button = [...document.querySelectorAll(`[aria-label="${name}"]`)].find((node) => node.getBoundingClientRect().width > 0)
      if (!button) return undefined
      const box = button.getBoundingClientRect()
      return { side: box.left + box.width / 2 > innerWidth / 2 ? 'right' : 'left', pointsRight: button.textContent.includes(glyph) }
    },
    { name: urdu.back, glyph },
  )
}

test('every route in Urdu at 390×844: right to left, the back arrow at the right pointing right, no letter missing, nothing covered or cut off, axe content', async () => {
  mkdirSync(shotsDir, { recursive: true })
  const rightArrow = String.fromCodePoint(glyphs['arrow-right'])
  const found = await inTurns(routes, 3, async ([path]) => {
    const { context, page } = await newAppPage(browser, { storage: inUrdu })
    const problems = []
    try {
      await page.goto(`${appUrl()}${path}`)
      await drawn(page, path)
      await page.screenshot({ path: join(shotsDir, `${path.replace(/[^\w]+/g, '_').replace(/^_|_$/g, '') || 'splash'}.png`) })
      const shown = await page.evaluate(() => ({ dir: document.documentElement.dir, lang: document.documentElement.lang, wide: document.documentElement.scrollWidth }))
      if (shown.dir !== 'rtl' || shown.lang !== 'ur') problems.push(`document ${JSON.stringify(shown)}`)
      // Nothing reaches past the window's edge and pushes the page sideways.
      if (shown.wide > 390) problems.push(`the page is ${shown.wide} px wide`)
      const arrow = await backArrow(page, rightArrow)
      if (arrow && (arrow.side !== 'right' || !arrow.pointsRight)) problems.push(`back arrow ${JSON.stringify(arrow)}`)
      for (const [font, texts] of Object.entries(await arabicScriptTexts(page))) {
        // Arabic-script letters only: the headless browser has no emoji font at all.
        for (const missing of await missingGlyphs(page, texts, font)) {
          const arabic = missing.filter((code) => /^U\+(0[6-8]|F[B-E])/.test(code))
          if (arabic.length > 0) problems.push(`${font} draws ${arabic.join(' ')} as a box`)
        }
      }
      problems.push(...(await coveredText(page, urdu)).map((line) => `covered: ${line}`))
      problems.push(...(await clippedTexts(page)).map((text) => `cut off: ${text}`))
      problems.push(...(await violations(page)))
    } catch (error) {
      problems.push(`not drawn: ${error.message.split('\n')[0]}`)
    }
    await context.close()
    return problems.map((line) => `${path} ${line}`)
  })
  assert.deepEqual(found.flat(), [])
})

test('a first start in a browser whose language is Urdu opens in Urdu; an English one in English, with no more of Nastaliq than the word "اردو"', async () => {
  for (const [locale, title, dir] of [['ur-PK', 'تسبیح کاؤنٹر', 'rtl'], ['en-GB', 'Tasbeeh Counter', 'ltr']]) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block', locale })
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) if (localStorage.getItem(key) === null) localStorage.setItem(key, value)
    }, located)
    const page = await context.newPage()
    await page.goto(`${appUrl()}/home`)
    await page.getByRole('button', { name: new RegExp(`^${title}`) }).waitFor()
    assert.equal(await page.evaluate(() => document.documentElement.dir), dir, locale)
    // The English home names Urdu in a face of that word's letters alone, not the whole Nastaliq face.
    await page.waitForLoadState('networkidle')
    const faces = await page.evaluate(async () => {
      await document.fonts.ready
      return performance.getEntriesByType('resource').map((entry) => entry.name).filter((name) => /NotoNastaliqUrdu/.test(name))
    })
    assert.equal(faces.some((name) => /NotoNastaliqUrdu-R\./.test(name)), dir === 'rtl', `${locale}: ${faces.join(', ')}`)
    if (dir === 'ltr') assert.ok(faces.some((name) => /NotoNastaliqUrdu-Name\./.test(name)), `${locale}: ${faces.join(', ')}`)
    await context.close()
  }
})

test('an Urdu reader\'s first drawing is in Urdu, though its catalogue arrives late; offline before it, the menu is English', async () => {
  const { context, page } = await newAppPage(browser, { storage: inUrdu })
  // Every text the page ever holds, from its first script on.
  await context.addInitScript(() => {
    window.__texts = new Set()
    new MutationObserver(() => window.__texts.add(document.getElementById('root')?.innerText ?? '')).observe(document, { subtree: true, childList: true, characterData: true })
  })
  await page.route(/\/_expo\/static\/js\/web\/ur-[0-9a-f]+\.js$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500))
    await route.continue()
  })
  await page.goto(`${appUrl()}/home`)
  await page.getByRole('button', { name: /^تسبیح کاؤنٹر/ }).waitFor()
  assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl')
  assert.deepEqual(await page.evaluate(() => [...window.__texts].filter((text) => text.includes('Tasbeeh Counter'))), [], 'English drawn first')

  // The catalogue cannot be fetched: the interface is drawn in English, left to right, rather than not at all.
  await page.unrouteAll()
  await page.route(/\/_expo\/static\/js\/web\/ur-[0-9a-f]+\.js$/, (route) => route.abort())
  await page.reload()
  await page.getByRole('button', { name: /^Tasbeeh Counter/ }).waitFor()
  assert.deepEqual(await page.evaluate(() => [document.documentElement.dir, document.documentElement.lang]), ['ltr', 'en'])
  await context.close()
})

test('the choice on the home menu shows at once, survives a reload, and comes back with a backup', async () => {
  const { context, page } = await newAppPage(browser, { storage: located })
  await page.goto(`${appUrl()}/home`)
  const urduRadio = page.getByRole('radio', { name: 'اردو' })
  await urduRadio.click()
  await page.getByRole('button', { name: /^تسبیح کاؤنٹر/ }).waitFor()
  assert.deepEqual(
    await page.evaluate(() => [document.documentElement.dir, document.documentElement.lang, localStorage.getItem('language'), document.title]),
    ['rtl', 'ur', 'ur', 'ہوم – Velmora'],
  )

  await page.reload()
  await page.getByRole('button', { name: /^تسبیح کاؤنٹر/ }).waitFor()
  assert.equal(await page.getByRole('radio', { name: 'اردو' }).getAttribute('aria-checked'), 'true')

  // Saved in Urdu; English chosen afterwards; restoring the file brings Urdu back at once.
  await page.goto(`${appUrl()}/backup`)
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'بیک اپ محفوظ کریں' }).click()])
  const saved = await download.path()
  await page.goto(`${appUrl()}/home`)
  await page.getByRole('radio', { name: 'English' }).click()
  await page.getByRole('button', { name: /^Tasbeeh Counter/ }).waitFor()
  await page.goto(`${appUrl()}/backup`)
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: 'Restore from File' }).click()])
  await chooser.setFiles(saved)
  await page.getByRole('button', { name: 'Replace', exact: true }).click()
  await page.getByRole('alertdialog').getByRole('button', { name: 'Replace', exact: true }).click()
  await page.waitForFunction(() => document.documentElement.dir === 'rtl')
  assert.equal(await page.evaluate(() => localStorage.getItem('language')), 'ur')
  await page.getByRole('button', { name: 'فائل سے بحال کریں' }).waitFor()
  await context.close()
})
