// The upkeep of the prayer reminders while the app runs (see reminderUpkeep.ts, which loads it after the first screen).
import { AppState } from 'react-native'

import type { Notifications } from '../platform/notifications.types'
import { dayIn, serviceDate } from '../time/zonedTime'
import type { SettingsKeys } from '../store/types'

const reminders = () => import('./reminders')
const months = () => import('./prayerMonths')

/** Looked at again at least this often: the city's midnight may not be the device's, and clocks jump. */
const longestWaitMs = 3_600_000

/** Starts the upkeep; returns the stop. `onOpened` hears every reminder the user opens (after "Not today" is applied). */
export function watchReminders(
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
