// Reminders at the prayer times: which prayers the user chose, and the notifications that follow from the stored
// month for the coming days. Everything comes from the device (the month's entries, else times computed from its
// meta), so no network is needed to keep them going.
import type { AlertPermission, ChannelRequest, Notifications, TimedAlert } from '../platform/notifications.types'
import { debugLog } from '../platform/log'
import type { PrayerCalendar } from './prayerMonths'
import { addDays, clockIn, dayIn, serviceDate } from '../time/zonedTime'
import type { SettingsKeys } from '../store/types'
import { prayerNames, type PrayerName } from './computeTimes'
import { dayOfCalendar } from './prayerDay'
import { currentCalendar } from './prayerMonths'

export const prayerChannel: ChannelRequest = {
  channelId: 'prayer-times',
  channelName: 'Prayer Times',
  vibrate: true,
  importance: 'high',
  soundName: 'default',
}

/** Every pending prayer reminder's identifier begins so; the daily reminder's does not. */
export const reminderPrefix = 'prayer-'

/** How many days ahead are scheduled: 5 prayers a day stay well within the systems' pending limits (iOS: 64). */
export const daysAhead = 7

export const leadTimes = [0, 5, 10, 15] as const
export type LeadTime = (typeof leadTimes)[number]

export interface ReminderChoices {
  enabled: Record<PrayerName, boolean>
  /** Minutes before the time. */
  lead: LeadTime
}

export const noReminders: ReminderChoices = {
  enabled: { Fajr: false, Dhuhr: false, Asr: false, Maghrib: false, Isha: false },
  lead: 0,
}

/** The stored choices; off for every prayer when there are none or they cannot be read. */
export function parseChoices(stored: string | undefined): ReminderChoices {
  try {
    const value = stored === undefined ? undefined : JSON.parse(stored)
    if (!value || typeof value !== 'object') return noReminders
    const enabled = Object.fromEntries(prayerNames.map((name) => [name, value.enabled?.[name] === true]))
    const lead = leadTimes.find((minutes) => minutes === value.lead) ?? 0
    return { enabled: enabled as ReminderChoices['enabled'], lead }
  } catch {
    return noReminders
  }
}

export const anyEnabled = (choices: ReminderChoices) => prayerNames.some((name) => choices.enabled[name])

/** The reminders due after `now` for the coming days, in the city's time zone, one per prayer and day. */
export function plannedAlerts(calendar: PrayerCalendar, choices: ReminderChoices, now: number): TimedAlert[] {
  const zone = calendar.timezone
  const today = dayIn(zone, now)
  const alerts: TimedAlert[] = []
  for (let offset = 0; offset < daysAhead; offset += 1) {
    const day = addDays(today, offset)
    const times = dayOfCalendar(calendar, day)
    if (!times?.instants) continue
    for (const name of prayerNames) {
      if (!choices.enabled[name]) continue
      const begins = times.instants[name]
      const at = begins - choices.lead * 60_000
      if (at <= now) continue
      const clock = clockIn(zone, begins)
      alerts.push({
        identifier: `${reminderPrefix}${name}-${serviceDate(day)}`,
        channelId: prayerChannel.channelId,
        title: `${name} ${clock}`,
        body:
          choices.lead === 0
            ? `It is time for ${name} in ${calendar.city}.`
            : `${name} begins in ${choices.lead} minutes in ${calendar.city}, at ${clock}.`,
        at,
      })
    }
  }
  return alerts.sort((a, b) => a.at - b.at)
}

/**
 * Makes the pending prayer reminders match the stored choices, location and month. Called when the app starts,
 * when the choices or the location change and when the times are received again. Without the permission nothing
 * is scheduled. Failures are logged; the daily reminder is never touched.
 */
export async function reschedulePrayerReminders(
  settings: SettingsKeys,
  notifications: Notifications,
  now: number = Date.now(),
): Promise<AlertPermission | undefined> {
  try {
    const choices = parseChoices(await settings.getPrayerReminders())
    if (!anyEnabled(choices)) {
      await notifications.replaceTimedAlerts(reminderPrefix, [])
      return undefined
    }
    const permission = await notifications.alertPermission(false)
    // The chosen place's kept days and, for the days not received, its times computed with the current settings
    // (days asked with other settings are not used).
    const calendar = await currentCalendar(settings)
    const usable = permission === 'granted' && calendar !== undefined
    if (usable) await notifications.createChannel(prayerChannel)
    await notifications.replaceTimedAlerts(reminderPrefix, usable ? plannedAlerts(calendar, choices, now) : [])
    return permission
  } catch (error) {
    debugLog('scheduling the prayer reminders failed', error)
    return undefined
  }
}
