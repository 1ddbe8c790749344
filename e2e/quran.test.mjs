import assert from 'node:assert/strict'
import { test } from 'node:test'

import { appUrl, newAppPage, savedCard, screensFetched, screenshot, serviceData, setUpBrowser, standin, translationsIn } from './browser.mjs'
import { fontOf, missingGlyphs } from './glyphs.mjs'

const browser = setUpBrowser({ resetStandin: true })

const stored = { country: 'Pakistan' }
/**
 * The anchored pattern accepts a name of "Ayah" and a number and nothing more. A role lookup also
 * passes over elements hidden from accessibility, so cards on a hidden screen would not be
 * counted.
 */
const cards = (page) => page.getByRole('group', { name: /^Ayah \d+$/ })
/**
 * Without `exact`, a name matches as a case-insensitive substring, and "Next" or "Prev" could pick
 * up a longer label.
 */
const button = (page, name) => page.getByRole('button', { name, exact: true })

/** The texts of the cards on the shown page, trimmed. */
const cardTexts = (page) => cards(page).evaluateAll((nodes) => nodes.map((node) => node.innerText))

/**
 * Returns once the address has changed, which happens offline too and says nothing about the text.
 * Callers wait for the content themselves.
 */
async function openJuz(page, juz, name) {
  // The space after the number keeps juz 3 from matching the row of juz 30. The name goes into the
  // pattern unescaped, so it must hold no regular expression signs.
  await page.getByRole('button', { name: new RegExp(`^Parah - ${juz} .+ ${name}$`) }).click()
  // The word boundary stops /quran/juz/3 from matching /quran/juz/30, yet lets a query follow the
  // number.
  await page.waitForURL(new RegExp(`/quran/juz/${juz}\\b`))
}

// Development builds put the app's store on globalThis: wait until the cache writes are done.
const storeIdle = (page) => page.evaluate(() => globalThis.__velmoraStore.idle())

test('the Quran menu opens by its address and from the home card', async () => {
  const { context, page } = await newAppPage(browser, { storage: stored })
  await page.goto(`${appUrl()}/quran`)
  await page.getByRole('button', { name: /^Parah .+ Quran by parah$/ }).waitFor()
  await page.getByRole('button', { name: /^Surahs .+ Quran by surahs$/ }).waitFor()

  await page.goto(`${appUrl()}/home`)
  await page.getByRole('button', { name: /^Quran .+ Read Quran$/ }).click()
  // The `$` matters: without it, an address further down, such as /quran/juz, would pass as the
  // menu.
  await page.waitForURL(/\/quran$/)
  await page.getByRole('button', { name: /^Parah .+ Quran by parah$/ }).click()
  await page.waitForURL(/\/quran\/juz$/)
  // count() reads the page as it stands, so the last row is awaited before the rows are counted.
  await page.getByRole('button', { name: /^Parah - 30 / }).waitFor()
  assert.equal(await page.getByRole('button', { name: /^Parah - \d+ / }).count(), 30)
  await context.close()
})

test('juz 30 online pages forward and back, then opens offline from the stored copy with translations', async () => {
  const juz = (await serviceData('/v1/juz/30')).ayahs
  // Hides the module's own onPage within this test: this one filters the fetched ayahs, while that
  // one waits for the reader.
  const onPage = (number) => juz.filter((ayah) => ayah.page === number)
  const { context, page } = await newAppPage(browser, { storage: stored })
  await page.goto(`${appUrl()}/quran/juz`)
  await openJuz(page, 30, "Amma Yatasa'aloon")

  await translationsIn(page)
  const band = page.getByRole('heading').first()
  // The band names the surah of the page's last ayah, which makes a difference where one surah
  // ends and another begins on the same page.
  assert.equal(await band.innerText(), onPage(582).at(-1).surah.name)
  assert.equal(await cards(page).count(), onPage(582).length)
  // Surah 78's basmala stands apart as a heading; its first card holds the rest of ayah 1.
  assert.equal((await page.getByRole('heading').nth(1).innerText()).trim(), juz[0].text.slice(0, 40).trim())
  // The first card keeps its number 1 even though the opening words of its ayah are drawn outside
  // it.
  assert.match((await cardTexts(page))[0], /﴾1﴿/)
  // Page 582 is the first of the juz, and there the button is absent rather than disabled.
  assert.equal(await button(page, 'Prev').count(), 0)
  await screenshot(page, 'quran-juz30-582')

  // Scrolled down, "Next" brings the next page from its top.
  await page.mouse.move(200, 400)
  // Wheel events go to whatever lies under the pointer, hence the move before it. The call returns
  // without waiting for the scroll, so the next wait confirms that the first card has passed the
  // top edge.
  await page.mouse.wheel(0, 4000)
  await page.waitForFunction(() => document.querySelector('[role="group"][aria-label^="Ayah "]').getBoundingClientRect().top < 0)
  await button(page, 'Next').click()
  // This ayah does not open a surah, so its whole text stands in one piece and needs no cut at 40.
  await page.waitForFunction((first) => document.body.innerText.includes(first), onPage(583)[0].text.trim())
  await button(page, 'Prev').waitFor()
  // The animated scroll ends with the first card of the new page in view.
  await page.waitForFunction(() => {
    // A negative top is the scrolled-down state reached above, and a top beyond the window's
    // height means the card is still below the fold. Both keep the wait going.
    const top = document.querySelector('[role="group"][aria-label^="Ayah "]').getBoundingClientRect().top
    return top > 0 && top < window.innerHeight
  }, undefined, { timeout: 5000 })
  await translationsIn(page)

  await button(page, 'Prev').click()
  // Back on page 582 the card holds the ayah from its 41st unit on. Searching for the full text
  // would fail, because the heading splits it.
  await page.waitForFunction((rest) => document.body.innerText.includes(rest), juz[0].text.slice(40).trim())
  // Waits for the button to leave the document, since its removal may come a moment after the
  // text.
  await button(page, 'Prev').waitFor({ state: 'detached' })
  await translationsIn(page)
  // The offline half reads what was stored here, so the writes must be finished before the network
  // goes.
  await storeIdle(page)

  await context.setOffline(true)
  // A click on a locator that matches several elements throws, so first() settles on one Back
  // button.
  await page.getByRole('button', { name: 'Back' }).first().click()
  await page.waitForURL(/\/quran\/juz$/)
  await openJuz(page, 30, "Amma Yatasa'aloon")
  await translationsIn(page)
  assert.equal(await cards(page).count(), onPage(582).length)
  // Page 583 was seen online as well, so both the text and the translations of this turn must come
  // from the device.
  await button(page, 'Next').click()
  await page.waitForFunction((first) => document.body.innerText.includes(first), onPage(583)[0].text.trim())
  await translationsIn(page)
  // The warning for a juz that is not stored is an alertdialog. Having none after two pages shows
  // that the stored copy was enough.
  assert.equal(await page.getByRole('alertdialog').count(), 0)
  await context.close()
})

test('juz 30 opened online and turned 10 pages ahead asks for the juz text once', async () => {
  const juz = (await serviceData('/v1/juz/30')).ayahs
  const { context, page } = await newAppPage(browser, { storage: stored })
  await page.goto(`${appUrl()}/quran/juz`)
  // The length of the log marks where this reading starts. Slicing from it later drops the
  // requests made before the juz was opened: with 5 entries now, the check begins at index 5.
  const asked = (await standin('/__requests')).length
  await openJuz(page, 30, "Amma Yatasa'aloon")
  await translationsIn(page)
  // A page's first ayah, less the basmala a surah's first ayah begins with (drawn apart, as a heading).
  const firstOf = (number) => {
    const first = juz.find((ayah) => ayah.page === number)
    // The cut at 40 suits juz 30, where each surah opens with a basmala. It would damage the first
    // ayah of At-Tawba, which has none.
    return (first.numberInSurah === 1 ? first.text.slice(40) : first.text).trim()
  }
  // Turns 1 to 10 bring pages 583 to 592. Waiting for each page's first ayah proves that it was
  // drawn before the next click.
  for (let turn = 1; turn <= 10; turn++) {
    await button(page, 'Next').click()
    await page.waitForFunction((first) => document.body.innerText.includes(first), firstOf(582 + turn))
  }
  await storeIdle(page)
  // The path is compared whole, so requests to other paths made while reading do not count.
  const juzText = (await standin('/__requests')).slice(asked).filter((request) => request.path === '/v1/juz/30')
  // Exactly one: a second would mean that a page turn fetched the text again, and none would mean
  // that the opening did not come from the service.
  assert.equal(juzText.length, 1)
  await context.close()
})

test('offline, a juz never read shows the warning with its number', async () => {
  const { context, page } = await newAppPage(browser, { storage: stored })
  await page.goto(`${appUrl()}/quran/juz`)
  await page.getByRole('button', { name: /^Parah - 7 / }).waitFor()
  // What the app still has to load for its screens must arrive before the network is cut, or the
  // test would fail for a reason other than the unread juz.
  await screensFetched(page)
  await context.setOffline(true)
  await openJuz(page, 7, 'Wa Iza Samiu')
  const dialog = page.getByRole('alertdialog', { name: 'Warning!' })
  await dialog.waitFor()
  // With `exact` the whole sentence must match, including the number 7 taken from the chosen row.
  await dialog.getByText('In order to access Parah 7 offline, you must first connect to the Internet.', { exact: true }).waitFor()
  await screenshot(page, 'quran-juz7-offline')
  await dialog.getByRole('button', { name: 'OK' }).click()
  // Then the reader says so in place of its content, with a way on and no spinner beside it.
  await page.getByText('Parah 7 is not stored on this device yet. Connect to the Internet, then try again.').waitFor()
  await page.getByRole('button', { name: 'Try again' }).waitFor()
  // Checked after the message and the button have appeared, because a count of zero taken too
  // early would prove nothing.
  assert.equal(await page.getByRole('progressbar').count(), 0)
  await context.close()
})

test('offline, a surah never read names itself in the warning; once read online it opens offline', async () => {
  const list = await serviceData('/v1/surah')
  // The row is found by its English name, but the warning is expected to use the `name` field of
  // the service, so that is looked up here.
  const ikhlas = list.find((entry) => entry.number === 112)
  const surah = (await serviceData('/v1/surah/112')).ayahs
  const { context, page } = await newAppPage(browser, { storage: stored })
  await page.goto(`${appUrl()}/quran/surahs`)
  // A locator is resolved anew at each use, so this one still works after every return to the
  // list.
  const entry = page.getByRole('button', { name: /^Al-Ikhlaas .+ Sincerity$/ })
  await entry.waitFor()
  await screensFetched(page)
  await context.setOffline(true)
  await entry.click()
  const dialog = page.getByRole('alertdialog', { name: 'Warning!' })
  await dialog.getByText(`In order to access ${ikhlas.name} offline, you must first connect to the Internet.`, { exact: true }).waitFor()
  await dialog.getByRole('button', { name: 'OK' }).click()
  await page.getByRole('button', { name: 'Back' }).first().click()
  await page.waitForURL(/\/quran\/surahs$/)

  // The same page goes on without a reload: the failed opening offline must not keep the surah
  // from loading now.
  await context.setOffline(false)
  await entry.click()
  await translationsIn(page)
  // The next opening is offline and depends on this copy being completely written.
  await storeIdle(page)
  await page.getByRole('button', { name: 'Back' }).first().click()
  await context.setOffline(true)
  await entry.click()
  await translationsIn(page)
  // All ayahs of the surah are expected, with no filter by page, because they share one page.
  assert.equal(await cards(page).count(), surah.length)
  // The surah lies on one page: neither button.
  assert.equal(await button(page, 'Prev').count(), 0)
  assert.equal(await button(page, 'Next').count(), 0)
  await context.close()
})

test('juz 4 opens on page 62, where its first ayah stands, though its row says 63', async () => {
  const juz = (await serviceData('/v1/juz/4')).ayahs
  // Checks the data first: if the service placed the first ayah elsewhere, the rest of the test
  // would not exercise the difference between row and text.
  assert.equal(juz[0].page, 62)
  const { context, page } = await newAppPage(browser, { storage: stored })
  await page.goto(`${appUrl()}/quran/juz`)
  await openJuz(page, 4, 'Lan Tana Loo')
  await page.waitForFunction((first) => document.body.innerText.includes(first), juz[0].text.trim())
  // Counts the ayahs of page 62 that belong to this juz. Any others on that printed page are not
  // expected as cards.
  assert.equal(await cards(page).count(), juz.filter((ayah) => ayah.page === 62).length)
  // Passes at once if the button is already gone, and otherwise gives the reader time to remove
  // it.
  await button(page, 'Prev').waitFor({ state: 'detached' })
  await button(page, 'Next').click()
  await page.waitForFunction((first) => document.body.innerText.includes(first), juz.find((ayah) => ayah.page === 63).text.trim())
  await button(page, 'Prev').waitFor()
  await context.close()
})

test('juz 10 online with the text slowed: the page where At-Tawba begins is turned to from memory, 9:1 whole from its first drawing', async () => {
  const juz = (await serviceData('/v1/juz/10')).ayahs
  // The juz starts inside a surah, so the first ayah numbered 1 is where the next one begins. The
  // assertion below confirms that it is surah 9.
  const tawba = juz.find((ayah) => ayah.numberInSurah === 1)
  assert.equal(tawba.surah.number, 9)
  const { context, page } = await newAppPage(browser, { storage: stored })
  await page.goto(`${appUrl()}/quran/juz`)
  await openJuz(page, 10, "Wa A'lamu")
  await button(page, 'Next').waitFor()
  // Set after the juz has opened at normal speed, so the four seconds would fall on a repeated
  // request alone and make it plain to see.
  await standin('/__control', { '/v1/juz/10': { delayMs: 4000 } })
  const asked = (await standin('/__requests')).length
  // Any drawing of 9:1 split after its first 40 units, however brief, is caught before it is painted.
  await page.evaluate((opening) => {
    // The flag sits on the page's global object so that the last check can read it. It outlasts
    // page turns inside the app, but a full load would erase it.
    globalThis.__split = false
    // Observer callbacks run as microtasks after a change, before the browser paints, so a heading
    // that exists for one render is noticed. Polling from outside could miss it.
    new MutationObserver(() => {
      const headings = [...document.querySelectorAll('[role="heading"]')]
      if (headings.some((heading) => heading.innerText.trim() === opening)) globalThis.__split = true
    }).observe(document.body, { subtree: true, childList: true, characterData: true })
  }, tawba.text.slice(0, 40).trim())
  // One click for each page between the start of the juz and At-Tawba: from 182 to 187 that makes
  // five. The clicks do not wait for the pages between to be drawn.
  for (let at = juz[0].page; at < tawba.page; at++) await button(page, 'Next').click()
  await page.waitForFunction((text) => document.body.innerText.includes(text), tawba.text.trim())
  // Turned from the juz in memory: the band names At-Tawba at once, and the slowed text is not asked for again.
  assert.equal(await page.getByRole('heading').first().innerText(), tawba.surah.name)
  // Comparing with an empty list, rather than a count, shows the offending requests when the check
  // fails.
  assert.deepEqual((await standin('/__requests')).slice(asked).filter((request) => request.path === '/v1/juz/10'), [])
  // Stricter than the wait above: the whole ayah must lie within a single card, not spread over a
  // heading and a card.
  assert.ok((await cardTexts(page)).some((text) => text.includes(tawba.text.trim())))
  assert.equal(await page.evaluate(() => globalThis.__split), false)
  await screenshot(page, 'quran-juz10-tawba')
  await context.close()
})

// Resuming, bookmarks, text size, every letter drawn, a failing service.
const shows = (page, text) => page.waitForFunction((wanted) => document.body.innerText.includes(wanted), text.trim())

/** Waits until the reader shows `page`'s ayahs: its first and last are drawn. */
async function onPage(page, ayahs, number) {
  // The page must hold at least one of the given ayahs, or `here[0]` is undefined and the next
  // line throws.
  const here = ayahs.filter((ayah) => ayah.page === number)
  // Compares the last 20 units because a surah's first ayah may lose its opening to the basmala
  // heading, while its end stays in the card.
  await shows(page, here[0].text.slice(-20))
  await shows(page, here.at(-1).text.slice(-20))
}

test('juz 4 read to its third page: after a reload "Continue reading" opens there, online and offline', async () => {
  const juz = (await serviceData('/v1/juz/4')).ayahs
  // Two turns from the first page: juz 4 starts on page 62, so this is 64.
  const third = juz[0].page + 2
  const first = juz.find((ayah) => ayah.page === third)
  const { context, page } = await newAppPage(browser, { storage: stored })
  await page.goto(`${appUrl()}/quran/juz`)
  await page.getByRole('button', { name: /^Parah - 4 .+ Lan Tana Loo$/ }).click()
  await onPage(page, juz, juz[0].page)
  // The clicks follow each other without a wait between them, so the reader must count both turns.
  for (let turn = 0; turn < 2; turn += 1) await button(page, 'Next').click()
  await onPage(page, juz, third)
  // The place reached must be written before the reload discards the page's memory.
  await storeIdle(page)

  await page.reload()
  await page.goto(`${appUrl()}/quran`)
  // The label is expected to name the first ayah of the page reached, so the surah, ayah and page
  // are all checked by finding the button.
  const resume = page.getByRole('button', { name: new RegExp(`^Continue reading .+ Surah ${first.surah.number}, ayah ${first.numberInSurah}, page ${third}$`) })
  await resume.waitFor()
  // The first card of the menu (after the back arrow).
  const labels = await page.getByRole('button').filter({ hasText: /./ }).evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')))
  // Skips the back arrow by its label and takes the next button with text, which must be the one
  // for resuming.
  assert.equal(labels.find((label) => label !== 'Back'), await resume.getAttribute('aria-label'))
  await resume.click()
  await onPage(page, juz, third)
  await button(page, 'Prev').waitFor()
  await screenshot(page, 'quran-continue-reading')

  await context.setOffline(true)
  // Goes back within the running app, since a full page load is not made while offline.
  await page.getByRole('button', { name: 'Back' }).first().click()
  await resume.click()
  await onPage(page, juz, third)
  assert.equal(await page.getByRole('alertdialog').count(), 0)
  await context.close()
})

test('two bookmarks in two surahs survive a reload, newest first; each opens at its ayah; one removed', async () => {
  const juz = (await serviceData('/v1/juz/30')).ayahs
  const naba = juz.find((ayah) => ayah.surah.number === 78 && ayah.numberInSurah === 5)
  const ikhlas = (await serviceData('/v1/surah/112')).ayahs
  const list = await serviceData('/v1/surah')
  const ikhlasName = list.find((entry) => entry.number === 112).name
  const { context, page } = await newAppPage(browser, { storage: stored })

  await page.goto(`${appUrl()}/quran/juz`)
  await page.getByRole('button', { name: /^Parah - 30 .+ Amma Yatasa'aloon$/ }).click()
  const nabaMark = button(page, `Bookmark ayah 5 of ${naba.surah.name}`)
  await nabaMark.click()
  // The pressed state may follow the click with a delay, and getAttribute reads it once without
  // retrying.
  await page.waitForFunction(() => document.querySelector('[aria-pressed="true"]') !== null)
  assert.equal(await nabaMark.getAttribute('aria-pressed'), 'true')

  await page.goto(`${appUrl()}/quran/surahs`)
  await page.getByRole('button', { name: /^Al-Ikhlaas .+ Sincerity$/ }).click()
  const ikhlasMark = button(page, `Bookmark ayah 2 of ${ikhlasName}`)
  await ikhlasMark.click()
  await page.waitForFunction(() => document.querySelector('[aria-pressed="true"]') !== null)
  await storeIdle(page)

  await page.reload()
  await page.goto(`${appUrl()}/quran`)
  // "Open ayah" leaves out the remove buttons of the same region, so each bookmark counts once.
  const marks = page.getByRole('region', { name: 'Bookmarks' }).getByRole('button', { name: /^Open ayah / })
  await marks.first().waitFor()
  // The label goes on after a colon, and only the part before it is compared. The surah 112
  // bookmark was made last and so stands first.
  assert.deepEqual(
    (await marks.evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')))).map((label) => label.split(':')[0]),
    [`Open ayah 2 of ${ikhlasName}`, `Open ayah 5 of ${naba.surah.name}`],
  )
  await screenshot(page, 'quran-bookmarks')

  await marks.first().click()
  await shows(page, ikhlas[1].text)
  assert.equal(await ikhlasMark.getAttribute('aria-pressed'), 'true')
  await page.getByRole('button', { name: 'Back' }).first().click()

  await marks.nth(1).click()
  await shows(page, naba.text)
  const card = cards(page).filter({ has: nabaMark })
  // Waits for the mark to lie fully inside the window, not merely to exist: opening a bookmark
  // must also scroll to its ayah. Until a pressed button is drawn, box is undefined and the wait
  // goes on.
  await page.waitForFunction(() => {
    const pressed = document.querySelector('[aria-pressed="true"]')
    const box = pressed?.getBoundingClientRect()
    return box !== undefined && box.top >= 0 && box.bottom <= window.innerHeight
  })
  assert.equal(await card.count(), 1)
  await page.getByRole('button', { name: 'Back' }).first().click()

  await page.getByRole('button', { name: `Remove bookmark ayah 2 of ${ikhlasName}` }).click()
  // The row has to vanish from the screen first; the reload below then shows that the removal was
  // stored as well.
  await page.getByRole('button', { name: `Remove bookmark ayah 2 of ${ikhlasName}` }).waitFor({ state: 'detached' })
  await storeIdle(page)
  await page.reload()
  await marks.first().waitFor()
  assert.equal(await marks.count(), 1)
  assert.match(await marks.first().getAttribute('aria-label'), new RegExp(`^Open ayah 5 of ${naba.surah.name}`))
  await context.close()
})

/** Every text-bearing element of every card lies inside its card, and no bar control overlaps another. */
async function overflows(page) {
  // Runs inside the page and can use nothing from this module. It returns one line per problem, so
  // an empty list means that all fits.
  return page.evaluate(() => {
    const found = []
    for (const card of document.querySelectorAll('[role="group"][aria-label^="Ayah "]')) {
      const outer = card.getBoundingClientRect()
      for (const element of card.querySelectorAll('*')) {
        const box = element.getBoundingClientRect()
        if (box.width === 0 || box.height === 0) continue
        // One pixel of slack absorbs fractional layout: with a card edge at 374, a box ending at
        // 374.6 passes and one ending at 376 is reported.
        const outside = box.left < outer.left - 1 || box.right > outer.right + 1 || box.top < outer.top - 1 || box.bottom > outer.bottom + 1
        // The box may lie within the card while its content is wider than the box itself, which
        // the scroll width reveals.
        if (outside || element.scrollWidth > element.clientWidth + 1) found.push(`${card.getAttribute('aria-label')}: ${element.tagName}`)
      }
    }
    // The names must stand in their order from left to right, because the overlap check compares
    // neighbours. Prev is missing on a first page and is filtered out, which shifts the numbers in
    // the messages.
    const bar = ['Prev', 'A-, Smaller text', 'A+, Larger text', 'Next']
      .map((name) => document.querySelector(`[role="button"][aria-label="${name}"]`)?.getBoundingClientRect())
      .filter(Boolean)
    for (let i = 1; i < bar.length; i += 1) if (bar[i].left < bar[i - 1].right) found.push(`bar control ${i} overlaps`)
    if (bar.some((box) => box.right > window.innerWidth || box.left < 0)) found.push('bar outside the window')
    return found
  })
}

// Registers a separate test for each window size, so a failure at one does not hide the result of
// the other.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
]) {
  test(`the largest text size at ${viewport.width}×${viewport.height}: nothing leaves its card; remembered after a reload`, async () => {
    const juz = (await serviceData('/v1/juz/30')).ayahs
    const { context, page } = await newAppPage(browser, { storage: stored, viewport })
    await page.goto(`${appUrl()}/quran/juz`)
    await page.getByRole('button', { name: /^Parah - 30 .+ Amma Yatasa'aloon$/ }).click()
    await onPage(page, juz, 582)
    const before = await cards(page).first().boundingBox()
    const larger = button(page, 'A+, Larger text')
    // Steps up until the button reports itself disabled, so the test need not know how many sizes
    // there are.
    while ((await larger.getAttribute('aria-disabled')) !== 'true') await larger.click()
    await button(page, 'Next').click()
    await onPage(page, juz, 583)
    // A translation still loading shows a spinner in its card and changes the height when it
    // arrives, so measuring waits until none is left.
    await page.waitForFunction(() => document.querySelector('[role="group"][aria-label^="Ayah "] [role="progressbar"]') === null)
    const after = await cards(page).first().boundingBox()
    assert.ok(after.height > before.height, 'the text grew')
    assert.deepEqual(await overflows(page), [])
    await screenshot(page, `quran-largest-text-${viewport.width}x${viewport.height}`)

    await storeIdle(page)
    await page.reload()
    // The reload returns to the first page of the juz, not to 583, so the layout is measured on a
    // second page too.
    await onPage(page, juz, 582)
    // The button being disabled straight after the load shows that the largest size was restored.
    await page.waitForFunction(() => document.querySelector('[aria-label="A+, Larger text"]')?.getAttribute('aria-disabled') === 'true')
    assert.deepEqual(await overflows(page), [])
    await context.close()
  })
}

test('every surah name in the band, and a typed Urdu title on the list card, draw with no missing glyph', async () => {
  const list = await serviceData('/v1/surah')
  const { context, page } = await newAppPage(browser, { storage: stored })
  await page.goto(`${appUrl()}/quran/surahs`)
  await page.getByRole('button', { name: /^At-Tawba .+ The Repentance$/ }).click()
  const band = page.getByRole('heading').first()
  await band.waitFor()
  // The list starts at index 0, so surah 9 is at index 8.
  assert.equal(await band.innerText(), list[8].name)
  const bandFont = await fontOf(band)
  // Checks all names against the font list read from this one band, which spares opening every
  // surah.
  assert.deepEqual(await missingGlyphs(page, list.map((entry) => entry.name), bandFont), [])
  // The check itself sees the fault: the band's Latin font alone has no U+06E1.
  assert.notDeepEqual(await missingGlyphs(page, [list[8].name], bandFont.split(',')[0]), [])

  // Typed into the English title on purpose, so that Urdu letters land on a line meant for Latin
  // text.
  const urdu = 'میرا ذکر یہ ہے'
  await page.goto(`${appUrl()}/tasbeehat`)
  await page.getByRole('button', { name: 'Add tasbeeh' }).click()
  await page.getByLabel('English Title', { exact: true }).fill(urdu)
  await page.getByLabel('Urdu Title', { exact: true }).fill('سُبْحَانَ اللهِ')
  await page.getByLabel('Translation', { exact: true }).fill('یہ میرا ترجمہ ہے')
  await page.getByRole('button', { name: 'Add', exact: true }).click()
  const card = savedCard(page, urdu, 0)
  await card.waitFor()
  // Keeps elements without children that hold text, each paired with its computed font, since the
  // lines of one card may differ in font.
  const lines = await card.locator('div[dir], div').evaluateAll((nodes) =>
    nodes.filter((node) => node.childElementCount === 0 && node.innerText.trim()).map((node) => [node.innerText, getComputedStyle(node).fontFamily]),
  )
  const typed = lines.filter(([text]) => text === urdu || text === 'یہ میرا ترجمہ ہے')
  // Both typed lines must be found, or the loop below would pass without checking anything.
  assert.equal(typed.length, 2)
  for (const [text, font] of typed) assert.deepEqual(await missingGlyphs(page, [text], font), [], font)
  await screenshot(page, 'tasbeehat-urdu-title')
  await context.close()
})

test('the surah list answering 503: the 114 shipped names, with a note, open as ever', async () => {
  // Set before the page opens, so that the first request for the list meets the failure.
  await standin('/__control', { 'GET /v1/surah': { status: 503, once: true } })
  const { context, page } = await newAppPage(browser, { storage: stored })
  await page.goto(`${appUrl()}/quran/surahs`)
  await page.getByText('The Quran service did not answer: the surahs marked (stored) open from this device.').waitFor()
  await screenshot(page, 'quran-surahs-503')
  // An-Naas is the last of the 114, so the shipped list must reach its end.
  await page.getByRole('button', { name: /^An-Naas .+ Mankind$/ }).waitFor()
  await page.getByRole('button', { name: /^Al-Ikhlaas .+ Sincerity$/ }).click()
  await page.waitForURL(/\/quran\/surah\/112\b/)
  // The failure was set for the list alone, so the text of a chosen surah still arrives.
  await page.getByRole('group', { name: /^Ayah \d+$/ }).first().waitFor()
  await context.close()
})

test('a surah list that does not answer: past the time limit, the shipped names', async () => {
  await standin('/__control', { 'GET /v1/surah': { hang: true, once: true } })
  const { context, page } = await newAppPage(browser, { storage: stored })
  // Must come before the page loads: the app's timers then run on the controlled clock from the
  // start.
  await page.clock.install()
  await page.goto(`${appUrl()}/quran/surahs`)
  // The spinner shows that loading has begun. Moving the clock earlier could miss a time limit
  // that was not yet running.
  await page.getByRole('progressbar').first().waitFor()
  // Jumps 13 seconds without a real wait, so the app's limit must be shorter than that for the
  // note to appear.
  await page.clock.fastForward(13000)
  await page.getByText('The Quran service did not answer: the surahs marked (stored) open from this device.').waitFor()
  await page.getByRole('button', { name: /^Al-Ikhlaas .+ Sincerity$/ }).waitFor()
  await context.close()
})
