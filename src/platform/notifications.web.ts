// Browsers have no scheduled local notifications (expo-notifications throws there); see notifications.native.ts.
// Timed alerts are shown with the Notification API by timers of the open tab: nothing fires once it is closed,
// and nothing is set up without the browser's permission.
import type { AlertPermission, Notifications, TimedAlert } from './notifications.types'

const timers = new Map<string, ReturnType<typeof setTimeout>>()
const openedListeners = new Set<(identifier: string) => void>()

/** Longest delay a browser timer takes (2^31 - 1 ms, about 24.8 days). */
const longestDelay = 2_147_483_647

const api = () => (typeof Notification === 'undefined' ? undefined : Notification)

function show(alert: TimedAlert) {
  timers.delete(alert.identifier)
  const NotificationApi = api()
  if (!NotificationApi || NotificationApi.permission !== 'granted') return
  try {
    const shown = new NotificationApi(alert.title, { body: alert.body, tag: alert.identifier })
    shown.onclick = () => {
      globalThis.focus?.()
      openedListeners.forEach((listener) => listener(alert.identifier))
      shown.close()
    }
  } catch {
    // Some browsers allow notifications only from a service worker; the alert is then lost, not an error.
  }
}

export const notifications: Notifications = {
  configure() {},
  async createChannel() {},
  async schedule() {},

  async alertPermission(ask) {
    const NotificationApi = api()
    if (!NotificationApi) return 'unavailable'
    if (NotificationApi.permission === 'granted') return 'granted'
    if (!ask || NotificationApi.permission === 'denied') return 'denied'
    const answer: AlertPermission = (await NotificationApi.requestPermission()) === 'granted' ? 'granted' : 'denied'
    return answer
  },

  async replaceTimedAlerts(prefix, alerts) {
    for (const [identifier, timer] of timers) {
      if (!identifier.startsWith(prefix)) continue
      clearTimeout(timer)
      timers.delete(identifier)
    }
    if (api()?.permission !== 'granted') return
    const now = Date.now()
    for (const alert of alerts) {
      const delay = alert.at - now
      if (delay <= 0 || delay > longestDelay) continue
      timers.set(alert.identifier, setTimeout(() => show(alert), delay))
    }
  },

  onTimedAlertOpened(listener) {
    openedListeners.add(listener)
    return () => openedListeners.delete(listener)
  },

  async isPending() {
    return false
  },
}
