// Every state with an end and a way on: loads that fail say so with "Try again" and no spinner beside it, places
// that do not exist open the nearest real one, and every Arabic-script text can draw with the bundled face.
import assert from 'node:assert/strict'
import { test } from 'node:test'

import { appUrl, newAppPage, setUpBrowser, standin } from './browser.mjs'
import { routes } from './routes.mjs'

/**
 * One browser serves the whole file. The tests stay apart because each opens its own context
 * through `newAppPage` and closes it at the end.
 */
const browser = setUpBrowser()
/**
 * Seeded into storage before the page opens, so the routes under test start with a place already
 * chosen.
 */
const located = { country: 'Pakistan', city: 'Karachi' }

/** Spinners drawn now (ones inside hidden screens of the stack aside). */
const visibleSpinners = (page) =>
  page.evaluate(
    () => [...document.querySelectorAll('[role="progressbar"]')].filter((node) => node.getBoundingClientRect().height > 0 && node.checkVisibility()).length,
  )

test('the translation failing: each card says so with "Try again", no spinner shows, and the cards recover with the service', async () => {
  // The rule has to be in force before `goto`, since the cards ask for their translation as the
  // page opens. The `*` stands where the juz number goes, and the Arabic text, asked for under
  // another path, is left to load normally.
  await standin('/__control', { '/v1/juz/*/ur.jalandhry': { status: 500 } })
  const { context, page } = await newAppPage(browser, { storage: located })
  try {
    await page.goto(`${appUrl()}/quran/juz/30`)
    const cards = page.getByRole('group', { name: /^Ayah \d+$/ })
    await cards.first().waitFor()
    // Read once the first card is there, then handed into the page as `n`: the waiting function
    // runs in the browser and cannot see this variable.
    const count = await cards.count()
    await page.waitForFunction(
      (n) => document.querySelectorAll('[role="group"] [role="alert"]').length === n,
      count,
      { timeout: 15000 },
    )
    // The wait above compares totals, which two alerts in one card and none in another would also
    // satisfy. Going card by card ties one message and one button to each.
    for (let i = 0; i < count; i += 1) {
      const card = cards.nth(i)
      await card.getByText('The translation could not be loaded. Check your connection, then try again.').waitFor()
      await card.getByRole('button', { name: 'Try again' }).waitFor()
    }
    // Counted after the alerts are in: while the requests are still running, a spinner is a proper
    // thing to show.
    assert.equal(await visibleSpinners(page), 0)

    // The service has to answer again before the press, or the retry would meet the same 500.
    await standin('/__reset', {})
    await cards.first().getByRole('button', { name: 'Try again' }).click()
    // Three conditions together mark a recovered card. Without the `lang="ur"` one, a moment with
    // neither alert nor spinner but no translation yet would pass.
    await page.waitForFunction(() => {
      const first = document.querySelector('[role="group"]')
      return first && !first.querySelector('[role="alert"]') && !first.querySelector('[role="progressbar"]') && first.querySelector('[lang="ur"]')
    })
    // The others keep their message until tried again: each card loads by itself.
    assert.equal(await cards.nth(1).getByRole('button', { name: 'Try again' }).count(), 1)
  } finally {
    await context.close()
    // Runs a second time when the test got past its own reset. It is needed when a step before
    // that failed, because the 500 rule would otherwise stay on for the tests that follow.
    await standin('/__reset', {})
  }
})

// Failures of whole screens: what each says in place of its content, and that no spinner stands beside it.
const failures = [
  ['the juz text', '/quran/juz/30', { '/v1/juz/30': { status: 500 } }, 'Parah 30 could not be loaded. Check your connection, then try again.'],
  ['the surah text', '/quran/surah/112', { '/v1/surah/112': { status: 500 } }, 'The surah could not be loaded. Check your connection, then try again.'],
  ['an empty juz', '/quran/juz/30', { '/v1/juz/30': { body: { code: 200, status: 'OK', data: { number: 30, ayahs: [] } } } }, /^The Quran service sent no ayahs for Parah 30/],
  ['an empty surah list', '/quran/surahs', { '/v1/surah': { body: { code: 200, status: 'OK', data: [] } } }, 'The Quran service sent an empty list of surahs: this is the list kept in the app.'],
]

test('whole-screen failures say what happened, with no spinner beside it', async () => {
  // Results are gathered as name and spinner count, so a single comparison at the end shows which
  // screens had a spinner and how many.
  const found = []
  for (const [name, path, rules, message] of failures) {
    // Set for one row and dropped again in `finally`. Two rows give `/v1/juz/30` different
    // answers, a 500 and an empty list, so a rule must not outlive its round.
    await standin('/__control', rules)
    const { context, page } = await newAppPage(browser, { storage: located })
    try {
      await page.goto(`${appUrl()}${path}`)
      // The message may be a string or a pattern; `getByText` takes both. Waiting for it first
      // means the spinners are counted on the settled screen, not during the load.
      await page.getByText(message).waitFor({ timeout: 15000 })
      found.push([name, await visibleSpinners(page)])
    } finally {
      await context.close()
      await standin('/__reset', {})
    }
  }
  // The expected list is built from the same table, so a row added to `failures` is checked
  // without a change here.
  assert.deepEqual(found, failures.map(([name]) => [name, 0]))
})

test('the country picker: its directory failing says so without a spinner; a search with no match says so', async () => {
  const { context, page } = await newAppPage(browser, { storage: located })
  try {
    // This key names the HTTP method before the path, unlike the rules above.
    await standin('/__control', { 'GET /api/v0.1/countries': { status: 503 } })
    await page.goto(`${appUrl()}/location`)
    await page.getByRole('button', { name: 'Country' }).click()
    const dialog = page.getByRole('dialog')
    await dialog.getByText('The countries could not be loaded.').waitFor()
    assert.equal(await visibleSpinners(page), 0)
    await standin('/__reset', {})
    await dialog.getByRole('button', { name: 'Try again' }).click()
    // A listed country proves that the retry worked, and it means the search below runs on a
    // loaded list: its "no match" is then about the letters typed.
    await dialog.getByLabel('Countries').getByRole('button').first().waitFor()
    await dialog.getByLabel('Search').fill('zzq')
    await dialog.getByText('No country matches "zzq". Check the spelling, or search for fewer letters.').waitFor()
  } finally {
    await context.close()
    await standin('/__reset', {})
  }
})

test('places that do not exist open the nearest real one', async () => {
  const { context, page } = await newAppPage(browser, { storage: located })
  try {
    // A page of another juz: juz 3 opens on its own first page (42), with its cards and "Next".
    await page.goto(`${appUrl()}/quran/juz/3?at=600`)
    await page.getByRole('group', { name: /^Ayah \d+$/ }).first().waitFor()
    await page.getByRole('button', { name: 'Next', exact: true }).waitFor()
    // `count()` answers at once without waiting, so an absence means something only after the
    // waits for a card and for "Next". No "Prev" shows that this is the first page of the juz.
    assert.equal(await page.getByRole('button', { name: 'Prev', exact: true }).count(), 0)

    // Surahs run from 1 to 114, so 200 has no page of its own and the list of surahs is expected
    // instead.
    await page.goto(`${appUrl()}/quran/surah/200`)
    await page.getByRole('heading', { name: 'Surahs' }).waitFor()

    // A remembered place of juz 31 (a file from elsewhere): a note, no dead "Continue reading".
    await page.waitForFunction(() => globalThis.__velmoraStore !== undefined)
    // `writeReadingPosition` is not awaited, so `idle()` holds the step until the write is done.
    // The `goto` that follows discards this page and could otherwise overtake it.
    await page.evaluate(async () => {
      const store = globalThis.__velmoraStore
      store.writeReadingPosition({ reader: 'juz', juz: 31, surah: 2, surahName: 'x', page: 30, ayah: 1, number: 1 })
      await store.idle()
    })
    await page.goto(`${appUrl()}/quran`)
    await page.getByText(/^The place you last read \(Parah 31, page 30\) does not exist/).waitFor()
    // Checked after the note is on screen, so the missing button is not just a page that has yet
    // to draw.
    assert.equal(await page.getByRole('button', { name: /^Continue reading/ }).count(), 0)
  } finally {
    await context.close()
  }
})

test('the surah list filters by number and by name, English or Arabic, and says when nothing matches', async () => {
  const { context, page } = await newAppPage(browser, { storage: located })
  try {
    await page.goto(`${appUrl()}/quran/surahs`)
    const box = page.getByLabel('Find a surah')
    await box.waitFor()
    // Counts the visible elements with an explicit button role on the whole page, not just surah
    // rows. That is why the checks below are bounds (at least 114, fewer than 10) and not exact
    // numbers.
    const shownAfter = async (text) => {
      await box.fill(text)
      // A fixed pause lets the list redraw: the number of rows is what is being measured, so there
      // is no known row to wait for.
      await page.waitForTimeout(100)
      return page.locator('[role="button"]').evaluateAll((nodes) => nodes.filter((n) => n.checkVisibility()).length)
    }
    const all = await shownAfter('')
    assert.ok(all >= 114, `${all} rows`)
    assert.ok((await shownAfter('112')) < 10)
    await page.getByRole('button', { name: /Ikhl/ }).waitFor()
    await box.fill('الاخلاص')
    await page.getByRole('button', { name: /Ikhl/ }).waitFor()
    await box.fill('zzq')
    await page.getByText('No surah matches “zzq”. Type a number from 1 to 114, or part of a name.').waitFor()
  } finally {
    await context.close()
  }
})

test('every Arabic-script text of every route is set with the bundled Arabic face in its font list', async () => {
  const { context, page } = await newAppPage(browser, { storage: located })
  // Filled across all the routes and compared once at the end, so one run names each text that
  // lacks the face.
  const lacking = []
  for (const [path, ready] of routes) {
    await page.goto(`${appUrl()}${path}`)
    await ready(page).waitFor()
    // Gives text that arrives after the route's ready mark a moment to be drawn before the walk.
    await page.waitForTimeout(200)
    const found = await page.evaluate(() => {
      const out = []
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        // The Unicode blocks for Arabic, its supplement, Extended-A and both sets of presentation
        // forms. Urdu letters fall inside them too: ک is U+06A9, within the first range.
        if (!/[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/.test(node.textContent)) continue
        const element = node.parentElement
        if (!element || !element.checkVisibility()) continue
        // The computed `fontFamily` is the list asked for, not the face used for drawing. The
        // check therefore proves that the bundled face is in the list, at whatever position.
        if (!getComputedStyle(element).fontFamily.includes('Scheherazade-R')) out.push(`${node.textContent.trim().slice(0, 24)} (${getComputedStyle(element).fontFamily})`)
      }
      // Text fields, where Arabic or Urdu may be typed; a number field takes only digits.
      for (const field of document.querySelectorAll('input:not([inputmode="numeric"]):not([inputmode="decimal"]), textarea')) {
        // Fields are judged by style alone, even when empty: a typed value is not a text node, so
        // the walker above does not meet it.
        if (!getComputedStyle(field).fontFamily.includes('Scheherazade-R')) out.push(`field ${field.getAttribute('aria-label')}`)
      }
      return out
    })
    lacking.push(...found.map((text) => `${path}: ${text}`))
  }
  assert.deepEqual(lacking, [])
  await context.close()
})

test('a one-word English title longer than the screen wraps on its counter, inside the screen', async () => {
  const { context, page } = await newAppPage(browser, { storage: located, viewport: { width: 320, height: 568 } })
  try {
    const title = 'Subhanallahiwabihamdihisubhanallahilazeem'
    await page.goto(`${appUrl()}/tasbeehat`)
    await page.waitForFunction(() => globalThis.__velmoraStore !== undefined)
    // The title goes in as an argument because the function runs in the page. It has no spaces, so
    // it can wrap only by breaking inside the word.
    await page.evaluate(async (name) => {
      const store = globalThis.__velmoraStore
      await store.addNewTasbeeh({ translation: 'Glory be to Allah', englishTranslation: name, urduTranslation: 'سبحان اللہ', count: 0, target: 0 }, name)
      await store.idle()
    }, title)
    await page.goto(`${appUrl()}/tasbeeh-counter?path=${encodeURIComponent(title)}`)
    const heading = page.getByRole('heading', { name: title })
    await heading.waitFor()
    const box = await heading.evaluate((node) => {
      const rect = node.getBoundingClientRect()
      // A computed line height may be the word `normal`, which `parseFloat` turns into NaN; 27
      // then takes its place. `scrollWidth` beyond `clientWidth` is text running out of the
      // heading's own box.
      return { left: rect.left, right: rect.right, height: rect.height, lineHeight: parseFloat(getComputedStyle(node).lineHeight) || 27, overflow: node.scrollWidth - node.clientWidth }
    })
    assert.ok(box.left >= 0 && box.right <= 320, `drawn from ${box.left} to ${box.right}`)
    // `scrollWidth` and `clientWidth` are whole numbers, so one pixel is allowed for rounding.
    assert.ok(box.overflow <= 1, `${box.overflow} px run past its box`)
    // With a line height of 27 the limit is 40.5: one line (27) fails and two lines (54) pass.
    assert.ok(box.height > box.lineHeight * 1.5, 'on more than one line')
  } finally {
    await context.close()
  }
})

test('with reduced motion a page turn jumps to the top of the new page instead of scrolling there', async () => {
  const { context, page } = await newAppPage(browser, { storage: located })
  try {
    // Set before the page loads, so the app sees the preference from its first draw.
    await page.emulateMedia({ reducedMotion: 'reduce' })
    await page.goto(`${appUrl()}/quran/juz/30`)
    const region = page.getByRole('region', { name: 'Ayahs' })
    await page.getByRole('group', { name: /^Ayah \d+$/ }).first().waitFor()
    await page.waitForFunction(() => {
      const node = document.querySelector('[aria-label="Ayahs"]')
      // The wait scrolls as well as checks: each poll goes to the bottom again until the cards are
      // tall enough for an offset above 200. Starting far down is what makes a top of 0 after the
      // press meaningful.
      node.scrollTop = node.scrollHeight
      return node.scrollTop > 200
    })
    await page.getByRole('button', { name: 'Next', exact: true }).click()
    // Two frames after the press: a smooth scroll would still be on its way up.
    const top = await region.evaluate((node) => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(node.scrollTop)))))
    assert.equal(top, 0)
  } finally {
    await context.close()
  }
})
