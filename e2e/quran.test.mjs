import assert from 'node:assert/strict'
import { test } from 'node:test'

import { appUrl, newAppPage, screenshot, serviceData, setUpBrowser, standin } from './browser.mjs'

const browser = setUpBrowser({ resetStandin: true })

const stored = { country: 'Pakistan' }
const cards = (page) => page.getByRole('group', { name: /^Ayah \d+$/ })
const button = (page, name) => page.getByRole('button', { name, exact: true })

/** Every card of the shown page has its translation: no indicator is left inside any card. */
async function translationsIn(page) {
  await cards(page).first().waitFor()
  await page.waitForFunction(() => {
    const shown = [...document.querySelectorAll('[role="group"][aria-label^="Ayah "]')]
    return shown.length > 0 && shown.every((card) => !card.querySelector('[role="progressbar"]'))
  })
}

/** The texts of the cards on the shown page, trimmed. */
const cardTexts = (page) => cards(page).evaluateAll((nodes) => nodes.map((node) => node.innerText))

async function openJuz(page, juzzid, name) {
  await page.getByRole('button', { name: `Parah - ${juzzid}, ${name}` }).click()
  await page.waitForURL(new RegExp(`/quran/juz/${juzzid}\\b`))
}

// Development builds put the app's store on globalThis: wait until the cache writes are done.
const storeIdle = (page) => page.evaluate(() => globalThis.__velmoraStore.idle())

test('the Quran menu opens by its address and from the home card', async () => {
  const { context, page } = await newAppPage(browser, { storage: stored })
  await page.goto(`${appUrl()}/quran`)
  await page.getByRole('button', { name: 'Parah, Quran by parah' }).waitFor()
  await page.getByRole('button', { name: 'Surahs, Quran by surahs' }).waitFor()

  await page.goto(`${appUrl()}/home`)
  await page.getByRole('button', { name: 'Quran, Read Quran' }).click()
  await page.waitForURL(/\/quran$/)
  await page.getByRole('button', { name: 'Parah, Quran by parah' }).click()
  await page.waitForURL(/\/quran\/juz$/)
  assert.equal(await page.getByRole('button', { name: /^Parah - \d+, / }).count(), 30)
  await context.close()
})

test('juz 30 online pages forward and back, then opens offline from the stored copy with translations', async () => {
  const juz = (await serviceData('/v1/juz/30')).ayahs
  const onPage = (number) => juz.filter((ayah) => ayah.page === number)
  const { context, page } = await newAppPage(browser, { storage: stored })
  await page.goto(`${appUrl()}/quran/juz`)
  await openJuz(page, 30, "Amma Yatasa'aloon")

  await translationsIn(page)
  const band = page.getByRole('heading').first()
  assert.equal(await band.innerText(), onPage(582).at(-1).surah.name)
  assert.equal(await cards(page).count(), onPage(582).length)
  // Surah 78's basmala stands apart as a heading; its first card holds the rest of ayah 1.
  assert.equal((await page.getByRole('heading').nth(1).innerText()).trim(), juz[0].text.slice(0, 40).trim())
  assert.match((await cardTexts(page))[0], /﴾1﴿/)
  assert.equal(await button(page, 'Prev').count(), 0)
  await screenshot(page, 'quran-juz30-582')

  // Scrolled down, "Next" brings the next page from its top.
  await page.mouse.move(200, 400)
  await page.mouse.wheel(0, 4000)
  await page.waitForFunction(() => document.querySelector('[role="group"][aria-label^="Ayah "]').getBoundingClientRect().top < 0)
  await button(page, 'Next').click()
  await page.waitForFunction((first) => document.body.innerText.includes(first), onPage(583)[0].text.trim())
  await button(page, 'Prev').waitFor()
  // The animated scroll ends with the first card of the new page in view.
  await page.waitForFunction(() => {
    const top = document.querySelector('[role="group"][aria-label^="Ayah "]').getBoundingClientRect().top
    return top > 0 && top < window.innerHeight
  }, undefined, { timeout: 5000 })
  await translationsIn(page)

  await button(page, 'Prev').click()
  await page.waitForFunction((rest) => document.body.innerText.includes(rest), juz[0].text.slice(40).trim())
  await button(page, 'Prev').waitFor({ state: 'detached' })
  await translationsIn(page)
  await storeIdle(page)

  await context.setOffline(true)
  await page.getByRole('button', { name: 'Back' }).first().click()
  await page.waitForURL(/\/quran\/juz$/)
  await openJuz(page, 30, "Amma Yatasa'aloon")
  await translationsIn(page)
  assert.equal(await cards(page).count(), onPage(582).length)
  await button(page, 'Next').click()
  await page.waitForFunction((first) => document.body.innerText.includes(first), onPage(583)[0].text.trim())
  await translationsIn(page)
  assert.equal(await page.getByRole('alertdialog').count(), 0)
  await context.close()
})

test('offline, a juz never read shows the warning with its number', async () => {
  const { context, page } = await newAppPage(browser, { storage: stored })
  await page.goto(`${appUrl()}/quran/juz`)
  await page.getByRole('button', { name: /^Parah - 7, / }).waitFor()
  await context.setOffline(true)
  await openJuz(page, 7, 'Wa Iza Samiu')
  const dialog = page.getByRole('alertdialog', { name: 'Warning!' })
  await dialog.waitFor()
  await dialog.getByText('In order to access Parah 7 offline, you must first connect to the Internet.', { exact: true }).waitFor()
  await screenshot(page, 'quran-juz7-offline')
  await dialog.getByRole('button', { name: 'OK' }).click()
  await page.getByRole('progressbar').first().waitFor()
  await context.close()
})

test('offline, a surah never read names itself in the warning; once read online it opens offline', async () => {
  const list = await serviceData('/v1/surah')
  const ikhlas = list.find((entry) => entry.number === 112)
  const surah = (await serviceData('/v1/surah/112')).ayahs
  const { context, page } = await newAppPage(browser, { storage: stored })
  await page.goto(`${appUrl()}/quran/surahs`)
  const entry = page.getByRole('button', { name: 'Al-Ikhlaas, Sincerity' })
  await entry.waitFor()
  await context.setOffline(true)
  await entry.click()
  const dialog = page.getByRole('alertdialog', { name: 'Warning!' })
  await dialog.getByText(`In order to access ${ikhlas.name} offline, you must first connect to the Internet.`, { exact: true }).waitFor()
  await dialog.getByRole('button', { name: 'OK' }).click()
  await page.getByRole('button', { name: 'Back' }).first().click()
  await page.waitForURL(/\/quran\/surahs$/)

  await context.setOffline(false)
  await entry.click()
  await translationsIn(page)
  await storeIdle(page)
  await page.getByRole('button', { name: 'Back' }).first().click()
  await context.setOffline(true)
  await entry.click()
  await translationsIn(page)
  assert.equal(await cards(page).count(), surah.length)
  // The surah lies on one page: neither button.
  assert.equal(await button(page, 'Prev').count(), 0)
  assert.equal(await button(page, 'Next').count(), 0)
  await context.close()
})

test('juz 4 opens on page 62, where its first ayah stands, though its row says 63', async () => {
  const juz = (await serviceData('/v1/juz/4')).ayahs
  assert.equal(juz[0].page, 62)
  const { context, page } = await newAppPage(browser, { storage: stored })
  await page.goto(`${appUrl()}/quran/juz`)
  await openJuz(page, 4, 'Lan Tana Loo')
  await page.waitForFunction((first) => document.body.innerText.includes(first), juz[0].text.trim())
  assert.equal(await cards(page).count(), juz.filter((ayah) => ayah.page === 62).length)
  await button(page, 'Prev').waitFor({ state: 'detached' })
  await button(page, 'Next').click()
  await page.waitForFunction((first) => document.body.innerText.includes(first), juz.find((ayah) => ayah.page === 63).text.trim())
  await button(page, 'Prev').waitFor()
  await context.close()
})

test('juz 10 online with the text slowed: the page where At-Tawba begins shows 9:1 whole from its first drawing', async () => {
  const juz = (await serviceData('/v1/juz/10')).ayahs
  const tawba = juz.find((ayah) => ayah.numberInSurah === 1)
  assert.equal(tawba.surah.number, 9)
  const { context, page } = await newAppPage(browser, { storage: stored })
  await page.goto(`${appUrl()}/quran/juz`)
  await openJuz(page, 10, "Wa A'lamu")
  await button(page, 'Next').waitFor()
  await standin('/__control', { '/v1/juz/10': { delayMs: 4000 } })
  // Any drawing of 9:1 split after its first 40 units, however brief, is caught before it is painted.
  await page.evaluate((opening) => {
    globalThis.__split = false
    new MutationObserver(() => {
      const headings = [...document.querySelectorAll('[role="heading"]')]
      if (headings.some((heading) => heading.innerText.trim() === opening)) globalThis.__split = true
    }).observe(document.body, { subtree: true, childList: true, characterData: true })
  }, tawba.text.slice(0, 40).trim())
  for (let at = juz[0].page; at < tawba.page; at++) await button(page, 'Next').click()
  await page.waitForFunction((text) => document.body.innerText.includes(text), tawba.text.trim())
  // The page's own load is still out: the band names the page before.
  assert.notEqual(await page.getByRole('heading').first().innerText(), tawba.surah.name)
  assert.ok((await cardTexts(page)).some((text) => text.includes(tawba.text.trim())))
  assert.equal(await page.evaluate(() => globalThis.__split), false)
  await screenshot(page, 'quran-juz10-tawba')
  await context.close()
})
