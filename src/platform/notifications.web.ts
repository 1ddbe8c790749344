// Browsers have no scheduled local notifications of the kind expo-notifications schedules (it throws there); see
// notifications.native.ts. Timed alerts are shown through the service worker's registration.showNotification, the
// one way every browser that notifies offers (Chrome on Android refuses `new Notification()`), by a timer of the
// open page; a browser with scheduled notifications (Notification Triggers) gets them handed over instead, so they
// come with the page closed too. The worker's side (a tap, "Not today") is tools/sw-reminders.js.
import { debugLog } from './log'
import type { AlertAction, AlertDelivery, AlertPermission, Notifications, TimedAlert } from './notifications.types'
import { t } from '../i18n'

type Listener = (identifier: string, action: AlertAction) => void
const openedListeners = new Set<Listener>()
/** Opened before anyone listened: the tap that opened this page. */
const early: [string, AlertAction][] = []

const planned = new Map<string, TimedAlert>()
let timer: ReturnType<typeof setTimeout> | undefined

/** A reminder found this late (the computer slept through it) is not shown any more. */
const graceMs = 10 * 60_000
/** Timers are looked at again at least this often, so that a clock that jumps or a machine that slept is followed. */
const longestWaitMs = 3_600_000

const api = () => (typeof Notification === 'undefined' ? undefined : Notification)

interface TriggerOptions extends NotificationOptions {
  showTrigger?: unknown
  actions?: { action: string; title: string }[]
}
declare const TimestampTrigger: (new (at: number) => unknown) | undefined

const hasWorkers = () => typeof navigator !== 'undefined' && 'serviceWorker' in navigator
const hasTriggers = () =>
  hasWorkers() && typeof TimestampTrigger === 'function' && api() !== undefined && 'showTrigger' in api()!.prototype

/** The worker once it runs, kept so that a reminder is shown at its minute without waiting on the browser. */
let ready: ServiceWorkerRegistration | undefined

async function registration(): Promise<ServiceWorkerRegistration | undefined> {
  if (!hasWorkers()) return undefined
  if (ready) return ready
  try {
    const found = await navigator.serviceWorker.getRegistration()
    if (found?.active) ready = found
    return ready
  } catch {
    return undefined
  }
}

function emit(identifier: string, action: AlertAction) {
  if (openedListeners.size === 0) early.push([identifier, action])
  openedListeners.forEach((listener) => listener(identifier, action))
}

const optionsOf = (alert: TimedAlert): TriggerOptions => ({
  body: alert.body,
  tag: alert.identifier,
  silent: alert.soundName === undefined,
  data: { identifier: alert.identifier },
  actions: alert.notToday ? [{ action: 'not-today', title: t('reminders.notToday') }] : [],
})

async function show(alert: TimedAlert) {
  const NotificationApi = api()
  if (!NotificationApi || NotificationApi.permission !== 'granted') return
  const worker = ready ?? (await registration())
  if (worker) {
    await worker.showNotification(alert.title, optionsOf(alert)).catch((error: unknown) => debugLog('showing a reminder failed', error))
    return
  }
  // No worker (a page served without one): the page's own notification, where the browser allows it.
  try {
    const shown = new NotificationApi(alert.title, { body: alert.body, tag: alert.identifier })
    shown.onclick = () => {
      globalThis.focus?.()
      emit(alert.identifier, 'open')
      shown.close()
    }
  } catch (error) {
    debugLog('this browser shows notifications only from a service worker, and none is running', error)
  }
}

/** Shows what is due, then waits for the next one. */
function arm() {
  clearTimeout(timer)
  timer = undefined
  const now = Date.now()
  let next = Infinity
  for (const [identifier, alert] of planned) {
    if (alert.at <= now) {
      planned.delete(identifier)
      if (now - alert.at <= graceMs) void show(alert)
    } else next = Math.min(next, alert.at)
  }
  if (next !== Infinity) timer = setTimeout(arm, Math.min(next - now, longestWaitMs))
}

/** Hands the alerts to the browser's scheduled notifications, replacing those handed over before. */
async function handOver(prefix: string, alerts: TimedAlert[]) {
  const worker = await registration()
  if (!worker || !TimestampTrigger) return
  const wanted = new Set(alerts.map((alert) => alert.identifier))
  const pending = await worker.getNotifications({ includeTriggered: true } as GetNotificationOptions)
  for (const notification of pending) if (notification.tag.startsWith(prefix) && !wanted.has(notification.tag)) notification.close()
  for (const alert of alerts) {
    const options: TriggerOptions = { ...optionsOf(alert), showTrigger: new TimestampTrigger(alert.at) }
    await worker.showNotification(alert.title, options)
  }
}

function fromAddress() {
  if (typeof location === 'undefined') return
  const query = new URLSearchParams(location.search)
  const identifier = query.get('reminder')
  if (!identifier) return
  emit(identifier, query.get('action') === 'notToday' ? 'notToday' : 'open')
  history.replaceState(history.state, '', location.pathname)
}

export const notifications: Notifications = {
  configure() {
    if (hasWorkers()) {
      navigator.serviceWorker.ready.then((found) => (ready = found)).catch(() => undefined)
      navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
        const data = event.data as { type?: unknown; identifier?: unknown; action?: unknown } | undefined
        if (data?.type !== 'velmora-reminder' || typeof data.identifier !== 'string') return
        emit(data.identifier, data.action === 'notToday' ? 'notToday' : 'open')
      })
    }
    fromAddress()
  },
  async createChannel() {},
  async deleteChannels() {},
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
    for (const identifier of [...planned.keys()]) if (identifier.startsWith(prefix)) planned.delete(identifier)
    const now = Date.now()
    const wanted = api()?.permission === 'granted' ? alerts.filter((alert) => alert.at > now) : []
    if (hasTriggers()) {
      await handOver(prefix, wanted).catch((error: unknown) => debugLog('scheduling the notifications failed', error))
    } else {
      for (const alert of wanted) planned.set(alert.identifier, alert)
    }
    arm()
  },

  onTimedAlertOpened(listener) {
    openedListeners.add(listener)
    early.splice(0).forEach(([identifier, action]) => listener(identifier, action))
    return () => openedListeners.delete(listener)
  },

  alertDelivery(): AlertDelivery {
    if (!api()) return 'none'
    return hasTriggers() ? 'system' : 'whileOpen'
  },

  horizonDays: 7,

  async exactAlarms() {
    return 'notNeeded'
  },

  async askExactAlarms() {
    return false
  },

  async isPending() {
    return false
  },
}
