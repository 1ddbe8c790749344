// The service worker's reminder code in a worker-like global: what a tap and "Not today" do with a page open and
// with none. Chromium shows the notifications in the flows, but no headless browser can tap one.
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { test } from 'node:test'
import { runInNewContext } from 'node:vm'

/**
 * Read as text, not imported, so that each worker() call can run it afresh against its own self.
 */
const code = readFileSync(new URL('../sw-reminders.js', import.meta.url), 'utf8')

function worker(windows) {
  const listeners = {}
  const opened = []
  const self = {
    addEventListener: (type, listener) => (listeners[type] = listener),
    clients: {
      matchAll: async () => windows,
      openWindow: async (url) => opened.push(url),
    },
  }
  // The new context has the language's built-ins and these two names only; any other web API the
  // code touched would throw.
  runInNewContext(code, { self, URLSearchParams })
  const click = async (action, data = { identifier: 'prayer-Asr-25-12-2026' }) => {
    let closed = false
    let done
    // When the listener does not call waitUntil, done stays undefined and the await passes at
    // once.
    listeners.notificationclick({ action, notification: { data, close: () => (closed = true) }, waitUntil: (promise) => (done = promise) })
    await done
    return closed
  }
  return { click, opened }
}

test('with a page open, a tap or "Not today" is handed to it and the page brought to the front', async () => {
  const posted = []
  let focused = 0
  // Objects made in the other context have other prototypes, which the strict deepEqual would
  // reject; the trip through JSON makes them this context's own.
  const page = { postMessage: (message) => posted.push(JSON.parse(JSON.stringify(message))), focus: async () => (focused += 1) }
  const { click, opened } = worker([page])
  // An empty action is a tap on the notification itself, not on one of its buttons.
  assert.equal(await click(''), true)
  assert.equal(await click('not-today'), true)
  assert.deepEqual(posted, [
    { type: 'velmora-reminder', identifier: 'prayer-Asr-25-12-2026', action: 'open' },
    { type: 'velmora-reminder', identifier: 'prayer-Asr-25-12-2026', action: 'notToday' },
  ])
  assert.equal(focused, 2)
  assert.deepEqual(opened, [])
})

test('with none open, a new page opens on the prayer times with the reminder in its address; other notifications are left alone', async () => {
  const { click, opened } = worker([])
  await click('not-today')
  await click('')
  assert.deepEqual(opened, [
    '/prayer-times?reminder=prayer-Asr-25-12-2026&action=notToday',
    '/prayer-times?reminder=prayer-Asr-25-12-2026&action=open',
  ])
  // Data without an identifier marks another notification: it is neither closed nor does it open a
  // page.
  assert.equal(await click('', {}), false)
  assert.equal(opened.length, 2)
})
