// The keyboard alone, case by case: switches by Space, radio groups as one Tab stop moved by arrows, dialogs closed
// by Escape with focus back where it was, the back arrow as the first Tab stop, the reader's bar within reach.
import assert from 'node:assert/strict'
import { test } from 'node:test'

import { appUrl, newAppPage, setUpBrowser } from './browser.mjs'
import { routes } from './routes.mjs'

const browser = setUpBrowser()
/**
 * Seeded into storage so that the pages open with a place already chosen.
 */
const located = { country: 'Pakistan', city: 'Karachi' }

/**
 * An element without an aria-label is named by its text. When nothing has focus the active element
 * is the body, so the result is then the text of the whole page.
 */
const focusedLabel = (page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent)

/** The label of the first Tab stop of the page, reached by Tab from its very start. */
async function firstTabStop(page) {
  // A tabIndex of -1 lets the script focus the div without making it a Tab stop. As the body's
  // first child, it makes the next Tab land on the page's own first stop. Removing it afterwards
  // leaves focus on that stop, and callers go on tabbing from there.
  await page.evaluate(() => {
    const start = document.createElement('div')
    start.tabIndex = -1
    start.id = '__start'
    document.body.prepend(start)
    start.focus()
  })
  await page.keyboard.press('Tab')
  const label = await focusedLabel(page)
  await page.evaluate(() => document.getElementById('__start')?.remove())
  return label
}

/** The radios of a group: how many are Tab stops, and which is checked. */
const radioState = (group) =>
  group.getByRole('radio').evaluateAll((nodes) => ({
    stops: nodes.filter((n) => n.tabIndex >= 0).length,
    checked: nodes.filter((n) => n.getAttribute('aria-checked') === 'true').map((n) => n.getAttribute('aria-label')),
  }))

/**
 * Opens the prayer times with notifications allowed. The permission is granted before the page
 * loads, so no prompt can stand in the way when a bell is switched on. The caller closes the
 * context.
 */
async function prayerPage() {
  const opened = await newAppPage(browser, { storage: located })
  await opened.context.grantPermissions(['notifications'], { origin: new URL(appUrl()).origin })
  await opened.page.goto(`${appUrl()}/prayer-times`)
  await opened.page.getByRole('switch', { name: 'Reminder for Fajr' }).waitFor()
  return opened
}

// Screens with a back arrow, and what shows that each has drawn.
const noBack = ['/', '/location', '/home']
/**
 * Pairs of an address and a function that returns the locator to wait for, the shape the shared
 * routes have too, so the test below handles them all alike.
 */
const backScreens = [
  ...routes.filter(([path]) => !noBack.includes(path)),
  ['/prayer-settings', (p) => p.getByRole('radiogroup').first()],
  ['/qibla', (p) => p.getByRole('heading').first()],
]

test('the back arrow is the first Tab stop of every screen that draws it first', async () => {
  const { context, page } = await newAppPage(browser, { storage: located })
  // The results are gathered and compared in one go, so a failure shows every screen that differs
  // and not just the first.
  const found = []
  for (const [path, ready] of backScreens) {
    await page.goto(`${appUrl()}${path}`)
    await ready(page).waitFor()
    found.push([path, await firstTabStop(page)])
  }
  assert.deepEqual(found, backScreens.map(([path]) => [path, 'Back']))
  await context.close()
})

test('pointer targets are at least 24 px square: the reminder bells and the roza boxes', async () => {
  const { context, page } = await prayerPage()
  const small = []
  // Collects [label, width, height] for each target under 24 px in either direction; one of 30 by
  // 23 is listed. evaluateAll does not wait and yields nothing when there is no match, so the
  // elements must be on the page before this is called.
  const measure = async (locator) => {
    for (const box of await locator.evaluateAll((nodes) => nodes.map((n) => [n.getAttribute('aria-label'), n.getBoundingClientRect().width, n.getBoundingClientRect().height]))) {
      if (box[1] < 24 || box[2] < 24) small.push(box)
    }
  }
  await measure(page.getByRole('switch'))
  await page.goto(`${appUrl()}/ramadan-overview`)
  // The \b keeps "Day 10" and its like from matching, so this waits for the first day alone.
  await page.getByRole('checkbox', { name: /^Day 1\b/ }).waitFor()
  await measure(page.getByRole('checkbox'))
  assert.deepEqual(small, [])
  await context.close()
})

/**
 * Each case is a test name and its steps. A case opens its own context, so none depends on what
 * another left behind.
 */
const cases = [
  [
    'Space turns a reminder bell on and off again',
    async () => {
      const { context, page } = await prayerPage()
      const bell = page.getByRole('switch', { name: 'Reminder for Fajr' })
      await bell.focus()
      await page.keyboard.press('Space')
      // The bell must be seen as on before Space is pressed again, or the second press could come
      // before the first has taken effect.
      await page.getByRole('switch', { name: 'Reminder for Fajr', checked: true }).waitFor()
      await page.keyboard.press('Space')
      await page.getByRole('switch', { name: 'Reminder for Fajr', checked: false }).waitFor()
      await context.close()
    },
  ],
  [
    'the lead-time radios are one Tab stop; arrows move the choice and focus, wrapping',
    async () => {
      const { context, page } = await prayerPage()
      // The lead-time group is looked for only after a bell is turned on.
      await page.getByRole('switch', { name: 'Reminder for Fajr' }).click()
      const group = page.getByRole('radiogroup', { name: 'Remind me' })
      await group.getByRole('radio').first().waitFor()
      const before = await radioState(group)
      assert.equal(before.stops, 1)
      const labels = await group.getByRole('radio').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')))
      const at = labels.indexOf(before.checked[0])
      // In a group that is a single Tab stop just one radio has tabindex 0, so this finds the
      // place where Tab would enter.
      await group.locator('[tabindex="0"]').focus()
      await page.keyboard.press('ArrowRight')
      // The remainder makes the step wrap: from the last of four radios, index 3, (3 + 1) % 4
      // gives 0, the first.
      const next = labels[(at + 1) % labels.length]
      await group.getByRole('radio', { name: next, checked: true }).waitFor()
      assert.deepEqual(await radioState(group), { stops: 1, checked: [next] })
      assert.equal(await focusedLabel(page), next)
      await page.keyboard.press('ArrowLeft')
      await page.keyboard.press('ArrowLeft')
      // Two steps left after one step right end one before the start. Adding the length keeps the
      // index from going negative: from 0 of four, (0 - 1 + 4) % 4 gives 3.
      const back = labels[(at - 1 + labels.length) % labels.length]
      await group.getByRole('radio', { name: back, checked: true }).waitFor()
      assert.equal(await focusedLabel(page), back)
      await context.close()
    },
  ],
  [
    'every radio group of the prayer settings is one Tab stop moved by arrows',
    async () => {
      const { context, page } = await newAppPage(browser, { storage: located })
      await page.goto(`${appUrl()}/prayer-settings`)
      const groups = page.getByRole('radiogroup')
      await groups.first().waitFor()
      const count = await groups.count()
      // With no groups found, the loop below would pass without checking anything.
      assert.ok(count >= 2, `${count} groups`)
      for (let i = 0; i < count; i += 1) {
        const group = groups.nth(i)
        const before = await radioState(group)
        assert.equal(before.stops, 1, `group ${i}`)
        await group.locator('[tabindex="0"]').focus()
        await page.keyboard.press('ArrowDown')
        // By name: the home menu beneath holds a radio group of its own.
        await page.waitForFunction(
          ([name, was]) => {
            const radios = [...document.querySelector(`[role="radiogroup"][aria-label="${name}"]`).querySelectorAll('[role="radio"]')]
            const checked = radios.find((r) => r.getAttribute('aria-checked') === 'true')
            // A move counts only when another radio is checked and that same radio has focus. Both
            // are polled, as the page may need a moment after the key.
            return checked && checked.getAttribute('aria-label') !== was && checked === document.activeElement
          },
          [await group.getAttribute('aria-label'), before.checked[0]],
        )
        // The old radio must have given up its Tab stop when the new one took it.
        assert.equal((await radioState(group)).stops, 1, `group ${i} after a move`)
      }
      await context.close()
    },
  ],
  [
    'Escape closes an OK-only dialog and gives focus back to the button that opened it',
    async () => {
      const { context, page } = await newAppPage(browser, { storage: located })
      await page.goto(`${appUrl()}/add-tasbeeh?message=Add`)
      const add = page.getByRole('button', { name: 'Add', exact: true })
      await add.waitFor()
      // The button can be on the page before it is enabled, and Enter on it would then open
      // nothing.
      await page.waitForFunction(() => document.querySelector('[aria-label="Add"]')?.getAttribute('aria-disabled') !== 'true')
      await add.focus()
      // The form is still empty, and that is what brings up the "Unsuccessful!" dialog.
      await page.keyboard.press('Enter')
      const dialog = page.getByRole('alertdialog', { name: 'Unsuccessful!' })
      await dialog.waitFor()
      await page.keyboard.press('Escape')
      await dialog.waitFor({ state: 'detached' })
      // Polled instead of asserted, since focus may come back slightly after the dialog has left
      // the page.
      await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Add')
      await context.close()
    },
  ],
  [
    'Escape answers "Congratulation" with No: the count kept, the target cleared, focus back on the counter',
    async () => {
      const { context, page } = await newAppPage(browser, { storage: located })
      await page.goto(`${appUrl()}/counter`)
      await page.getByRole('button', { name: /^Count \d+$/ }).waitFor()
      await page.waitForFunction(() => document.querySelector('[aria-label^="Count "]')?.getAttribute('aria-disabled') !== 'true')
      // With a target of 1, a single Enter on the circle reaches it and opens the dialog.
      await page.getByLabel('Target count', { exact: true }).fill('1')
      const circle = page.getByRole('button', { name: /^Count \d+$/ })
      await circle.focus()
      await page.keyboard.press('Enter')
      const dialog = page.getByRole('alertdialog')
      await dialog.waitFor()
      await page.keyboard.press('Escape')
      await dialog.waitFor({ state: 'detached' })
      await page.getByRole('button', { name: 'Count 1' }).waitFor()
      assert.equal(await page.getByLabel('Target count', { exact: true }).inputValue(), '')
      // The circle's label changed from "Count 0" to "Count 1" along the way, so focus is looked
      // for under the new name.
      await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Count 1')
      await context.close()
    },
  ],
  [
    'in the reader, a skip link after Back leads past the cards to the page bar',
    async () => {
      const { context, page } = await newAppPage(browser, { storage: located })
      await page.goto(`${appUrl()}/quran/juz/30?juz=30&page=1`)
      await page.getByRole('group', { name: /^Ayah \d+$/ }).first().waitFor()
      // Besides checking Back, this leaves focus on it, so the next Tab shows what follows Back.
      assert.equal(await firstTabStop(page), 'Back')
      await page.keyboard.press('Tab')
      const skip = page.getByRole('button', { name: 'Skip to Prev, Next and text size' })
      // Compares the element itself with the focused one, which a matching label alone would not
      // prove.
      assert.equal(await skip.evaluate((node) => node === document.activeElement), true)
      const box = await skip.boundingBox()
      assert.ok(box && box.width > 20 && box.height > 10, 'drawn while it has focus')
      await page.keyboard.press('Enter')
      // Any control of the bar will do, so the check does not depend on which of them comes first.
      await page.waitForFunction(() => /^(Prev|Next|A-, Smaller text|A\+, Larger text)$/.test(document.activeElement?.getAttribute('aria-label') ?? ''))
      // The link shrinks to at most 1 px wide when it loses focus, against more than 20 px while
      // it had it.
      assert.equal(await skip.evaluate((node) => node.getBoundingClientRect().width <= 1), true, 'out of sight again')
      await context.close()
    },
  ],
  [
    'the surah list: the filter box right after Back; typed into, the surah looked for is the next Tab stop',
    async () => {
      const { context, page } = await newAppPage(browser, { storage: located })
      await page.goto(`${appUrl()}/quran/surahs`)
      await page.getByLabel('Find a surah').waitFor()
      assert.equal(await firstTabStop(page), 'Back')
      await page.keyboard.press('Tab')
      assert.equal(await focusedLabel(page), 'Find a surah')
      await page.keyboard.type('112')
      // Part of the name is enough to find surah 112, whatever the spelling around it.
      await page.getByRole('button', { name: /Ikhl/ }).waitFor()
      await page.keyboard.press('Tab')
      assert.match(await focusedLabel(page), /Ikhl/)
      await context.close()
    },
  ],
  [
    'the country picker: typed into, Tab passes "X" to the first match, and Enter on it picks that country',
    async () => {
      const { context, page } = await newAppPage(browser, { storage: located })
      await page.goto(`${appUrl()}/location`)
      await page.getByRole('button', { name: 'Country' }).click()
      const dialog = page.getByRole('dialog')
      await dialog.getByLabel('Countries').getByRole('button').first().waitFor()
      await dialog.getByLabel('Search').focus()
      await page.keyboard.type('pak')
      // Tab is pressed only once Pakistan is in the list, as the order of the stops depends on
      // what the list holds.
      await dialog.getByLabel('Countries').getByRole('button', { name: 'Pakistan' }).waitFor()
      await page.keyboard.press('Tab')
      assert.equal(await focusedLabel(page), 'X')
      await page.keyboard.press('Tab')
      assert.equal(await focusedLabel(page), 'Pakistan')
      await page.keyboard.press('Enter')
      await dialog.waitFor({ state: 'detached' })
      await page.getByRole('button', { name: 'Country: Pakistan' }).waitFor()
      await context.close()
    },
  ],
  [
    'Escape closes the country picker and gives focus back to "Country"',
    async () => {
      const { context, page } = await newAppPage(browser, { storage: located })
      await page.goto(`${appUrl()}/location`)
      const country = page.getByRole('button', { name: 'Country' })
      await country.focus()
      await page.keyboard.press('Enter')
      const dialog = page.getByRole('dialog')
      await dialog.getByLabel('Countries').getByRole('button').first().waitFor()
      await page.keyboard.press('Escape')
      await dialog.waitFor({ state: 'detached' })
      // Focus was put on this button before Enter opened the dialog, so it is the place to return
      // to.
      await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Country')
      await context.close()
    },
  ],
]

// Registers every case as a test of its own, so one that fails does not keep the rest from
// running.
for (const [name, walk] of cases) test(name, walk)
