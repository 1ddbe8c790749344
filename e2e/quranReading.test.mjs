// The Quran reader as its readers use it: resuming, bookmarks, text size, every letter drawn, a failing service.
import assert from 'node:assert/strict'
import { test } from 'node:test'

import { appUrl, newAppPage, screenshot, serviceData, setUpBrowser, standin } from './browser.mjs'
import { fontOf, missingGlyphs } from './glyphs.mjs'

const browser = setUpBrowser({ resetStandin: true })

const stored = { country: 'Pakistan' }
const button = (page, name) => page.getByRole('button', { name, exact: true })
/**
 * Call it before a reload or before going offline: work the store has not finished would otherwise
 * be missing afterwards.
 */
const storeIdle = (page) => page.evaluate(() => globalThis.__velmoraStore.idle())
/**
 * The wanted text is trimmed here and handed over as an argument, because the function runs in the
 * page and cannot see this module's variables.
 */
const shows = (page, text) => page.waitForFunction((wanted) => document.body.innerText.includes(wanted), text.trim())
/**
 * Matches by attributes alone, so unlike a role lookup it also finds cards that are hidden from
 * accessibility.
 */
const cards = (page) => page.locator('[role="group"][aria-label^="Ayah "]')

/** Waits until the reader shows `page`'s ayahs: its first and last are drawn. */
async function onPage(page, ayahs, number) {
  // Throws on the next line if none of the ayahs lies on that page, so callers must pass a page
  // the juz or surah covers.
  const here = ayahs.filter((ayah) => ayah.page === number)
  // The end of an ayah is a steadier mark than its start, which a basmala heading can take away. A
  // text shorter than 20 units is compared whole.
  await shows(page, here[0].text.slice(-20))
  await shows(page, here.at(-1).text.slice(-20))
}

test('juz 4 read to its third page: after a reload "Continue reading" opens there, online and offline', async () => {
  const juz = (await serviceData('/v1/juz/4')).ayahs
  // Counted from the page of the first ayah in the data, not from the number shown in the list
  // row.
  const third = juz[0].page + 2
  const first = juz.find((ayah) => ayah.page === third)
  const { context, page } = await newAppPage(browser, { storage: stored })
  await page.goto(`${appUrl()}/quran/juz`)
  await page.getByRole('button', { name: 'Parah - 4, Lan Tana Loo' }).click()
  await onPage(page, juz, juz[0].page)
  // Both turns are made back to back, and the wait below then accepts only the page after the
  // second.
  for (let turn = 0; turn < 2; turn += 1) await button(page, 'Next').click()
  await onPage(page, juz, third)
  // The reading place must outlive the reload, so its write has to be complete.
  await storeIdle(page)

  await page.reload()
  await page.goto(`${appUrl()}/quran`)
  // The position is part of the label, so the button is found only if surah, ayah and page were
  // all remembered rightly.
  const resume = page.getByRole('button', { name: `Continue reading, Surah ${first.surah.number}, ayah ${first.numberInSurah}, page ${third}` })
  await resume.waitFor()
  // The first card of the menu.
  assert.equal(await page.getByRole('button').filter({ hasText: /./ }).first().getAttribute('aria-label'), await resume.getAttribute('aria-label'))
  await resume.click()
  await onPage(page, juz, third)
  await button(page, 'Prev').waitFor()
  await screenshot(page, 'quran-continue-reading')

  // Cut off only after this page has been opened from the menu online, so the second opening must
  // rely on stored text.
  await context.setOffline(true)
  await page.getByRole('button', { name: 'Back' }).first().click()
  await resume.click()
  await onPage(page, juz, third)
  // Taken after the text is drawn: a warning would mean that the juz was treated as not stored.
  assert.equal(await page.getByRole('alertdialog').count(), 0)
  await context.close()
})

test('two bookmarks in two surahs survive a reload, newest first; each opens at its ayah; one removed', async () => {
  const juz = (await serviceData('/v1/juz/30')).ayahs
  // Ayah numbers start again in each surah, so within a juz the surah has to be matched as well.
  const naba = juz.find((ayah) => ayah.surah.number === 78 && ayah.numberInSurah === 5)
  const ikhlas = (await serviceData('/v1/surah/112')).ayahs
  const list = await serviceData('/v1/surah')
  const ikhlasName = list.find((entry) => entry.number === 112).name
  const { context, page } = await newAppPage(browser, { storage: stored })

  await page.goto(`${appUrl()}/quran/juz`)
  await page.getByRole('button', { name: "Parah - 30, Amma Yatasa'aloon" }).click()
  const nabaMark = button(page, `Bookmark ayah 5 of ${naba.surah.name}`)
  await nabaMark.click()
  // The click does not wait for the new state to be drawn. This wait does, and the next line
  // checks that it is the right button.
  await page.waitForFunction(() => document.querySelector('[aria-pressed="true"]') !== null)
  assert.equal(await nabaMark.getAttribute('aria-pressed'), 'true')

  await page.goto(`${appUrl()}/quran/surahs`)
  await page.getByRole('button', { name: 'Al-Ikhlaas, Sincerity' }).click()
  const ikhlasMark = button(page, `Bookmark ayah 2 of ${ikhlasName}`)
  await ikhlasMark.click()
  await page.waitForFunction(() => document.querySelector('[aria-pressed="true"]') !== null)
  await storeIdle(page)

  await page.reload()
  await page.goto(`${appUrl()}/quran`)
  // Limited to the bookmarks region and to the opening buttons. The locator is resolved at each
  // use and so serves again after the reload.
  const marks = page.getByRole('region', { name: 'Bookmarks' }).getByRole('button', { name: /^Open ayah / })
  await marks.first().waitFor()
  // Cuts each label at its first colon, so that "Open ayah 5 of a surah: more text" is compared
  // without the part that follows.
  assert.deepEqual(
    (await marks.evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')))).map((label) => label.split(':')[0]),
    [`Open ayah 2 of ${ikhlasName}`, `Open ayah 5 of ${naba.surah.name}`],
  )
  await screenshot(page, 'quran-bookmarks')

  await marks.first().click()
  // Index 1 is ayah 2, the one that was marked.
  await shows(page, ikhlas[1].text)
  assert.equal(await ikhlasMark.getAttribute('aria-pressed'), 'true')
  await page.getByRole('button', { name: 'Back' }).first().click()

  await marks.nth(1).click()
  await shows(page, naba.text)
  const card = cards(page).filter({ has: nabaMark })
  // Retries until the pressed button is wholly visible, which proves the scroll to the ayah. A
  // missing button gives an undefined box and counts as not ready.
  await page.waitForFunction(() => {
    const pressed = document.querySelector('[aria-pressed="true"]')
    const box = pressed?.getBoundingClientRect()
    return box !== undefined && box.top >= 0 && box.bottom <= window.innerHeight
  })
  assert.equal(await card.count(), 1)
  await page.getByRole('button', { name: 'Back' }).first().click()

  await page.getByRole('button', { name: `Remove bookmark ayah 2 of ${ikhlasName}` }).click()
  // Awaits the disappearance on screen before the store is asked to settle, so the removal is
  // under way by then.
  await page.getByRole('button', { name: `Remove bookmark ayah 2 of ${ikhlasName}` }).waitFor({ state: 'detached' })
  await storeIdle(page)
  await page.reload()
  await marks.first().waitFor()
  // One left after the reload shows that the removal was saved and that the other bookmark was not
  // touched.
  assert.equal(await marks.count(), 1)
  assert.match(await marks.first().getAttribute('aria-label'), new RegExp(`^Open ayah 5 of ${naba.surah.name}`))
  await context.close()
})

/** Every text-bearing element of every card lies inside its card, and no bar control overlaps another. */
async function overflows(page) {
  // Gathers every problem instead of stopping at the first, so a failed comparison with an empty
  // list names all of them.
  return page.evaluate(() => {
    const found = []
    for (const card of document.querySelectorAll('[role="group"][aria-label^="Ayah "]')) {
      const outer = card.getBoundingClientRect()
      for (const element of card.querySelectorAll('*')) {
        const box = element.getBoundingClientRect()
        // Elements without area draw nothing and could sit at odd positions, so they are not
        // measured.
        if (box.width === 0 || box.height === 0) continue
        // Boxes have fractional edges, so up to one pixel outside is accepted: 0.6 passes and 2 is
        // reported.
        const outside = box.left < outer.left - 1 || box.right > outer.right + 1 || box.top < outer.top - 1 || box.bottom > outer.bottom + 1
        // The second test finds content wider than its own box, which the comparison with the card
        // would miss.
        if (outside || element.scrollWidth > element.clientWidth + 1) found.push(`${card.getAttribute('aria-label')}: ${element.tagName}`)
      }
    }
    // Listed from left to right, as the neighbour check needs. Controls that are not drawn are
    // dropped, so the remaining ones are compared with each other.
    const bar = ['Prev', 'Smaller text', 'Larger text', 'Next']
      .map((name) => document.querySelector(`[role="button"][aria-label="${name}"]`)?.getBoundingClientRect())
      .filter(Boolean)
    for (let i = 1; i < bar.length; i += 1) if (bar[i].left < bar[i - 1].right) found.push(`bar control ${i} overlaps`)
    // Neighbours may keep apart and the row still run off a narrow window, so its outer edges are
    // checked separately.
    if (bar.some((box) => box.right > window.innerWidth || box.left < 0)) found.push('bar outside the window')
    return found
  })
}

// The same steps run as two tests; the narrower window leaves the largest text the least room.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
]) {
  test(`the largest text size at ${viewport.width}×${viewport.height}: nothing leaves its card; remembered after a reload`, async () => {
    const juz = (await serviceData('/v1/juz/30')).ayahs
    const { context, page } = await newAppPage(browser, { storage: stored, viewport })
    await page.goto(`${appUrl()}/quran/juz`)
    await page.getByRole('button', { name: "Parah - 30, Amma Yatasa'aloon" }).click()
    await onPage(page, juz, 582)
    const before = await cards(page).first().boundingBox()
    const larger = button(page, 'Larger text')
    // The disabled state marks the last size, so the loop holds no number of steps.
    while ((await larger.getAttribute('aria-disabled')) !== 'true') await larger.click()
    await button(page, 'Next').click()
    await onPage(page, juz, 583)
    // Card heights settle once the translations have replaced their spinners.
    await page.waitForFunction(() => document.querySelector('[role="group"][aria-label^="Ayah "] [role="progressbar"]') === null)
    const after = await cards(page).first().boundingBox()
    assert.ok(after.height > before.height, 'the text grew')
    assert.deepEqual(await overflows(page), [])
    await screenshot(page, `quran-largest-text-${viewport.width}x${viewport.height}`)

    await storeIdle(page)
    await page.reload()
    // The reader starts again at the first page of the juz, while the text size is expected to be
    // kept.
    await onPage(page, juz, 582)
    await page.waitForFunction(() => document.querySelector('[aria-label="Larger text"]')?.getAttribute('aria-disabled') === 'true')
    assert.deepEqual(await overflows(page), [])
    await context.close()
  })
}

test('every surah name in the band, and a typed Urdu title on the list card, draw with no missing glyph', async () => {
  const list = await serviceData('/v1/surah')
  const { context, page } = await newAppPage(browser, { storage: stored })
  await page.goto(`${appUrl()}/quran/surahs`)
  await page.getByRole('button', { name: 'At-Tawba, The Repentance' }).click()
  const band = page.getByRole('heading').first()
  await band.waitFor()
  assert.equal(await band.innerText(), list[8].name)
  const bandFont = await fontOf(band)
  // Only one surah is opened: its font list is applied to every name in the list.
  assert.deepEqual(await missingGlyphs(page, list.map((entry) => entry.name), bandFont), [])
  // The check itself sees the fault: the band's Latin font alone has no U+06E1.
  assert.notDeepEqual(await missingGlyphs(page, [list[8].name], bandFont.split(',')[0]), [])

  const urdu = 'میرا ذکر یہ ہے'
  await page.goto(`${appUrl()}/tasbeehat`)
  await page.getByRole('button', { name: 'Add tasbeeh' }).click()
  await page.getByLabel('English Title', { exact: true }).fill(urdu)
  await page.getByLabel('Urdu Title', { exact: true }).fill('سُبْحَانَ اللهِ')
  await page.getByLabel('Translation', { exact: true }).fill('یہ میرا ترجمہ ہے')
  await page.getByRole('button', { name: 'Add', exact: true }).click()
  const card = page.getByRole('button', { name: `${urdu}, Count: 0 times` })
  await card.waitFor()
  // Reads text and computed font together from the innermost elements, so each line is tested with
  // the font it is drawn in.
  const lines = await card.locator('div[dir], div').evaluateAll((nodes) =>
    nodes.filter((node) => node.childElementCount === 0 && node.innerText.trim()).map((node) => [node.innerText, getComputedStyle(node).fontFamily]),
  )
  const typed = lines.filter(([text]) => text === urdu || text === 'یہ میرا ترجمہ ہے')
  // Guards the loop that follows, which would succeed on an empty list.
  assert.equal(typed.length, 2)
  // The font is passed as the failure message, so the output tells which one lacks a glyph.
  for (const [text, font] of typed) assert.deepEqual(await missingGlyphs(page, [text], font), [], font)
  await screenshot(page, 'tasbeehat-urdu-title')
  await context.close()
})

test('the surah list answering 503 says so with "Try again", which brings the list', async () => {
  // `once` limits the failure to a single answer, which lets the retry below succeed. It is set
  // before the page asks for the list.
  await standin('/__control', { 'GET /v1/surah': { status: 503, once: true } })
  const { context, page } = await newAppPage(browser, { storage: stored })
  await page.goto(`${appUrl()}/quran/surahs`)
  await page.getByText('The list of surahs could not be loaded. Check your connection, then try again.').waitFor()
  await page.getByRole('progressbar').first().waitFor()
  await screenshot(page, 'quran-surahs-503')
  await button(page, 'Try again').click()
  await page.getByRole('button', { name: 'Al-Ikhlaas, Sincerity' }).waitFor()
  // The list has to replace the error: the button must be gone once a row is shown.
  assert.equal(await button(page, 'Try again').count(), 0)
  await context.close()
})
