// Keeps the coming days' prayer reminders scheduled: while the app runs, at the start, at every change of day (a
// tab or an app left open for days would otherwise run out) and each time the app comes back to the front (from
// the system's settings, say, where exact alarms may just have been allowed); on the phone also with the app
// closed, by the system's periodic background work.
import { AppState } from 'react-native'

import type { BackgroundWork } from '../platform/backgroundWork.types'
import { debugLog } from '../platform/log'
import type { Notifications } from '../platform/notifications.types'
import { dayIn, serviceDate } from '../time/zonedTime'
import type { SettingsKeys } from '../store/types'

// The reminders' code (the calendar, the prayer-time arithmetic, the gazetteer) is loaded at its first run, after the
// first screen is drawn: this module is imported at start, where a run in the background looks for the work.
const reminders = () => import('./reminders')
const months = () => import('./prayerMonths')

/** The system's own runs of the top-up, with the app closed (the phone: WorkManager, which outlives a reboot). */
export const reminderTopUpTask = 'prayer-reminders-top-up'
const topUpEveryMinutes = 12 * 60

/** Names the top-up for the system's runs; called when the code loads, as a run in the background needs. */
export function defineReminderTopUp(work: BackgroundWork, settings: SettingsKeys, notifications: Notifications) {
  work.define(reminderTopUpTask, async () => {
    await (await reminders()).reschedulePrayerReminders(settings, notifications)
  })
}

/** Asks the system for the top-up twice a day; a user who does not open the app for weeks is still reminded. */
export const requestReminderTopUp = (work: BackgroundWork) =>
  work.register(reminderTopUpTask, topUpEveryMinutes).catch((error: unknown) => debugLog('asking for the background top-up failed', error))

/** Looked at again at least this often: the city's midnight may not be the device's, and clocks jump. */
const longestWaitMs = 3_600_000

/** Starts the upkeep; returns the stop. `onOpened` hears every reminder the user opens (after "Not today" is applied). */
export function keepRemindersScheduled(
  settings: SettingsKeys,
  notifications: Notifications,
  onOpened?: (identifier: string) => void,
): () => void {
  let stopped = false
  let timer: ReturnType<typeof setTimeout> | undefined
  let lastDay: string | undefined

  const zone = async () => {
    try {
      return (await (await months()).currentCalendar(settings))?.timezone
    } catch {
      return undefined
    }
  }
  const dayKey = async () => `${serviceDate(dayIn(await zone(), Date.now()))}|${serviceDate(dayIn(undefined, Date.now()))}`

  const check = async (force: boolean) => {
    const day = await dayKey()
    if (stopped) return
    if (force || day !== lastDay) {
      lastDay = day
      await (await reminders()).reschedulePrayerReminders(settings, notifications)
    }
  }

  const wait = () => {
    const now = new Date()
    const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime()
    timer = setTimeout(
      () => {
        if (stopped) return
        void check(false).finally(() => !stopped && wait())
      },
      Math.max(1_000, Math.min(midnight - now.getTime() + 1_000, longestWaitMs)),
    )
  }

  void check(true)
  wait()
  const appState = AppState.addEventListener('change', (state) => {
    if (state === 'active') void check(true)
  })
  // The prayer times open once "Not today" is stored, so that they show it.
  const opened = notifications.onTimedAlertOpened((identifier, action) => {
    const silenced = action === 'notToday' ? reminders().then((loaded) => loaded.silenceRestOfDay(settings, notifications, identifier)) : Promise.resolve()
    void silenced.then(() => !stopped && onOpened?.(identifier))
  })

  return () => {
    stopped = true
    clearTimeout(timer)
    appState.remove()
    opened()
  }
}
