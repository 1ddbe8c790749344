// Location choice and prayer times in Chromium, against the local stand-in of the services.
import assert from 'node:assert/strict'
import { test } from 'node:test'

import { appUrl, newAppPage, screensFetched, screenshot, serviceData, setUpBrowser, standin } from './browser.mjs'

const browser = setUpBrowser({ resetStandin: true })

/**
 * In the order of the rows on the screen: tests pair labels[i] with row i, and use index 2 for
 * Dhuhr and 3 for Asr. The lower-case "fajr" is matched as it stands, since the row patterns built
 * from these labels are case-sensitive.
 */
const labels = ['fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Maghrib', 'Isha']
/** A device that confirmed Karachi from the list: its coordinates and usual settings, no day received yet. */
const karachiSettings = { method: 1, school: 'HANAFI', highLatitude: 'ANGLE_BASED', adjustments: { Fajr: 0, Dhuhr: 0, Asr: 0, Maghrib: 0, Isha: 0 }, hijriAdjustment: 0, chosen: [] }
/**
 * localStorage holds strings, hence the JSON inside. The same settings go in both entries, and
 * with days empty the first times shown have to be computed from place. Tests that need a device
 * without coordinates store just a country and a city instead.
 */
const karachi = {
  country: 'Pakistan',
  city: 'Karachi',
  prayerSettings: JSON.stringify(karachiSettings),
  prayerCalendar: JSON.stringify({
    city: 'Karachi',
    country: 'Pakistan',
    place: { latitude: 24.8608, longitude: 67.0104, timezone: 'Asia/Karachi' },
    timezone: 'Asia/Karachi',
    settings: karachiSettings,
    days: [],
  }),
}
/**
 * Minutes since midnight of the first hh:mm in a row's name: "Asr 16:35 (PKT)" gives 16 * 60 + 35
 * = 995. A row without a time makes match() return null, and the destructuring throws.
 */
const minutesOf = (row) => {
  const [, hour, minute] = row.match(/(\d\d):(\d\d)/)
  return Number(hour) * 60 + Number(minute)
}

/** The prayer rows as a screen reader names them, top to bottom. */
const prayerRows = (page) => page.getByRole('listitem').evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')))

/** The names the open picker lists. */
const pickerNames = (page, list) =>
  page.getByRole('dialog').getByLabel(list).getByRole('button').evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')))

/**
 * Chooses name in the picker behind the button called field; list is the accessible name of the
 * rows inside the dialog, and typed the search text, which may differ from name in case and
 * length. The pattern is anchored at the start alone, so it finds the button both as "City" and,
 * once something is chosen, as "City: Karachi".
 */
async function pick(page, field, list, typed, name) {
  await page.getByRole('button', { name: new RegExp(`^${field}`) }).click()
  const dialog = page.getByRole('dialog')
  await dialog.getByLabel('Search').fill(typed)
  // The exact name matters because a search can leave several rows, and Playwright refuses to
  // click when a locator matches more than one element.
  await dialog.getByLabel(list).getByRole('button', { name, exact: true }).click()
  await page.getByRole('button', { name: `${field}: ${name}` }).waitFor()
  // The picker slides away; the next one opens only after it is gone.
  await dialog.waitFor({ state: 'detached' })
}

/** Polls read() until its value passes check; fails with the last value after a few seconds. */
async function until(read, check, timeoutMs = 5000) {
  // The deadline is looked at after the check, so read() runs at least once and a value that
  // arrives in the last round still passes. This loop runs in Node on the real clock: installing
  // or advancing page.clock does not change how long it waits.
  const end = Date.now() + timeoutMs
  for (;;) {
    const value = await read()
    if (check(value)) return value
    if (Date.now() > end) assert.fail(`gave up waiting, last value: ${JSON.stringify(value)}`)
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
}

/**
 * The spread turns the Storage object into a plain one that can be passed back from the page. A
 * key that is not stored reads as undefined.
 */
const storage = (page) => page.evaluate(() => ({ ...localStorage }))

/** Today at hh:mm in Karachi (UTC+5, no daylight saving), as the stand-in answers the current month. */
const karachiToday = (hour, minute) => {
  const now = new Date()
  // Shifted by five hours, the UTC getters read Karachi's calendar date: 21:00 UTC on 3 March
  // becomes 02:00 on 4 March. Without the shift, the date would be a day behind between 19:00 and
  // 24:00 UTC.
  const karachi = new Date(now.getTime() + 5 * 3600_000)
  // Taking 5 off the hour turns Karachi time back into UTC: 22:30 there is 17:30 UTC. An hour
  // below 5 goes negative, which Date.UTC carries into the day before.
  return Date.UTC(karachi.getUTCFullYear(), karachi.getUTCMonth(), karachi.getUTCDate(), hour - 5, minute)
}


test('first start with the location screen\'s code slower than the splash\'s wait: the splash stays until it is in, no spinner is shown', async () => {
  const { context, page } = await newAppPage(browser)
  // Every frame: whether a screen's "Opening …" spinner is on the screen.
  await page.addInitScript(() => {
    // Set by an init script, which runs before the page's own scripts, so the first frames are
    // watched too. The flag is never set back to false, so a spinner seen in a single frame is
    // enough to fail the test.
    globalThis.__spinnerShown = false
    const look = () => {
      for (const spinner of document.querySelectorAll('[role="progressbar"][aria-label^="Opening "]')) {
        // A spinner may be in the document yet hidden; visibilityProperty makes checkVisibility
        // count visibility: hidden as not visible, as well as display: none.
        if (spinner.checkVisibility({ visibilityProperty: true })) globalThis.__spinnerShown = true
      }
      requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })
  let asked = 0
  // The screen's code comes in a file of its own with a 32-digit hex part in its name. Holding
  // that one request back for 2 s delays the location screen while the rest of the app loads at
  // its usual speed.
  await page.route(/\/_expo\/static\/js\/web\/LocationScreen-[0-9a-f]{32}\.js$/, async (route) => {
    asked += 1
    await new Promise((resolve) => setTimeout(resolve, 2000))
    await route.continue()
  })
  const began = Date.now()
  await page.goto(appUrl())
  await page.getByRole('heading', { name: 'Choose Location' }).waitFor({ timeout: 10_000 })
  // Fetched during the wait, once: the screen came when its code did, not at the wait's end.
  assert.equal(asked, 1)
  // The heading cannot be drawn before the held-back code has arrived, so a shorter time would
  // mean that the delay had not been in force.
  assert.ok(Date.now() - began >= 2000)
  assert.match(page.url(), /\/location$/)
  // Compared with false, not just tested for a falsy value: undefined would mean that the watching
  // script had not run.
  assert.equal(await page.evaluate(() => globalThis.__spinnerShown), false)
  await context.close()
})

test('first start: Lahore through the searchable pickers, its usual Hanafi Asr, Confirm, the times asked by its coordinates', async () => {
  const { context, page } = await newAppPage(browser)
  // Midday in Pakistan, whatever the hour here: after Isha the first row would be tomorrow's Fajr.
  await page.clock.install({ time: karachiToday(12, 0) })
  await page.goto(appUrl())
  await page.waitForURL(/\/location$/)
  await page.getByRole('heading', { name: 'Choose Location' }).waitFor()

  await pick(page, 'Country', 'Countries', 'pak', 'Pakistan')
  // Already shown before a city is picked: the usual method and Asr follow from the country.
  await page.getByText('Karachi method, Hanafi Asr (usual in Pakistan)', { exact: true }).waitFor()
  await pick(page, 'City', 'Cities', 'LAH', 'Lahore')
  await screenshot(page, 'location-chosen')
  await page.getByRole('button', { name: 'Confirm' }).click()
  await page.waitForURL(/\/home$/)
  assert.deepEqual(await storage(page).then(({ country, city }) => ({ country, city })), { country: 'Pakistan', city: 'Lahore' })

  await page.getByRole('button', { name: /^Prayer Time/ }).click()
  await page.getByRole('heading', { name: 'Prayer timings' }).waitFor()
  // The "(PKT)" ending marks times that came from the service; those computed on the device have
  // none. Waiting for it on all six rows keeps the comparison below from starting with computed
  // times.
  await until(() => prayerRows(page), (rows) => rows.length === 6 && rows.every((row, i) => new RegExp(`^${labels[i]} \\d\\d:\\d\\d \\(PKT\\)$`).test(row)))
  const hanafi = await prayerRows(page)
  await page.getByText('Karachi method, Hanafi Asr (usual in Pakistan)', { exact: true }).waitFor()
  await screenshot(page, 'prayer-times')
  const calendar = (await standin('/__requests')).filter((request) => request.path.startsWith('/v1/calendar'))
  // The slash after "calendar" is what tells the request by coordinates from /v1/calendarByCity,
  // which the first filter lets through as well. The length check is needed because every() is
  // true for an empty list.
  assert.ok(calendar.length > 0 && calendar.every((request) => request.path.startsWith('/v1/calendar/')), JSON.stringify(calendar))
  assert.match(calendar[0].query, /^\?latitude=31\.558&longitude=74\.3507&method=1&school=1&/)

  // Offline, the Standard Asr: new times at once, computed on the device, Asr earlier.
  await context.setOffline(true)
  await page.getByRole('button', { name: 'Prayer Settings' }).click()
  await page.getByRole('heading', { name: 'Prayer Settings' }).waitFor()
  await page.getByRole('radio', { name: 'Standard' }).click()
  await page.getByText('Karachi method, Standard Asr', { exact: true }).waitFor()
  await page.getByRole('button', { name: 'Back', exact: true }).click()
  await page.getByText(/^Computed on this device/).waitFor()
  const standard = await prayerRows(page)
  // Anchored at the end, so a row still carrying the service's "(PKT)" fails here.
  assert.match(standard[3], /^Asr \d\d:\d\d$/)
  // The Hanafi Asr falls later than the Standard one. The margin of 30 minutes rules out a
  // difference that comes merely from rounding or from computing on the device, while Dhuhr, which
  // does not depend on the school, has to stay on the same minute.
  assert.ok(minutesOf(standard[3]) < minutesOf(hanafi[3]) - 30, `${standard[3]} against ${hanafi[3]}`)
  assert.equal(minutesOf(standard[2]), minutesOf(hanafi[2]))
  await screenshot(page, 'prayer-standard-offline')

  // Back online, the service's own times with the Standard Asr replace them.
  await context.setOffline(false)
  await until(() => prayerRows(page), (rows) => rows[3].endsWith('(PKT)'))
  // The device and the service work the time out separately, so a difference of up to two minutes
  // is accepted.
  assert.ok(Math.abs(minutesOf((await prayerRows(page))[3]) - minutesOf(standard[3])) <= 2)
  await context.close()
})

test('"Use my location" in the browser: the nearest city, and its times from the device\'s own coordinates', async () => {
  const { context, page } = await newAppPage(browser)
  await context.grantPermissions(['geolocation'], { origin: new URL(appUrl()).origin })
  // Slightly off the coordinates that the list gives for Lahore (31.558, 74.3507 in the test
  // above), so the stored place shows which of the two was kept.
  await context.setGeolocation({ latitude: 31.5497, longitude: 74.3436 })
  await page.goto(`${appUrl()}/location`)
  await page.getByRole('button', { name: 'Use my location' }).click()
  await page.getByRole('button', { name: 'City: Lahore' }).waitFor()
  await page.getByRole('button', { name: 'Country: Pakistan' }).waitFor()
  await page.getByRole('button', { name: 'Confirm' }).click()
  await page.waitForURL(/\/home$/)
  assert.deepEqual(JSON.parse((await storage(page)).prayerCalendar).place, { latitude: 31.5497, longitude: 74.3436, timezone: 'Asia/Karachi' })
  await page.goto(`${appUrl()}/qibla`)
  // Either 260.3 or 260.4 is accepted, leaving room for rounding.
  await page.getByText(/^260\.[34]° from true north$/).waitFor()
  await screenshot(page, 'qibla')
  await context.close()
})

test('offline the kept place\'s times are computed at once; back online they are fetched and kept', async () => {
  const { context, page } = await newAppPage(browser, { storage: karachi })
  await page.goto(`${appUrl()}/home`)
  await page.getByRole('button', { name: /^Prayer Time/ }).waitFor()
  // Has to come before the network is cut: a screen's code is fetched as a separate file, and the
  // prayer screen is opened offline in the next step.
  await screensFetched(page)
  await context.setOffline(true)
  await page.getByRole('button', { name: /^Prayer Time/ }).click()
  await page.getByRole('heading', { name: 'Prayer timings' }).waitFor({ timeout: 2000 })
  await page.getByText(/^Computed on this device/).waitFor()
  const computed = await prayerRows(page)
  // No clock is installed here, so the test may run after Isha in Karachi, when the first row is
  // tomorrow's Fajr; hence the optional "(tomorrow)". The end anchor right after the time shows
  // that the row was computed and not fetched.
  computed.forEach((row, i) => assert.match(row, new RegExp(`^${labels[i]}( \\(tomorrow\\))? \\d\\d:\\d\\d$`)))

  await context.setOffline(false)
  // Waits for the fetched days to be stored, and only then for the rows to change, since the
  // screen may still show the computed times at that moment.
  await page.waitForFunction(() => JSON.parse(localStorage.getItem('prayerCalendar')).days.length > 0)
  const rows = await until(() => prayerRows(page), (found) => found[2].endsWith('(PKT)'))
  rows.forEach((row, i) => assert.match(row, new RegExp(`^${labels[i]}( \\(tomorrow\\))? \\d\\d:\\d\\d \\(PKT\\)$`)))
  assert.ok(JSON.parse((await storage(page)).prayerTime).Fajr.endsWith('(PKT)'))
  await context.close()
})

test('after Isha the marked row is tomorrow\'s Fajr, with tomorrow\'s time', async () => {
  const { context, page } = await newAppPage(browser, { storage: karachi })
  await page.clock.install({ time: karachiToday(22, 30) })
  await page.goto(`${appUrl()}/prayer-times`)
  await page.getByRole('heading', { name: 'Prayer timings' }).waitFor()
  const marked = page.locator('[role="listitem"][aria-current="time"]')
  // Exactly one row may be marked. The hour is left open from 04 to 07 because Fajr moves with the
  // season and the test runs on today's date.
  await until(() => marked.evaluateAll((found) => found.map((row) => row.getAttribute('aria-label'))), (found) => found.length === 1 && /^fajr \(tomorrow\) 0[4-7]:\d\d/.test(found[0]))
  // From 22:30 to a Fajr between 04:00 and 07:59 it is 5 h 30 min to 9 h 29 min, which gives the
  // range of hours; a Fajr at 05:30 reads "7 h 00 min". Counting to today's Fajr, already past,
  // could not match.
  await page.getByText(/^Next: fajr in [5-9] h \d\d min$/).waitFor()
  await screenshot(page, 'prayer-after-isha')
  await context.close()
})

test('a 5 s slow service with nothing to show: loading, never "offline"', async () => {
  await standin('/__control', { '/v1/calendarByCity/*': { delayMs: 5000 } })
  const { context, page } = await newAppPage(browser, { storage: { country: 'Pakistan', city: 'Qwxzy' } })
  await page.goto(`${appUrl()}/prayer-times`)
  await page.getByRole('progressbar').first().waitFor()
  // Looks about 0, 1, 2 and 3 s after the progress bar appears, all while the 5 s answer is still
  // due. The wait for the heading then has 8 s, well beyond what is left of the delay.
  for (let second = 0; second < 4; second += 1) {
    assert.equal(await page.getByText(/offline/i).count(), 0)
    await page.waitForTimeout(1000)
  }
  await page.getByRole('heading', { name: 'Prayer timings' }).waitFor({ timeout: 8000 })
  // This city has no coordinates, so the service's times are shown with a note that the device
  // cannot work them out itself.
  await page.getByText(/cannot be computed for it/).waitFor()
  await context.close()
})

test('a Hijri correction of -1 moves the Hijri line and the Ramadan day', async () => {
  const { context, page } = await newAppPage(browser, { storage: karachi })
  // Noon on 28 February 2026 in Karachi: 11 Ramadan 1447 by the Umm al-Qura calendar.
  await page.clock.install({ time: Date.UTC(2026, 1, 28, 7) })
  await page.goto(`${appUrl()}/prayer-times`)
  await page.getByText('11 Ramadan 1447 AH', { exact: true }).waitFor()
  await page.getByRole('button', { name: 'Prayer Settings' }).click()
  await page.getByRole('button', { name: 'Days one less' }).click()
  await page.getByText('Today: 10 Ramadan 1447 AH', { exact: true }).waitFor()
  await page.getByRole('button', { name: 'Back', exact: true }).click()
  await page.getByText('10 Ramadan 1447 AH', { exact: true }).waitFor()
  // goto loads the app afresh, so the correction has to outlive the page on which it was made to
  // show up on these two screens.
  await page.goto(`${appUrl()}/ramadan`)
  await page.getByText('Ramadan day 10', { exact: true }).waitFor()
  await page.goto(`${appUrl()}/roza`)
  await page.getByRole('checkbox', { name: 'Day 10, today' }).waitFor()
  await context.close()
})

test('a late answer to an older search never replaces the list of the newer one', async () => {
  const { context, page } = await newAppPage(browser)
  await page.goto(`${appUrl()}/location`)
  await page.getByRole('button', { name: 'Country' }).click()
  const dialog = page.getByRole('dialog')
  await dialog.getByLabel('Countries').getByRole('button').first().waitFor()

  // Set only after the first list has been drawn, because once spends the delay on the next
  // matching request. That way the search for "a" is held for 1.5 s and the one for "pa" is
  // answered straight away.
  await standin('/__control', { 'GET /api/v0.1/countries': { delayMs: 1500, once: true } })
  await dialog.getByLabel('Search').fill('a')
  await dialog.getByLabel('Search').fill('pa')
  // Names found for "a" alone would not all begin with "pa", so this passes only with the newer
  // list.
  const newer = await until(() => pickerNames(page, 'Countries'), (names) => names.length > 0 && names.every((name) => /^pa/i.test(name)))
  assert.ok(newer.includes('Pakistan'), newer.join(', '))
  await screenshot(page, 'country-picker')

  // Until well after the delayed answer has come in.
  await page.waitForTimeout(2000)
  assert.deepEqual(await pickerNames(page, 'Countries'), newer)
  await context.close()
})

test('six keystrokes in the United States city search ask for the list once: the search filters it in memory', async () => {
  const { context, page } = await newAppPage(browser)
  await page.goto(`${appUrl()}/location`)
  // The length of the request log so far; slicing from it below leaves out what the page asked for
  // before the country was picked.
  const asked = (await standin('/__requests')).length
  await pick(page, 'Country', 'Countries', 'united s', 'United States')
  await page.getByRole('button', { name: 'City', exact: true }).click()
  const dialog = page.getByRole('dialog')
  await dialog.getByLabel('Cities').getByRole('button').first().waitFor({ timeout: 30000 })
  const search = dialog.getByLabel('Search')
  for (const typed of ['s', 'sa', 'san', 'san ', 'san f', 'san fr']) {
    await search.fill(typed)
    // Waiting for each result before typing on makes every keystroke a search of its own; filled
    // in one go, several could be merged and the count of requests would prove less.
    await until(() => pickerNames(page, 'Cities'), (names) => names.length > 0 && names.every((name) => name.toLowerCase().startsWith(typed)))
  }
  assert.ok((await pickerNames(page, 'Cities')).includes('San Francisco'))
  // The POST of the country is answered by a redirect to the GET of its list: one ask is those two requests.
  const listRequests = (await standin('/__requests')).slice(asked).filter((request) => request.path.startsWith('/api/v0.1/countries/cities'))
  assert.deepEqual(listRequests.map((request) => `${request.method} ${request.path}`), ['POST /api/v0.1/countries/cities', 'GET /api/v0.1/countries/cities/q'])
  await context.close()
})

test('the United States city list scrolled to its end draws its last rows there, a few screens of them; a search then starts at its top', async () => {
  const { context, page } = await newAppPage(browser)
  await page.goto(`${appUrl()}/location`)
  await pick(page, 'Country', 'Countries', 'united s', 'United States')
  await page.getByRole('button', { name: 'City', exact: true }).click()
  const list = page.getByRole('dialog').getByLabel('Cities')
  await list.getByRole('button').first().waitFor({ timeout: 30000 })
  // The list in the order the picker shows it (by code units: the Hawaiian names with an okina come last).
  const final = [...(await serviceData('/api/v0.1/countries/cities/q?country=United%20States'))].sort().at(-1)
  await list.evaluate((box) => box.scrollTo(0, box.scrollHeight))
  // The drawn rows follow the scroll position, so the end is reached once the last drawn name is
  // the last of the whole list.
  const names = await until(() => pickerNames(page, 'Cities'), (shown) => shown.at(-1) === final)
  // Some 19 000 names, of which only those about the view are drawn.
  assert.ok(names.length < 100 && !/^a/i.test(names[0]), `${names.length} rows drawn, from ${names[0]}`)
  const last = list.getByRole('button').last()
  const [box, row] = [await list.boundingBox(), await last.boundingBox()]
  // Being in the document is not enough: the last row has to lie within the list's visible box.
  // One pixel is allowed for fractional layout.
  assert.ok(row.y >= box.y && row.y + row.height <= box.y + box.height + 1, `the last row at ${JSON.stringify(row)}, the list at ${JSON.stringify(box)}`)
  // The next search shows its first match at the top, scrolled back there from the end of the list.
  await page.getByRole('dialog').getByLabel('Search').fill('wh')
  const found = await until(() => pickerNames(page, 'Cities'), (shown) => shown.length > 0 && shown.every((name) => /^wh/i.test(name)))
  const first = list.getByRole('button').first()
  assert.ok(Math.abs((await first.boundingBox()).y - (await list.boundingBox()).y) <= 1, 'the first match at the top of the list')
  // Picks the row at the top and expects its name on the button, so that a row drawn in one place
  // but answering for another name would be noticed.
  await first.click()
  await page.getByRole('button', { name: `City: ${found[0]}` }).waitFor()
  await context.close()
})

test('another country after a city: the city is cleared, Confirm refuses, and a slow old list never shows', async () => {
  const { context, page } = await newAppPage(browser)
  await page.goto(`${appUrl()}/location`)
  await pick(page, 'Country', 'Countries', 'pak', 'Pakistan')
  await pick(page, 'City', 'Cities', 'KAR', 'Karachi')

  // Pakistan's cities are asked for once more, slowly, just before the country changes.
  await standin('/__control', {
    'GET /api/v0.1/countries/cities/q?country=Pakistan': { delayMs: 1500 },
    'GET /api/v0.1/countries/cities/q?country=Switzerland': { delayMs: 3000 },
  })
  await page.getByRole('button', { name: 'City: Karachi' }).click()
  await page.getByRole('dialog').getByLabel('Search').fill('l')
  await page.getByRole('dialog').getByRole('button', { name: 'X' }).click()
  await page.getByRole('dialog').waitFor({ state: 'detached' })
  await pick(page, 'Country', 'Countries', 'swi', 'Switzerland')
  // With exact set, a button still reading "City: Karachi" does not match, so this waits for the
  // city to be cleared.
  await page.getByRole('button', { name: 'City', exact: true }).waitFor()

  await page.getByRole('button', { name: 'Confirm' }).click()
  const warning = page.getByRole('alertdialog', { name: 'Warning!' })
  await warning.getByText('Please choose city', { exact: true }).waitFor()
  await warning.getByRole('button').click()

  await page.getByRole('button', { name: 'City', exact: true }).click()
  const dialog = page.getByRole('dialog')
  await dialog.getByRole('progressbar').first().waitFor({ state: 'attached' })
  await screenshot(page, 'city-picker-waiting')
  // Until well after Pakistan's late answers are in, the picker shows nothing of Pakistan.
  const seen = new Set()
  // Collects every name seen over 2 s at steps of about 100 ms, so that a wrong list shown briefly
  // and then replaced is still caught; one look at the end would miss it.
  for (const end = Date.now() + 2000; Date.now() < end; ) {
    for (const name of await pickerNames(page, 'Cities')) seen.add(name)
    await page.waitForTimeout(100)
  }
  assert.ok(!seen.has('Karachi') && !seen.has('Lahore') && !seen.has('Larkana'), [...seen].join(', '))
  // Given 6 s instead of the usual 5, as Switzerland's list alone takes 3 s to come.
  const names = await until(() => pickerNames(page, 'Cities'), (list) => list.length > 0, 6000)
  assert.ok(names.includes('Aarau'), names.join(', '))
  assert.ok(!names.some((name) => /^(Karachi|Lahore)$/.test(name)), names.join(', '))
  // The refused Confirm has stored no city, neither the empty choice nor the Karachi picked
  // earlier.
  assert.equal((await storage(page)).city, undefined)
  await context.close()
})

test('offline at first start the prayer screen says so with both buttons; back online "Change Location" works', async () => {
  // A city without coordinates: nothing the device could compute instead.
  const { context, page } = await newAppPage(browser, { storage: { country: 'Pakistan', city: 'Qwxzy' } })
  await page.goto(`${appUrl()}/home`)
  await page.getByRole('button', { name: /^Prayer Time/ }).waitFor()
  await screensFetched(page)
  await context.setOffline(true)
  await page.getByRole('button', { name: /^Prayer Time/ }).click()
  await page.getByText(/^You are offline and no prayer times for this city are kept/).waitFor()
  await page.getByRole('button', { name: 'Try again' }).waitFor()
  await screenshot(page, 'prayer-offline-nothing-kept')

  await context.setOffline(false)
  // Back online the screen fetches on its own; "Change Location" leads to the pickers.
  await page.getByRole('heading', { name: 'Prayer timings' }).waitFor()
  await page.getByRole('button', { name: 'Change Location' }).click()
  await page.getByRole('heading', { name: 'Choose Location' }).waitFor()
  // The exact name "Country" means that nothing is chosen yet: the pickers open empty although
  // Pakistan is still the stored country.
  await page.getByRole('button', { name: 'Country', exact: true }).click()
  await page.getByRole('dialog').getByLabel('Countries').getByRole('button').first().waitFor()
  await context.close()
})

test('the service answering 500 with nothing kept: the message, then "Try again" once it is back', async () => {
  await standin('/__control', { '/v1/calendarByCity*': { status: 500 } })
  const { context, page } = await newAppPage(browser, { storage: { country: 'Pakistan', city: 'Qwxzy' } })
  await page.goto(`${appUrl()}/prayer-times`)
  await page.getByText(/^The prayer-times service is not answering right now/).waitFor()
  await page.getByRole('button', { name: 'Change Location' }).waitFor()
  // Lifts the 500 rule before the click, so that the retry meets a working service.
  await standin('/__reset', {})
  await page.getByRole('button', { name: 'Try again' }).click()
  await page.getByRole('heading', { name: 'Prayer timings' }).waitFor()
  assert.equal((await prayerRows(page)).length, 6)
  await context.close()
})

test('a calendar that never answers is given up after 15 s and the message shown', async () => {
  await standin('/__control', { '/v1/calendarByCity*': { hang: true } })
  const { context, page } = await newAppPage(browser, { storage: { country: 'Pakistan', city: 'Qwxzy' } })
  // Installed before the page loads, so that the app's own timers run on this clock and the 15 s
  // can be passed by runFor without waiting.
  await page.clock.install()
  await page.goto(`${appUrl()}/prayer-times`)
  await page.getByRole('progressbar').first().waitFor()
  await until(async () => (await standin('/__requests')).some((r) => r.path.startsWith('/v1/calendarByCity')), Boolean)
  // The installed clock also runs on by itself, so stopping at 14 s leaves a second for the real
  // time the steps take. The 2 s added below bring the total to 16 s, past the limit.
  await page.clock.runFor(14_000)
  assert.equal(await page.getByText(/^The prayer-times service is not answering/).count(), 0)
  await page.clock.runFor(2_000)
  await page.getByText(/^The prayer-times service is not answering right now/).waitFor()
  await page.getByRole('button', { name: 'Try again' }).waitFor()
  await context.close()
})

test('the next prayer is marked, and its countdown moves with the clock', async () => {
  const { context, page } = await newAppPage(browser, { storage: { country: 'Pakistan', city: 'Karachi' } })
  await page.clock.install({ time: karachiToday(12, 0) })
  await page.goto(`${appUrl()}/prayer-times`)
  await page.getByRole('heading', { name: 'Prayer timings' }).waitFor()
  // The times computed at once are followed by the service's, once they are stored: those are the rows to follow.
  const rows = await until(() => prayerRows(page), (found) => found.length === 6 && found.every((row) => row.endsWith('(PKT)')))
  const asr = rows[3].match(/(\d\d):(\d\d)/)
  const selected = () =>
    page.locator('[role="listitem"][aria-current="time"]').evaluateAll((found) => found.map((row) => row.getAttribute('aria-label')))

  // Noon in Karachi: Dhuhr is about 12:40 all year round.
  assert.deepEqual(await selected(), [rows[2]])
  // The pattern takes minutes alone, which holds while Dhuhr is less than an hour away. The text
  // is kept to measure the countdown against.
  const first = await page.getByText(/^Next: Dhuhr in \d+ min$/).textContent()
  await page.clock.runFor(10 * 60_000)
  await until(() => page.getByText(/^Next: Dhuhr in/).textContent(), (text) => text !== first)
  const left = (text) => Number(text.match(/in (\d+) min/)[1])
  // Ten minutes on the clock have to take exactly ten off the countdown, for example from 40 to
  // 30.
  assert.equal(left(first) - left(await page.getByText(/^Next: Dhuhr in/).textContent()), 10)

  // Past Dhuhr, Asr is next.
  await page.clock.runFor((left(first) - 10 + 1) * 60_000)
  await until(selected, (found) => found[0] === rows[3])
  // At an hour or more the countdown is written with hours and two-digit minutes, unlike the plain
  // minutes matched for Dhuhr.
  await page.getByText(/^Next: Asr in \d+ h \d\d min$/).waitFor()
  assert.ok(asr)
  await screenshot(page, 'prayer-next')
  await context.close()
})
