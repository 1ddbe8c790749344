// The service worker's part of the prayer reminders (imported by sw.js): a tap on a reminder opens the prayer
// times, "Not today" silences the rest of that day. An open page is told and brought to the front; with none
// open, a new one is opened on the prayer times with the reminder in its address.
self.addEventListener('notificationclick', (event) => {
  const notification = event.notification
  const identifier = notification.data && notification.data.identifier
  if (typeof identifier !== 'string') return
  notification.close()
  const action = event.action === 'not-today' ? 'notToday' : 'open'
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const open = windows[0]
      if (open) {
        open.postMessage({ type: 'velmora-reminder', identifier, action })
        return open.focus ? open.focus() : undefined
      }
      const query = new URLSearchParams({ reminder: identifier, action })
      return self.clients.openWindow(`/prayer-times?${query}`)
    }),
  )
})
