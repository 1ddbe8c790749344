// Records that cannot be read, and texts the app refuses or clips, in the browser's own file system.
import assert from 'node:assert/strict'
import { test } from 'node:test'

import { appUrl, newAppPage, savedCard, screenshot, setUpBrowser } from './browser.mjs'

const browser = setUpBrowser()

/**
 * Goes into localStorage before the app's code runs, in the fresh context each flow opens for
 * itself.
 */
const storage = { country: 'Pakistan' }

/** A file of the documents directory as the page's file system holds it; null when there is none. */
const fileText = (page, name) =>
  page.evaluate(async (file) => {
    // Without `create`, getFileHandle rejects for a name that is not there, and the catch turns
    // that into null; any other failed read gives null too.
    const root = await navigator.storage.getDirectory()
    try {
      return await (await (await root.getFileHandle(file)).getFile()).text()
    } catch {
      return null
    }
  }, name)

async function writeFile(page, name, text) {
  await page.evaluate(
    async ([file, content]) => {
      // What is written reaches the file only at close(), so a read before that would still find
      // the old content.
      const writer = await (await (await navigator.storage.getDirectory()).getFileHandle(file, { create: true })).createWritable()
      await writer.write(content)
      await writer.close()
    },
    [name, text],
  )
}

/**
 * Awaited before the file is read, so that the check sees what the store left once its work was
 * done.
 */
const storeIdle = (page) => page.evaluate(() => globalThis.__velmoraStore.idle())

test('a garbled count is shown as unreadable and left as it is until "Start again at 0" writes 0', async () => {
  const { context, page } = await newAppPage(browser, { storage })
  await page.goto(`${appUrl()}/home`)
  await page.getByText('Tasbeeh Counter').first().waitFor()
  // Neither a plain number nor JSON: a NUL character sits inside the key and the closing brace is
  // missing.
  const garbled = '{"cou\u0000nt": 12'
  await writeFile(page, 'counter-count.txt', garbled)

  await page.goto(`${appUrl()}/counter`)
  await page.getByText('This count could not be read: start again at 0, or keep it to restore from a backup').waitFor()
  // count() does not wait, so this holds only because the message above is already on the screen.
  assert.equal(await page.getByRole('button', { name: /^Count \d+$/ }).count(), 0)
  await storeIdle(page)
  await screenshot(page, 'counter-damaged')
  assert.equal(await fileText(page, 'counter-count.txt'), garbled)

  await page.getByRole('button', { name: 'Start again at 0' }).click()
  await page.getByRole('button', { name: 'Count 0' }).waitFor()
  await storeIdle(page)
  assert.equal(await fileText(page, 'counter-count.txt'), '0')
  await context.close()
})

test('the add form names each title rule it refuses; a long meaning is listed clipped and shown whole by its counter', async () => {
  const { context, page } = await newAppPage(browser, { storage })
  await page.goto(`${appUrl()}/tasbeehat`)
  await savedCard(page, 'allahu akbar').waitFor()
  await page.getByRole('button', { name: 'Add tasbeeh' }).click()
  // fill() replaces what a field held, so the same open form serves again after each refusal.
  const fill = async (english, translation = 'Praise') => {
    await page.getByLabel('English Title', { exact: true }).fill(english)
    await page.getByLabel('Urdu Title', { exact: true }).fill('شکر')
    await page.getByLabel('Translation', { exact: true }).fill(translation)
    await page.getByRole('button', { name: 'Add', exact: true }).click()
  }
  // Waits until the dialog is gone, or the next refusal could be looked for in the old one.
  const refusal = async (message) => {
    const dialog = page.getByRole('alertdialog', { name: 'Unsuccessful!' })
    await dialog.getByText(message, { exact: true }).waitFor()
    await dialog.getByRole('button', { name: 'OK' }).click()
    await dialog.waitFor({ state: 'detached' })
  }
  // The second title is one byte over the limit: 252 Latin letters at one byte each, against 251.
  for (const [title, message] of [
    ['..', 'The English Title cannot be "." or ".."'],
    ['x'.repeat(252), 'The English Title is too long: at most 251 bytes (251 Latin letters, fewer in other scripts)'],
  ]) {
    await fill(title)
    await refusal(message)
  }
  await fill('Long', 'y'.repeat(2001))
  await refusal('The Translation is too long: at most 2000 characters')

  // 19 characters 105 times is 1995, plus "end" makes 1998: just within the 2000 allowed.
  const meaning = `${'Glory be to Allah, '.repeat(105)}end`
  assert.ok(meaning.length <= 2000)
  await fill('Long', meaning)
  const card = savedCard(page, 'Long', 0)
  await card.waitFor()
  // Three lines of the meaning at most, cut with an ellipsis: the card stays the height of a few lines.
  const description = card.getByText(/^Glory be to Allah/)
  // A computed line height of "normal" parses to NaN, so one and a half times the font size stands
  // in for it.
  const drawn = await description.evaluate((node) => ({ height: node.getBoundingClientRect().height, lineHeight: parseFloat(getComputedStyle(node).lineHeight) || parseFloat(getComputedStyle(node).fontSize) * 1.5, text: node.textContent }))
  assert.ok(drawn.height <= drawn.lineHeight * 3.5, `the meaning takes ${drawn.height}px`)
  // textContent ignores clipping done by CSS alone, so a shorter text means the string itself was
  // cut.
  assert.ok(drawn.text.length < meaning.length)
  await screenshot(page, 'tasbeehat-long-meaning')

  await card.click()
  await page.getByText(meaning, { exact: true }).waitFor()
  await context.close()
})
