// Location choice and prayer times in Chromium, against the local stand-in of the services.
import assert from 'node:assert/strict'
import { after, before, beforeEach, test } from 'node:test'

import { appUrl, launchBrowser, newAppPage, screenshot, standinUrl } from './browser.mjs'

let browser
before(async () => {
  browser = await launchBrowser()
})
after(async () => {
  await browser?.close()
})

async function standin(path, body) {
  const answer = await fetch(`${standinUrl()}${path}`, body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) })
  return answer.json()
}
beforeEach(() => standin('/__reset', {}))

const labels = ['fajr', 'Dhuhr', 'Asr', 'Maghrib', 'Isha']
const stored = { Fajr: '01:01 (TST)', Sunrise: '02:02 (TST)', Dhuhr: '03:03 (TST)', Asr: '04:04 (TST)', Maghrib: '05:05 (TST)', Isha: '06:06 (TST)' }
const storedRows = labels.map((label, i) => `${label} ${stored[['Fajr', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'][i]]}`)

/** The prayer rows as a screen reader names them, top to bottom. */
const prayerRows = (page) => page.getByRole('listitem').evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')))

/** The names the open picker lists. */
const pickerNames = (page, list) =>
  page.getByRole('dialog').getByLabel(list).getByRole('button').evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')))

async function pick(page, field, list, typed, name) {
  await page.getByRole('button', { name: new RegExp(`^${field}`) }).click()
  const dialog = page.getByRole('dialog')
  await dialog.getByLabel('Search').fill(typed)
  await dialog.getByLabel(list).getByRole('button', { name, exact: true }).click()
  await page.getByRole('button', { name: `${field}: ${name}` }).waitFor()
  // The picker slides away; the next one opens only after it is gone.
  await dialog.waitFor({ state: 'detached' })
}

/** Polls read() until its value passes check; fails with the last value after a few seconds. */
async function until(read, check, timeoutMs = 5000) {
  const end = Date.now() + timeoutMs
  for (;;) {
    const value = await read()
    if (check(value)) return value
    if (Date.now() > end) assert.fail(`gave up waiting, last value: ${JSON.stringify(value)}`)
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
}

const storage = (page) => page.evaluate(() => ({ ...localStorage }))

test('first start: country and city through the searchable pickers, Confirm, home menu, five prayer times', async () => {
  const { context, page } = await newAppPage(browser)
  await page.goto(appUrl())
  await page.waitForURL(/\/location$/)
  await page.getByRole('heading', { name: 'Choose Location' }).waitFor()

  await pick(page, 'Country', 'Countries', 'pak', 'Pakistan')
  await pick(page, 'City', 'Cities', 'KAR', 'Karachi')
  await screenshot(page, 'location-chosen')
  await page.getByRole('button', { name: 'Confirm' }).click()
  await page.waitForURL(/\/home$/)
  assert.deepEqual(await storage(page).then(({ country, city }) => ({ country, city })), { country: 'Pakistan', city: 'Karachi' })

  await page.getByRole('button', { name: /^Prayer Time/ }).click()
  await page.getByRole('heading', { name: 'Prayer timings' }).waitFor()
  const rows = await prayerRows(page)
  assert.equal(rows.length, 5)
  rows.forEach((row, i) => assert.match(row, new RegExp(`^${labels[i]} \\d\\d:\\d\\d \\(PKT\\)$`)))
  await page.getByRole('button', { name: 'Change Location' }).waitFor()
  await screenshot(page, 'prayer-times')

  // The fetched timings are kept for offline use.
  await page.waitForFunction(() => localStorage.getItem('prayerTime'))
  const kept = JSON.parse((await storage(page)).prayerTime)
  assert.deepEqual(rows, labels.map((label, i) => `${label} ${kept[['Fajr', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'][i]]}`))
  const calendar = (await standin('/__requests')).filter((request) => request.path.startsWith('/v1/calendarByCity'))
  assert.ok(calendar.some((request) => /^\?city=Karachi&country=Pakistan$/.test(request.query)), JSON.stringify(calendar))
  await context.close()
})

test('offline the stored timings show at once; back online they are fetched again and kept', async () => {
  const { context, page } = await newAppPage(browser, {
    storage: { country: 'Pakistan', city: 'Karachi', prayerTime: JSON.stringify(stored) },
  })
  await page.goto(`${appUrl()}/home`)
  await page.getByRole('button', { name: /^Prayer Time/ }).waitFor()
  await context.setOffline(true)
  await page.getByRole('button', { name: /^Prayer Time/ }).click()
  await page.getByRole('heading', { name: 'Prayer timings' }).waitFor({ timeout: 1000 })
  assert.deepEqual(await prayerRows(page), storedRows)

  await context.setOffline(false)
  await page.waitForFunction(() => !JSON.parse(localStorage.getItem('prayerTime')).Fajr.includes('TST'))
  const rows = await prayerRows(page)
  assert.notDeepEqual(rows, storedRows)
  rows.forEach((row, i) => assert.match(row, new RegExp(`^${labels[i]} \\d\\d:\\d\\d \\(PKT\\)$`)))
  await context.close()
})

test('a late answer to an older search never replaces the list of the newer one', async () => {
  const { context, page } = await newAppPage(browser)
  await page.goto(`${appUrl()}/location`)
  await page.getByRole('button', { name: 'Country' }).click()
  const dialog = page.getByRole('dialog')
  await dialog.getByLabel('Countries').getByRole('button').first().waitFor()

  await standin('/__control', { 'GET /api/v0.1/countries': { delayMs: 1500, once: true } })
  await dialog.getByLabel('Search').fill('a')
  await dialog.getByLabel('Search').fill('pa')
  const newer = await until(() => pickerNames(page, 'Countries'), (names) => names.length > 0 && names.every((name) => /^pa/i.test(name)))
  assert.ok(newer.includes('Pakistan'), newer.join(', '))
  await screenshot(page, 'country-picker')

  // Until well after the delayed answer has come in.
  await page.waitForTimeout(2000)
  assert.deepEqual(await pickerNames(page, 'Countries'), newer)
  await context.close()
})
