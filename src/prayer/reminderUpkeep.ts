// Keeps the coming days' prayer reminders scheduled: while the app runs, at the start, at every change of day (a
// tab or an app left open for days would otherwise run out) and each time the app comes back to the front (from
// the system's settings, say, where exact alarms may just have been allowed); on the phone also with the app
// closed, by the system's periodic background work.
import type { BackgroundWork } from '../platform/backgroundWork.types'
import { debugLog } from '../platform/log'
import type { Notifications } from '../platform/notifications.types'
import type { SettingsKeys } from '../store/types'

// This module is imported at start, where a run in the background looks for the work: the reminders' code (the
// calendar, the prayer-time arithmetic, the gazetteer, the watch over the day) is loaded at its first run, after the
// first screen is drawn.
const reminders = () => import('./reminders')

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

/** Starts the upkeep (its code loaded first); returns the stop. `onOpened` hears every reminder the user opens. */
export function keepRemindersScheduled(
  settings: SettingsKeys,
  notifications: Notifications,
  onOpened?: (identifier: string) => void,
): () => void {
  let stopped = false
  let stop: (() => void) | undefined
  import('./reminderWatch').then(
    ({ watchReminders }) => {
      if (!stopped) stop = watchReminders(settings, notifications, onOpened)
    },
    (error: unknown) => debugLog('the reminders\' upkeep did not load', error),
  )
  return () => {
    stopped = true
    stop?.()
  }
}
