// Markup typed into the add form reaches the page as text: no element is made from it and no script of it runs,
// on the list, after a reload and on the entry's counter.
import assert from 'node:assert/strict'
import { test } from 'node:test'

import { appUrl, newAppPage, savedCard, screenshot, setUpBrowser } from './browser.mjs'

const browser = setUpBrowser()

// The English title is the entry's file name, so it holds no "/".
const typed = {
  'English Title': '"><img src=x onerror="window.__pwned=1">',
  'Urdu Title': '<script>window.__pwned=2</script>',
  Translation: '<b onmouseover="window.__pwned=3">bold</b><iframe src="javascript:window.__pwned=4"></iframe>',
}

/** Elements the typed markup would have made, had it been taken as markup. */
const madeFromMarkup = (page) =>
  page.evaluate(() => ({
    pwned: window.__pwned,
    elements: document.querySelectorAll('img[onerror], b[onmouseover], iframe').length,
    scripts: [...document.scripts].filter((script) => script.textContent.includes('__pwned')).length,
  }))

async function expectShownAsText(page) {
  for (const text of Object.values(typed)) await page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor()
  assert.deepEqual(await madeFromMarkup(page), { pwned: undefined, elements: 0, scripts: 0 })
}

test('markup typed into the add form shows as text and runs nothing', async () => {
  const { context, page } = await newAppPage(browser, { storage: { country: 'Pakistan' } })
  const dialogs = []
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message())
    void dialog.dismiss()
  })
  await page.goto(`${appUrl()}/tasbeehat`)
  await page.getByRole('button', { name: 'Add tasbeeh' }).click()
  for (const [label, text] of Object.entries(typed)) {
    const field = page.getByLabel(label, { exact: true })
    await field.fill(text)
    assert.equal(await field.inputValue(), text)
  }
  await page.getByRole('button', { name: 'Add', exact: true }).click()

  const card = savedCard(page, typed['English Title'], 0)
  await card.waitFor()
  await card.hover()
  await expectShownAsText(page)
  await screenshot(page, 'faults-markup-list')

  await page.evaluate(() => globalThis.__velmoraStore.idle())
  await page.reload()
  await card.waitFor()
  await expectShownAsText(page)

  await card.click()
  await page.getByRole('button', { name: /^Count \d+$/ }).waitFor()
  await expectShownAsText(page)
  assert.deepEqual(dialogs, [])
  await context.close()
})
