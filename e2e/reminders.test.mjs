// Prayer reminders in Chromium with the service worker running, against the local stand-in of the services: a
// tab open for days keeps ringing, a browser that refuses `new Notification()` (Chrome on Android) still rings
// through the worker, and a browser that cannot notify at all says so.
import assert from 'node:assert/strict'
import { test } from 'node:test'

import { appUrl, screenshot, setUpBrowser } from './browser.mjs'

const browser = setUpBrowser({ resetStandin: true })
const hour = 3_600_000

/** hour:minute in Karachi (UTC+5, no summer time) `days` after today. */
const karachi = (days, h, m) => {
  const now = new Date(Date.now() + 5 * hour)
  return Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + days, h - 5, m)
}

/**
 * A fresh profile whose service worker runs (the other flows block it), Karachi chosen, and every notification
 * the page asks the worker to show, or makes itself, recorded before the browser shows it.
 */
async function reminderPage({ permission = true, refuseConstructor = false, noNotifications = false, triggers = false } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'allow' })
  if (permission) await context.grantPermissions(['notifications'], { origin: new URL(appUrl()).origin })
  await context.addInitScript(
    ({ refuseConstructor, noNotifications, triggers }) => {
      if (!sessionStorage.getItem('__seeded')) {
        sessionStorage.setItem('__seeded', '1')
        localStorage.setItem('country', 'Pakistan')
        localStorage.setItem('city', 'Karachi')
      }
      globalThis.__shown = []
      globalThis.__constructed = []
      if (noNotifications) {
        delete globalThis.Notification
        return
      }
      if (triggers) {
        // Scheduled notifications as the Notification Triggers draft has them (no shipped Chromium does).
        globalThis.TimestampTrigger = class {
          constructor(timestamp) {
            this.timestamp = timestamp
          }
        }
        Object.defineProperty(Notification.prototype, 'showTrigger', { get: () => null })
      }
      const show = ServiceWorkerRegistration.prototype.showNotification
      ServiceWorkerRegistration.prototype.showNotification = function (title, options) {
        const trigger = options?.showTrigger?.timestamp
        globalThis.__shown.push({ title, body: options?.body, tag: options?.tag, actions: options?.actions?.map((a) => a.title), at: Date.now(), ...(trigger ? { trigger } : {}) })
        // Handed over for later: this browser would show it at once.
        return trigger ? Promise.resolve() : show.call(this, title, options)
      }
      const Real = globalThis.Notification
      const Observed = function (title, options) {
        globalThis.__constructed.push(title)
        if (refuseConstructor) throw new TypeError("Failed to construct 'Notification': Illegal constructor. Use ServiceWorkerRegistration.showNotification() instead.")
        return new Real(title, options)
      }
      Object.defineProperty(Observed, 'permission', { get: () => Real.permission })
      Observed.requestPermission = (...args) => Real.requestPermission(...args)
      Observed.prototype = Real.prototype
      globalThis.Notification = Observed
    },
    { refuseConstructor, noNotifications, triggers },
  )
  const page = await context.newPage()
  page.on('pageerror', (error) => console.error('page error:', error.message))
  return { context, page }
}

const rowTime = async (page, label) => {
  const name = await page.getByRole('listitem', { name: new RegExp(`^${label} `) }).getAttribute('aria-label')
  const [, h, m] = name.match(/(\d\d):(\d\d)/)
  return [Number(h), Number(m)]
}

async function turnOnDhuhr(page) {
  await page.getByRole('heading', { name: 'Prayer timings' }).waitFor()
  await page.evaluate(() => navigator.serviceWorker.ready)
  const bell = page.getByRole('switch', { name: 'Reminder for Dhuhr' })
  await bell.click()
  await page.waitForFunction(() => document.querySelector('[aria-label="Reminder for Dhuhr"]')?.getAttribute('aria-checked') === 'true')
}

/** The prayer times at 12:00 in Karachi (Dhuhr is about 12:35 all year), Dhuhr's reminder turned on. */
async function noonWithDhuhr(options) {
  const opened = await reminderPage(options)
  await opened.page.clock.install({ time: karachi(0, 12, 0) })
  await opened.page.goto(`${appUrl()}/prayer-times`)
  await turnOnDhuhr(opened.page)
  return opened
}

const shown = (page) => page.evaluate(() => globalThis.__shown)

test('a tab open since day 1 rings Dhuhr on day 9 through the service worker, at the minute', async () => {
  const { context, page } = await reminderPage()
  await page.clock.install({ time: karachi(0, 9, 0) })
  await page.goto(`${appUrl()}/prayer-times`)
  await turnOnDhuhr(page)
  await page.getByText(/^Next reminder: Dhuhr at \d\d:\d\d$/).waitFor()
  await page.getByText('This browser shows reminders only while Velmora is open in a tab: keep it open, or use the phone app.').waitFor()
  await screenshot(page, 'reminders-on')

  // Eight nights pass with the tab open: the clock jumps to just before each midnight and over it.
  for (let night = 0; night < 8; night += 1) {
    await page.clock.fastForward(karachi(night, 23, 59) - (await page.evaluate(() => Date.now())))
    await page.clock.runFor(2 * 60_000)
  }
  // Day 9 (eight days after the first): its times are on the screen after midnight.
  await page.clock.fastForward(karachi(8, 9, 0) - (await page.evaluate(() => Date.now())))
  const dayNine = await page.evaluate((at) => new Date(at).toISOString().slice(0, 10), karachi(8, 12, 0))
  const [h, m] = await rowTime(page, 'Dhuhr')
  const dueAt = karachi(8, h, m)
  const before = (await shown(page)).length
  await page.clock.fastForward(dueAt - 30_000 - (await page.evaluate(() => Date.now())))
  assert.equal((await shown(page)).length, before)
  await page.clock.runFor(31_000)
  const rung = await page.waitForFunction((count) => globalThis.__shown.length > count && globalThis.__shown.at(-1), before).then((handle) => handle.jsonValue())
  const [year, month, date] = dayNine.split('-')
  assert.deepEqual(rung, {
    title: `Dhuhr ${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`,
    body: 'It is time for Dhuhr in Karachi.',
    tag: `prayer-Dhuhr-${date}-${month}-${year}`,
    actions: ['Not today'],
    at: dueAt,
  })
  // The worker really shows it.
  const tags = await page.evaluate(() => navigator.serviceWorker.ready.then((r) => r.getNotifications()).then((list) => list.map((n) => n.tag)))
  assert.ok(tags.includes(rung.tag), JSON.stringify(tags))
  assert.deepEqual(await page.evaluate(() => globalThis.__constructed), [])
  await context.close()
})

test('with `new Notification()` refused, as Chrome on Android does, the reminder still comes through the worker', async () => {
  const { context, page } = await noonWithDhuhr({ refuseConstructor: true })
  const [h, m] = await rowTime(page, 'Dhuhr')
  const dueAt = karachi(0, h, m)
  await page.clock.runFor(dueAt - (await page.evaluate(() => Date.now())) + 1_000)
  const list = await page.waitForFunction(() => globalThis.__shown.length > 0 && globalThis.__shown).then((handle) => handle.jsonValue())
  assert.equal(list.length, 1)
  assert.equal(list[0].at, dueAt)
  assert.equal(list[0].title, `Dhuhr ${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`)
  assert.deepEqual(await page.evaluate(() => globalThis.__constructed), [])
  await context.close()
})

test('a browser that cannot notify says so, and shows no bell', async () => {
  const { context, page } = await reminderPage({ permission: false, noNotifications: true })
  await page.goto(`${appUrl()}/prayer-times`)
  await page.getByRole('heading', { name: 'Prayer timings' }).waitFor()
  await page.getByText('This browser cannot show notifications, so prayer reminders cannot be set here. The Velmora app on your phone can remind you.').waitFor()
  assert.equal(await page.getByRole('switch').count(), 0)
  await screenshot(page, 'reminders-unsupported')
  await context.close()
})

/** The worker handles a tap on the shown notification `tag` (or on its `action` button) as the browser would dispatch it. */
async function tapInWorker(context, tag, action = '') {
  const [worker] = context.serviceWorkers().length ? context.serviceWorkers() : [await context.waitForEvent('serviceworker')]
  await worker.evaluate(
    async ({ tag, action }) => {
      const [notification] = await self.registration.getNotifications({ tag })
      if (!notification) throw new Error(`no notification ${tag} shown`)
      self.dispatchEvent(new globalThis.NotificationEvent('notificationclick', { notification, action }))
    },
    { tag, action },
  )
}

test('a tap on a reminder opens the prayer times; "Not today" on one silences the rest of that day', async () => {
  const { context, page } = await noonWithDhuhr()
  for (const name of ['Asr', 'Isha']) {
    await page.getByRole('switch', { name: `Reminder for ${name}` }).click()
    await page.getByRole('button', { name: `Not today: ${name}` }).waitFor()
  }
  const times = { Dhuhr: await rowTime(page, 'Dhuhr'), Asr: await rowTime(page, 'Asr') }
  const ring = async (name) => {
    const [h, m] = times[name]
    await page.clock.fastForward(karachi(0, h, m) - 30_000 - (await page.evaluate(() => Date.now())))
    await page.clock.runFor(31_000)
    return page.waitForFunction((title) => globalThis.__shown.find((shown) => shown.title.startsWith(title)), name).then((handle) => handle.jsonValue())
  }

  // Dhuhr rings while the home menu is shown; a tap brings the prayer times back.
  await page.getByRole('button', { name: 'Back' }).click()
  await page.waitForURL(/\/home$/)
  const dhuhr = await ring('Dhuhr').catch(async () => {
    throw new Error(`no Dhuhr: ${JSON.stringify(await page.evaluate(() => globalThis.__shown))}`)
  })
  await tapInWorker(context, dhuhr.tag)
  await page.getByRole('heading', { name: 'Prayer timings' }).waitFor()

  const asr = await ring('Asr')
  await tapInWorker(context, asr.tag, 'not-today')
  await page.getByRole('button', { name: 'Ring today: Isha' }).waitFor()
  const [, date] = asr.tag.match(/^prayer-Asr-(.+)$/)
  const silenced = await page.evaluate(() => JSON.parse(localStorage.getItem('prayerReminders')).notToday)
  assert.deepEqual(silenced.sort(), [`prayer-Asr-${date}`, `prayer-Isha-${date}`, `prayer-Maghrib-${date}`])
  await page.getByText(/^Next reminder: Dhuhr at \d\d:\d\d tomorrow$/).waitFor()
  await context.close()
})

test('where the browser schedules notifications, the coming week is handed to it and the page shows none itself', async () => {
  const { context, page } = await noonWithDhuhr({ triggers: true })
  await page.getByText(/^Next reminder: Dhuhr at \d\d:\d\d$/).waitFor()
  const [h, m] = await rowTime(page, 'Dhuhr')
  const handed = await page.waitForFunction(() => globalThis.__shown.length >= 8 && globalThis.__shown).then((handle) => handle.jsonValue())
  // Today's and the seven days after it, each at its own Dhuhr; handed over again at each change (the bell turned on).
  const byTag = new Map(handed.map((shown) => [shown.tag, shown.trigger]))
  assert.equal(byTag.size, 8)
  assert.ok(handed.every((shown) => shown.trigger > shown.at && shown.actions[0] === 'Not today'))
  assert.equal([...byTag.values()].sort()[0], karachi(0, h, m))
  assert.equal(await page.getByText(/only while Velmora is open/).count(), 0)
  const count = handed.length
  await page.clock.runFor(karachi(0, h, m) - (await page.evaluate(() => Date.now())) + 1_000)
  assert.equal((await shown(page)).filter((entry) => !entry.trigger).length, 0)
  assert.ok((await shown(page)).length >= count)
  await context.close()
})
