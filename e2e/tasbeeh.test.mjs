/*
 * Drives the counter and the list of saved entries through the app's own screens: counting to a
 * target, fast tapping, adding, retitling, deleting, and moving back and forward through the
 * browser's history. Each test opens a new context with a stored country and taps the circle with
 * raw mouse clicks. The count is read back from the circle's label, so the helpers have an order:
 * `ready` before the first tap, `drawn` before a count is read, and `storeIdle` before a reload. A
 * reload then shows whether what was on screen had also been stored.
 */
import assert from 'node:assert/strict'
import { test } from 'node:test'

import { appUrl, newAppPage, savedCard, savedCardLines, screenshot, setUpBrowser } from './browser.mjs'

const browser = setUpBrowser()

const storage = { country: 'Pakistan' }

/**
 * The pattern matches at any count, so the same locator goes on finding the circle as its label
 * changes.
 */
const circle = (page) => page.getByRole('button', { name: /^Count \d+$/ })
const targetField = (page) => page.getByLabel('Target count', { exact: true })
const dialog = (page, title) => page.getByRole('alertdialog', { name: title })

// While a dialog is open the screen beneath it is hidden from the accessibility tree: `beneathDialog` reads it anyway.
async function shownCount(page, { beneathDialog = false } = {}) {
  // The circle carries its number in `aria-label`. By default a role query skips hidden elements,
  // so under an open dialog it would wait for a circle it cannot see.
  const label = await page.getByRole('button', { name: /^Count \d+$/, includeHidden: beneathDialog }).getAttribute('aria-label')
  return Number(label.slice('Count '.length))
}

/** Waits until the stored values are read: the circle takes taps only then. */
async function ready(page) {
  await circle(page).waitFor()
  // The circle can be on the page while still disabled. The node is looked up afresh on each poll,
  // so a redraw that replaces it does no harm.
  await page.waitForFunction(() => {
    const node = document.querySelector('[aria-label^="Count "]')
    return node && node.getAttribute('aria-disabled') !== 'true'
  })
}

/** The web store writes to the browser's file system in the background; a reload before it is idle could cut it. */
async function storeIdle(page) {
  await page.evaluate(() => globalThis.__velmoraStore.idle())
}

async function tapQuickly(page, times) {
  // Measured once for the whole run, so the circle must stay where it is. The clicks go to a point
  // on the screen, not to the element: a dialog opening midway would receive the rest.
  const box = await circle(page).boundingBox()
  for (let i = 0; i < times; i += 1) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
}

/** A count is drawn once it is kept, a moment after the click (also beneath an open dialog). */
const drawn = (page, count) =>
  page.waitForFunction((label) => document.querySelector(`[aria-label="${label}"]`) !== null, `Count ${count}`)

const cardLabels = savedCardLines

/** From the list: the add form filled in and "Add" pressed. */
async function addEntry(page, english, urdu, translation) {
  await page.getByRole('button', { name: 'Add tasbeeh' }).click()
  await page.getByLabel('English Title', { exact: true }).fill(english)
  await page.getByLabel('Urdu Title', { exact: true }).fill(urdu)
  await page.getByLabel('Translation', { exact: true }).fill(translation)
  // `exact` matters here, because "Add" is also part of the name "Add tasbeeh".
  await page.getByRole('button', { name: 'Add', exact: true }).click()
}

test('the free counter asks at a target of 33, and a reload brings back count and target', async () => {
  const { context, page } = await newAppPage(browser, { storage })
  await page.goto(`${appUrl()}/counter`)
  await ready(page)
  assert.equal(await shownCount(page), 0)
  await targetField(page).fill('33')
  // The 33rd tap is the one that reaches the target, so the dialog opens with no click left over
  // to land on it.
  await tapQuickly(page, 33)
  const congratulation = dialog(page, 'Congratulation')
  await congratulation.waitFor()
  await congratulation.getByText('You have achieved the target. Do you want to restart?').waitFor()
  const buttons = await congratulation.getByRole('button').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')))
  assert.deepEqual(buttons, ['Yes', 'No'])
  await drawn(page, 33)
  assert.equal(await shownCount(page, { beneathDialog: true }), 33)
  await screenshot(page, 'counter-congratulation')
  await congratulation.getByRole('button', { name: 'Yes' }).click()
  // The circle returns to the accessibility tree once the dialog is gone, so the plain
  // `shownCount` below can find it again.
  await congratulation.waitFor({ state: 'detached' })
  await drawn(page, 0)
  assert.equal(await shownCount(page), 0)
  // Restarting clears the count but keeps the target.
  assert.equal(await targetField(page).inputValue(), '33')

  // Five is neither 0 nor 33, so the reload below cannot pass by showing the restarted count or
  // the one before it. It also stays under the target, so no dialog opens.
  await tapQuickly(page, 5)
  await storeIdle(page)
  await page.reload()
  await ready(page)
  assert.equal(await shownCount(page), 5)
  assert.equal(await targetField(page).inputValue(), '33')
  await context.close()
})

test('typing a target and tapping fast 100 times stores exactly the count shown', async () => {
  const { context, page } = await newAppPage(browser, { storage })
  await page.goto(`${appUrl()}/counter`)
  await ready(page)
  // Well above the 100 taps to come, so the congratulation does not interrupt them.
  await targetField(page).fill('500')
  await tapQuickly(page, 60)
  // The rest in one task of the page, faster than React draws.
  await page.evaluate(() => {
    // One node, looked up once, takes 40 clicks in a single synchronous loop. A handler that
    // counted on from the last drawn number would lose most of them; the 60 mouse clicks plus
    // these 40 must come to 100.
    const node = document.querySelector('[aria-label^="Count "]')
    for (let i = 0; i < 40; i += 1) node.click()
  })
  await page.getByRole('button', { name: 'Count 100' }).waitFor()
  const shown = await shownCount(page)
  assert.equal(shown, 100)
  await storeIdle(page)
  await page.reload()
  await ready(page)
  assert.equal(await shownCount(page), shown)
  assert.equal(await targetField(page).inputValue(), '500')
  await context.close()
})

test('an added entry: counted to 12, retitled and listed once still at 12, deleted after "OK" only', async () => {
  const { context, page } = await newAppPage(browser, { storage })
  await page.goto(`${appUrl()}/tasbeehat`)
  // The list of a new profile, used as the baseline: later checks compare the whole list with it,
  // so an extra or missing card fails them.
  const builtIns = ['allahu akbar, Count: 0 times', 'al-ḥamdu lillāhi, Count: 0 times', 'subḥāna -llahi, Count: 0 times']
  assert.deepEqual(await cardLabels(page), builtIns)

  await addEntry(page, 'Subhan Allah wa bihamdihi', 'سُبْحَانَ اللهِ وَبِحَمْدِهِ', 'Glory and praise be to Allah')
  await savedCard(page, 'Subhan Allah wa bihamdihi', 0).waitFor()

  await savedCard(page, 'Subhan Allah wa bihamdihi', 0).click()
  await ready(page)
  await tapQuickly(page, 12)
  await drawn(page, 12)
  assert.equal(await shownCount(page), 12)
  await page.getByRole('button', { name: 'Back' }).click()
  await savedCard(page, 'Subhan Allah wa bihamdihi', 12).waitFor()

  await savedCard(page, 'Subhan Allah wa bihamdihi', 12).click()
  await ready(page)
  await page.getByRole('button', { name: 'Edit' }).click()
  await page.getByRole('button', { name: 'Update', disabled: false }).waitFor()
  assert.equal(await page.getByLabel('English Title', { exact: true }).inputValue(), 'Subhan Allah wa bihamdihi')
  await page.getByLabel('English Title', { exact: true }).fill('Subhan Allah')
  await page.getByRole('button', { name: 'Update' }).click()
  await savedCard(page, 'Subhan Allah', 12).waitFor()
  // Compares the full list, so an old title left beside the new one would show up as a fifth card.
  assert.deepEqual(await cardLabels(page), [...builtIns, 'Subhan Allah, Count: 12 times'])

  await savedCard(page, 'Subhan Allah', 12).click()
  await ready(page)
  assert.equal(await shownCount(page), 12)
  // One more tap after the retitling shows that counting goes on from 12 under the new title,
  // giving 13.
  await tapQuickly(page, 1)
  await drawn(page, 13)
  assert.equal(await shownCount(page), 13)
  await page.getByRole('button', { name: 'Back' }).click()
  await savedCard(page, 'Subhan Allah', 13).waitFor()
  await screenshot(page, 'tasbeehat-list')

  await page.getByRole('button', { name: 'Delete Subhan Allah' }).click()
  const warning = dialog(page, 'Warning!')
  await warning.getByText('Are you sure you want to delete Subhan Allah', { exact: true }).waitFor()
  await warning.getByRole('button', { name: 'Cancel' }).click()
  await warning.waitFor({ state: 'detached' })
  // Lets any background write finish first, so a deletion wrongly started by "Cancel" would have
  // had time to show.
  await storeIdle(page)
  assert.deepEqual(await cardLabels(page), [...builtIns, 'Subhan Allah, Count: 13 times'])

  await page.getByRole('button', { name: 'Delete Subhan Allah' }).click()
  // `warning` is a locator, looked up at each use, so it finds this second dialog although the
  // first was detached.
  await warning.getByRole('button', { name: 'OK' }).click()
  await savedCard(page, 'Subhan Allah', 13).waitFor({ state: 'detached' })
  assert.deepEqual(await cardLabels(page), builtIns)

  await storeIdle(page)
  await page.reload()
  assert.deepEqual(await cardLabels(page), builtIns)
  await context.close()
})

test('the edit form left with Back and come back to with Forward keeps the taps made in between', async () => {
  const { context, page } = await newAppPage(browser, { storage })
  await page.goto(`${appUrl()}/tasbeehat`)
  await addEntry(page, 'Subhan', 'سبحان', 'Glory be')
  await savedCard(page, 'Subhan', 0).click()
  await ready(page)
  await tapQuickly(page, 5)
  await drawn(page, 5)
  await page.getByRole('button', { name: 'Edit' }).click()
  await page.getByRole('button', { name: 'Update' }).waitFor()

  // Uses the browser's history, not the app's "Back" button, so that `goForward` can return to the
  // form.
  await page.goBack()
  await ready(page)
  assert.equal(await shownCount(page), 5)
  // Five taps came before the form was opened and ten come after, so the stored count is now 15
  // while the form was first opened at 5.
  await tapQuickly(page, 10)
  await drawn(page, 15)
  assert.equal(await shownCount(page), 15)
  await page.goForward()
  // The form takes its texts from the store: the button is enabled once they are in.
  await page.getByRole('button', { name: 'Update', disabled: false }).waitFor()
  assert.equal(await page.getByLabel('Translation', { exact: true }).inputValue(), 'Glory be')
  // Changing the translation alone keeps the title, so the card can be looked up under the same
  // name.
  await page.getByLabel('Translation', { exact: true }).fill('Glory be to Allah')
  await page.getByRole('button', { name: 'Update' }).click()
  // A count of 5 here would mean that saving the form had put back the number from when it was
  // first opened.
  await savedCard(page, 'Subhan', 15).waitFor()
  await storeIdle(page)
  // Reading the card again after a reload shows that 15 was stored and not just drawn.
  await page.reload()
  await savedCard(page, 'Subhan', 15).waitFor()
  await context.close()
})
