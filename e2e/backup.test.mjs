// Backup and restore in Chromium: a real download, the site's storage cleared, the file given back through the file
// input, and every record back where the screens read it. A broken file says why and changes nothing.
import assert from 'node:assert/strict'
import { mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { test } from 'node:test'

import { appUrl, documentTexts, newAppPage, savedCard, screenshot, setUpBrowser } from './browser.mjs'

/**
 * One browser serves all the tests here, while each test gets a context from newAppPage and closes
 * it at the end, so stored data does not pass from one test to the next.
 */
const browser = setUpBrowser()

/**
 * The markup would set a global if it were ever parsed as HTML. The right-to-left override and the
 * emoji, which lie outside the 16-bit range, must also come through saving, download and restore
 * unchanged.
 */
const hostile = '<img src=x onerror="globalThis.pwned=1"> \u202Eabc ✨🤲🏽'
/**
 * The button's name carries the current count, so the pattern matches whatever the number is. A
 * locator is looked up anew at each use, so it still finds the button after a click has renamed
 * it.
 */
const circle = (page) => page.getByRole('button', { name: /^Count \d+$/ })

/**
 * A page can finish loading before the app has set its store global, so that is awaited first.
 * Call this before leaving a page or comparing stored data, or a write still under way could be
 * missed.
 */
async function storeIdle(page) {
  await page.waitForFunction(() => globalThis.__velmoraStore !== undefined)
  await page.evaluate(() => globalThis.__velmoraStore.idle())
}

/** Every file of the documents directory (the Origin Private File System) and every localStorage key. */
async function siteData(page) {
  const keys = await page.evaluate(() => {
    const found = {}
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)
      // The journals' copies and the number of the settings' durable copy are the store's bookkeeping.
      if (!key.startsWith('velmora.pending.') && key !== 'velmora.settings.seq') found[key] = localStorage.getItem(key)
    }
    return found
  })
  // Keys and files are read one after the other, not as one snapshot, so a write landing in
  // between would give a mixed picture.
  return { files: await documentTexts(page), keys }
}

async function openBackup(page) {
  await page.goto(`${appUrl()}/home`)
  await page.getByRole('button', { name: /^Backup .+ Save and Restore$/ }).click()
  await page.getByRole('heading', { name: 'Backup' }).waitFor()
}

/**
 * The wait for the chooser starts before the click, since the event could otherwise fire with
 * nobody listening. `files` is either a path on disk or an in-memory file with name, mimeType and
 * buffer.
 */
async function chooseFile(page, files) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: 'Restore from File' }).click()])
  await chooser.setFiles(files)
}

test('make data, download the backup, clear the site, restore it through the file input: everything is back', async () => {
  // Keys put in by hand, not by a start-up script that would put them back after the site is cleared.
  const { context, page } = await newAppPage(browser)
  // localStorage belongs to an origin, so a page of the app has to be open before the keys can be
  // set. The second visit then starts the app with them in place.
  await page.goto(`${appUrl()}/counter`)
  await page.evaluate(() => {
    localStorage.setItem('country', 'Pakistan')
    localStorage.setItem('city', 'Lahore')
  })
  // Counted on the free counter, a tasbeeh added with hostile texts, a prayer ticked.
  await page.goto(`${appUrl()}/counter`)
  await circle(page).waitFor()
  // The circle can be visible while still marked aria-disabled. If the element were missing, the
  // optional chain would give undefined and pass at once, which is why the circle is waited for
  // first.
  await page.waitForFunction(() => document.querySelector('[aria-label^="Count "]')?.getAttribute('aria-disabled') !== 'true')
  for (let i = 0; i < 3; i++) await circle(page).click()
  await page.getByRole('button', { name: 'Count 3' }).waitFor()
  await storeIdle(page)
  await page.goto(`${appUrl()}/tasbeehat`)
  await savedCard(page, 'allahu akbar').waitFor()
  await storeIdle(page)
  // Added through the store itself, not the form. The hostile text travels as an argument, so it
  // is serialised and never becomes part of the evaluated code.
  await page.evaluate(
    (text) => globalThis.__velmoraStore.addNewTasbeeh({ translation: text, englishTranslation: 'Subhan Allah', urduTranslation: 'سبحان الله', count: 41, target: '100' }, 'Subhan Allah'),
    hostile,
  )
  await page.goto(`${appUrl()}/prayer-tracker`)
  await page.getByText('Select prayers you prayed today:').waitFor()
  // Whatever opening the tracker stores has to land before the tick, and the tick before the
  // snapshot below.
  await storeIdle(page)
  await page.getByRole('checkbox', { name: 'Asar' }).click()
  await storeIdle(page)
  // The reference for the whole test: after the restore, files and keys must equal this exactly.
  const made = await siteData(page)

  await openBackup(page)
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Save Backup' }).click()])
  assert.match(download.suggestedFilename(), /^velmora-backup-\d{4}-\d{2}-\d{2}\.json$/)
  // The day is worked out in the page, so it follows the browser's time zone, not Node's. Months
  // count from 0: 5 March 2025 gives getMonth() 2, plus 1, padded to "03", hence 2025-03-05.
  const today = await page.evaluate(() => {
    const d = new Date()
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  })
  assert.equal(download.suggestedFilename(), `velmora-backup-${today}.json`)
  // Under the name the browser suggested, as the user's file would be.
  const path = join(mkdtempSync(join(tmpdir(), 'velmora-download-')), download.suggestedFilename())
  await download.saveAs(path)
  const backup = JSON.parse(readFileSync(path, 'utf8'))
  assert.equal(backup.format, 'velmora-backup')
  assert.equal(backup.version, 5)
  // Three clicks with no target set. These deep comparisons are exact, so an extra field in the
  // counter or the settings would fail too.
  assert.deepEqual(backup.counter, { count: 3, target: 0 })
  assert.deepEqual(backup.settings, { country: 'Pakistan', city: 'Lahore' })
  // Found by key, because the list also holds entries this test did not add.
  const added = backup.tasbeehat.find((t) => t.key === 'Subhan Allah')
  assert.equal(added.record.translation, hostile)
  assert.equal(backup.prayerDays.length, 1)
  assert.equal(backup.prayerDays[0].record.asar, true)
  await page.getByText(`Saved ${download.suggestedFilename()}. It holds:`).waitFor()
  await screenshot(page, 'backup-saved')

  // The site's storage cleared as the browser's settings do it: the files and the keys are gone.
  const cdp = await context.newCDPSession(page)
  await cdp.send('Storage.clearDataForOrigin', { origin: new URL(appUrl()).origin, storageTypes: 'all' })
  // With no country stored, the start address leads to the location screen. Finding no files and
  // no keys there proves that what appears later came out of the backup file.
  await page.goto(appUrl())
  await page.waitForURL(/\/location$/)
  assert.deepEqual(await siteData(page), { files: {}, keys: {} })

  await page.goto(`${appUrl()}/backup`)
  await page.getByRole('heading', { name: 'Backup' }).waitFor()
  await chooseFile(page, path)
  // The locale is fixed to en-GB, giving a date such as "5 March 2025" whatever language the
  // browser runs in.
  const madeOn = await page.evaluate(() => new Date().toLocaleDateString('en-GB', { day: 'numeric', month: 'long', year: 'numeric' }))
  await page.getByText(`${download.suggestedFilename()}, made on ${madeOn}, holds:`).waitFor()
  await page.getByText('Location: Lahore, Pakistan').waitFor()
  await page.getByText('Tasbeeh counter: 3').waitFor()
  await screenshot(page, 'backup-chosen')
  await page.getByRole('button', { name: 'Replace' }).click()
  // The page and the dialog both have a "Replace" button, so the second click is scoped to the
  // dialog; a page-wide locator could match both and be refused as ambiguous.
  const confirm = page.getByRole('alertdialog', { name: 'Replace everything?' })
  await confirm.getByRole('button', { name: 'Replace' }).click()
  await page.getByText('Restored. This device now holds:').waitFor()

  // Byte for byte what was there, and the screens show it.
  assert.deepEqual(await siteData(page), made)
  // The same address that led to the location screen after clearing now leads home, because the
  // country is back.
  await page.goto(appUrl())
  await page.waitForURL(/\/home$/)
  await page.goto(`${appUrl()}/counter`)
  await page.getByRole('button', { name: 'Count 3' }).waitFor()
  await page.goto(`${appUrl()}/tasbeehat`)
  await savedCard(page, 'Subhan Allah', 41).waitFor()
  await page.goto(`${appUrl()}/prayer-tracker`)
  // getAttribute reads the value once and does not retry, so a ticked box has to be on the page
  // before the check.
  await page.waitForFunction(() => document.querySelector('[role="checkbox"][aria-checked="true"]'))
  assert.equal(await page.getByRole('checkbox', { name: 'Asar' }).getAttribute('aria-checked'), 'true')
  assert.equal(await page.evaluate(() => globalThis.pwned), undefined)
  await context.close()
})

test('a broken file shows its message and nothing changes', async () => {
  const { context, page } = await newAppPage(browser, { storage: { country: 'Pakistan' } })
  await page.goto(`${appUrl()}/counter`)
  await circle(page).waitFor()
  await page.waitForFunction(() => document.querySelector('[aria-label^="Count "]')?.getAttribute('aria-disabled') !== 'true')
  // One click takes the counter off 0, so a restore that wrongly reset it would show in the
  // comparison.
  await circle(page).click()
  await storeIdle(page)
  await openBackup(page)
  const before = await siteData(page)

  // The other sections are present and empty, which leaves the count of 2.5 as the one thing to
  // reject, and the message must name it.
  const broken = JSON.stringify({ format: 'velmora-backup', version: 1, exportedAt: '2026-12-23T20:15:00.000Z', counter: { count: 2.5 }, tasbeehat: [], prayerDays: [], fastDays: [], quran: {}, settings: {} })
  await chooseFile(page, { name: 'broken.json', mimeType: 'application/json', buffer: Buffer.from(broken) })
  const alert = page.getByRole('alert')
  await alert.getByText('broken.json: This backup cannot be restored: in the free counter, "count" must be a whole number.').waitFor()
  await alert.getByText('Nothing was changed.').waitFor()
  // count() does not wait, so this comes after the alert has appeared; before that, zero would
  // prove nothing.
  assert.equal(await page.getByRole('button', { name: 'Merge' }).count(), 0)
  await screenshot(page, 'backup-broken')

  await chooseFile(page, { name: 'photo.json', mimeType: 'application/json', buffer: Buffer.from('\x89PNG\r\n') })
  await page.getByText('photo.json: This file is not a Velmora backup: it is not JSON text.').waitFor()
  await storeIdle(page)
  // One comparison covers both refused files, as the snapshot was taken before the first was
  // chosen.
  assert.deepEqual(await siteData(page), before)
  await context.close()
})

test('while the app is open in another tab, a restore waits until that tab is closed', async () => {
  const { context, page: other } = await newAppPage(browser, { storage: { country: 'Pakistan' } })
  await other.goto(`${appUrl()}/counter`)
  await circle(other).waitFor()
  // A second page of the same context shares its storage and its locks with the first, as two tabs
  // of one browser do.
  const page = await context.newPage()
  await openBackup(page)
  const backup = { format: 'velmora-backup', version: 1, exportedAt: '2026-12-23T20:15:00.000Z', counter: { count: 7 }, tasbeehat: [], prayerDays: [], fastDays: [], quran: {}, settings: {} }
  await chooseFile(page, { name: 'seven.json', mimeType: 'application/json', buffer: Buffer.from(JSON.stringify(backup)) })
  await page.getByRole('button', { name: 'Merge' }).click()
  await page.getByRole('alert').getByText('Velmora is open in another tab or window.').waitFor()
  // The refused merge wrote nothing: the file still holds the text "0", not the 7 from the backup.
  assert.equal((await siteData(page)).files['counter-count.txt'], '0')

  await other.close()
  // The closed tab's lock goes with its page, which a busy machine ends a moment after close() returns.
  await page.waitForFunction(async () => (await navigator.locks.query()).held.filter((lock) => lock.name.startsWith('velmora.run.')).length === 1)
  // The file is not chosen again: the refusal keeps it, and the same button works once the other
  // tab is gone.
  await page.getByRole('button', { name: 'Merge' }).click()
  await page.getByText('Merged. This device now holds:').waitFor()
  assert.equal((await siteData(page)).files['counter-count.txt'], '7')
  await context.close()
})

/** A page on the counter at 0 whose documents directory is then given `files` (name to text), and reloaded. */
async function startedOver(files) {
  const { context, page } = await newAppPage(browser, { storage: { country: 'Pakistan' } })
  await page.goto(`${appUrl()}/counter`)
  await page.getByRole('button', { name: 'Count 0' }).waitFor()
  // The app's own first writes must land before the files are planted, or they could overwrite
  // them.
  await storeIdle(page)
  await page.evaluate(async (given) => {
    const root = await navigator.storage.getDirectory()
    for (const [name, text] of Object.entries(given)) {
      // What is written to this stream reaches the file when it is closed, so each close is
      // awaited before the reload.
      const writer = await (await root.getFileHandle(name, { create: true })).createWritable()
      await writer.write(text)
      await writer.close()
    }
  }, files)
  // Does not wait for a screen, as callers expect different ones. They also have to close the
  // context.
  await page.reload()
  return { context, page }
}

test('a restore cut short (its journal still there) is undone at the next start, before any screen reads', async () => {
  // As a killed restore leaves it: one file already changed, the journal of the old texts beside it.
  const { context, page } = await startedOver({
    'counter-count.txt': '99',
    'restore-journal.txt': JSON.stringify({ format: 'velmora-restore-journal', undo: { files: [['counter-count.txt', '5']], keys: [['city', 'Lahore']] } }),
  })
  // The file said 99 and the journal 5, so a counter that read before the undo would show 99.
  await page.getByRole('button', { name: 'Count 5' }).waitFor()
  const after = await siteData(page)
  // A journal left behind would be undone again at the following start, over newer data.
  assert.equal(after.files['restore-journal.txt'], undefined)
  // The context was set up with a country alone, so the city can have come from nowhere but the
  // journal.
  assert.equal(after.keys.city, 'Lahore')
  await context.close()
})

test('a damaged restore journal is set aside at the next start, which says so, and the screens go on', async () => {
  // The JSON breaks off inside a string, so it cannot be parsed and none of its old texts can be
  // put back.
  const { context, page } = await startedOver({ 'restore-journal.txt': '{"format":"velmora-restore-journal","undo":{"files":[["counter-cou' })
  const told = page.getByRole('alertdialog', { name: 'Restore not undone' })
  await told.getByText(/its record of the changes was damaged, and has been kept aside/).waitFor()
  await told.getByRole('button', { name: 'OK' }).click()
  await page.getByRole('button', { name: 'Count 0' }).waitFor()
  const { files } = await siteData(page)
  assert.equal(files['restore-journal.txt'], undefined)
  // Comparing the full list of texts proves two things: exactly one file was set aside, and its
  // damaged content was kept unchanged.
  assert.deepEqual(
    Object.entries(files).filter(([path]) => path.startsWith('set-aside/')).map(([, text]) => text),
    ['{"format":"velmora-restore-journal","undo":{"files":[["counter-cou'],
  )
  await context.close()
})
