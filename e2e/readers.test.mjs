/*
 * Runs Chromium through the four reading screens (Azkaar, Duas, Kalimat, Namaz) and checks what
 * each one draws without a network. The `screens` table drives one generated test per entry, which
 * opens the screen from its home card and compares headings, card count, text direction and font
 * with that entry. A last test covers the way back to the home menu. The tests share one browser,
 * but each opens a page and context of its own and closes that context at the end.
 */
import assert from 'node:assert/strict'
import { test } from 'node:test'

import { appUrl, newAppPage, screensFetched, screenshot, setUpBrowser } from './browser.mjs'

const browser = setUpBrowser()

/**
 * Order matters here: the headings are compared as a whole array, so a heading moved on the screen
 * has to move here too.
 */
const duaHeadings = [
  'UPON GOING TO SLEEP', 'WAKING UP FROM SLEEP', 'ENTERING THE WASHROOM', 'LEAVING THE WASHROOM', 'BEFORE EATING',
  'AFTER EATING', 'INCREASE KNOWLEDGE', 'ATTAINING GOOD CHARACTER', 'SEEKING PATIENCE', 'VICTORY AND GUIDANCE',
  'TRIUMPH AND ADVERSITY', 'SUCCESS IN WORK', 'SUCCESSFUL MARRIAGE AND FAMILY', 'EASE AND SUCCESS IN LIFE',
  'MERCY AND FORGIVENESS',
]
const stepTitles = [
  'نیت نماز', 'تکبیر', 'ثناء', 'تعوذ', 'تسمیہ', 'سُورَةُ ٱلْفَاتِحَةِ', 'سُورَةُ الإِخۡلَاصِ', 'رکوع', 'تسمیع', 'تحمید',
  'سجدہ', 'تشہد', 'درود شریف', 'درود کے بعد کی دعا', 'دُعَاءُ القنوت',
]

// Per screen: the home card that opens it, its address, header title, cards, headings, and which lines of a card
// are in Arabic script (counted from 0, heading included).
const screens = [
  { card: /^Azkaar .+ Everyday Azkaar$/, path: '/azkaar', title: 'Azkaar', cards: 8, headings: [], rtlLines: [0] },
  { card: /^DUAS .+ Everyday Duas$/, path: '/duas', title: 'Duas', cards: 15, headings: duaHeadings, rtlLines: [1] },
  { card: /^Kalimat .+ Six kalimāt$/, path: '/kalimat', title: 'Kalimat', cards: 6, headings: [], rtlLines: [0, 1], urduLines: [1] },
  { card: /^Namaz .+ Prayer Translation$/, path: '/namaz', title: 'Prayer', cards: 15, headings: stepTitles, rtlLines: [0, 1, 3], urduLines: [0, 3] },
]

for (const reader of screens) {
  test(`${reader.title} opens from the home menu and shows all ${reader.cards} cards offline`, async () => {
    // With a country already stored, the root address leads on to /home, which the wait below
    // relies on.
    const { context, page } = await newAppPage(browser, { storage: { country: 'Pakistan' } })
    await page.goto(appUrl())
    await page.waitForURL(/\/home$/)
    await page.getByRole('button', { name: reader.card }).waitFor()
    // Has to finish before the context goes offline, since nothing more can be fetched after that.
    await screensFetched(page)
    await context.setOffline(true)

    await page.getByRole('button', { name: reader.card }).click()
    await page.waitForURL(new RegExp(`${reader.path}$`))
    const headings = page.getByRole('heading')
    // `allTextContents` and `count` do not wait for elements, so the first heading must be there
    // before either is read.
    await headings.first().waitFor()
    assert.deepEqual(await headings.allTextContents(), [reader.title, ...reader.headings])

    const cards = page.getByRole('list').getByRole('listitem')
    assert.equal(await cards.count(), reader.cards)
    // The callback runs inside the page, so it returns plain text and computed styles rather than
    // elements.
    const lines = await cards.evaluateAll((items) =>
      items.map((item) =>
        [...item.querySelectorAll('[dir]')].map((line) => {
          const style = getComputedStyle(line)
          return { text: line.textContent.trim(), direction: style.direction, font: style.fontFamily }
        }),
      ),
    )
    // Screens with card headings have one line more: a Duas card has 4 lines, an Azkaar card 3.
    const lineCount = reader.headings.length > 0 ? 4 : 3
    for (const [i, card] of lines.entries()) {
      assert.equal(card.length, lineCount, `card ${i + 1} has ${card.length} lines`)
      for (const [j, line] of card.entries()) {
        assert.notEqual(line.text, '', `card ${i + 1}, line ${j + 1} is empty`)
        // `j` counts from 0 like `rtlLines`, while the messages count from 1. An entry without
        // `urduLines`, such as Duas, expects the Naskh face on all its right-to-left lines.
        const rtl = reader.rtlLines.includes(j)
        assert.equal(line.direction, rtl ? 'rtl' : 'ltr', `card ${i + 1}, line ${j + 1}: ${line.text.slice(0, 30)}`)
        // Arabic in its Naskh face, Urdu (the meanings, the steps' titles) in Nastaliq.
        if (rtl) assert.match(line.font, reader.urduLines?.includes(j) ? /NotoNastaliqUrdu-R/ : /Scheherazade-R/)
      }
    }

    await page.evaluate(() => document.fonts.ready)
    await page.waitForTimeout(300)
    // `slice(1)` drops the leading slash, so /duas is saved as reader-duas.
    await screenshot(page, `reader-${reader.path.slice(1)}`)
    await context.close()
  })
}

test('the back arrow of a reading screen returns to the home menu', async () => {
  const { context, page } = await newAppPage(browser, { storage: { country: 'Pakistan' } })
  await page.goto(`${appUrl()}/home`)
  await page.getByRole('button', { name: /^Azkaar .+ Everyday Azkaar$/ }).click()
  await page.getByRole('heading', { name: 'Azkaar' }).waitFor()
  // A card has no action: pressing one leaves the screen as it is.
  await page.getByRole('listitem').first().click()
  assert.match(page.url(), /\/azkaar$/)
  await page.getByRole('button', { name: 'Back' }).click()
  await page.waitForURL(/\/home$/)
  await context.close()
})
