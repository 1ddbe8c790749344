// Reminders at the prayer times: which prayers the user chose, and the notifications that follow from the stored
// month for the coming days. Everything comes from the device (the month's entries, else times computed from its
// meta), so no network is needed to keep them going.
import type { AlertPermission, ChannelRequest, Notifications, TimedAlert } from '../platform/notifications.types'
import { debugLog } from '../platform/log'
import type { PrayerCalendar } from './prayerMonths'
import { addDays, clockIn, dayIn, parseServiceDate, serviceDate, type CalendarDay } from '../time/zonedTime'
import type { SettingsKeys } from '../store/types'
import { prayerNames, type PrayerName } from './computeTimes'
import { dayOfCalendar } from './prayerDay'
import { currentCalendar } from './prayerMonths'
import { t } from '../i18n'

export const soundChoices = ['default', 'tone', 'silent'] as const
export type ReminderSound = (typeof soundChoices)[number]

/**
 * One channel per sound: Android fixes a channel's sound when it is first made (a channel made again under the
 * same id comes back with its old settings), so another sound needs another channel. All of them vibrate.
 */
export const prayerChannels: Record<ReminderSound, ChannelRequest> = {
  default: { channelId: 'prayer-times', get channelName() { return t('reminders.channels.default') }, vibrate: true, importance: 'high', soundName: 'default' },
  tone: { channelId: 'prayer-times-tone', get channelName() { return t('reminders.channels.tone') }, vibrate: true, importance: 'high', soundName: 'prayer_tone.wav' },
  silent: { channelId: 'prayer-times-silent', get channelName() { return t('reminders.channels.silent') }, vibrate: true, importance: 'high', soundName: undefined },
}
export const prayerChannel = prayerChannels.default

/** Every pending prayer reminder's identifier begins so; the daily reminder's does not. */
export const reminderPrefix = 'prayer-'

export const leadTimes = [0, 5, 10, 15] as const
export type LeadTime = (typeof leadTimes)[number]

export interface ReminderChoices {
  enabled: Record<PrayerName, boolean>
  /** Minutes before the time. */
  lead: LeadTime
  sound: ReminderSound
  /** Identifiers of the reminders silenced for their day ("Not today"); past ones are dropped as choices are saved. */
  notToday: string[]
}

export const noReminders: ReminderChoices = {
  enabled: { Fajr: false, Dhuhr: false, Asr: false, Maghrib: false, Isha: false },
  lead: 0,
  sound: 'default',
  notToday: [],
}

/** The stored choices; off for every prayer when there are none or they cannot be read. */
export function parseChoices(stored: string | undefined): ReminderChoices {
  try {
    const value = stored === undefined ? undefined : JSON.parse(stored)
    if (!value || typeof value !== 'object') return noReminders
    const enabled = Object.fromEntries(prayerNames.map((name) => [name, value.enabled?.[name] === true]))
    const lead = leadTimes.find((minutes) => minutes === value.lead) ?? 0
    const sound = soundChoices.find((choice) => choice === value.sound) ?? 'default'
    const notToday = Array.isArray(value.notToday)
      ? value.notToday.filter((id: unknown): id is string => typeof id === 'string' && id.startsWith(reminderPrefix))
      : []
    return { enabled: enabled as ReminderChoices['enabled'], lead, sound, notToday }
  } catch {
    return noReminders
  }
}

export const anyEnabled = (choices: ReminderChoices) => prayerNames.some((name) => choices.enabled[name])

/** The identifier of a prayer's reminder on its prayer day. */
export const reminderIdentifier = (name: PrayerName, day: CalendarDay) => `${reminderPrefix}${name}-${serviceDate(day)}`

/** The prayer and prayer day an identifier names; undefined for any other. */
export function parseReminderIdentifier(identifier: string): { name: PrayerName; day: CalendarDay } | undefined {
  const match = /^prayer-([A-Za-z]+)-(\d\d-\d\d-\d{4})$/.exec(identifier)
  const name = prayerNames.find((candidate) => candidate === match?.[1])
  const day = match ? parseServiceDate(match[2]) : undefined
  return name && day ? { name, day } : undefined
}

/**
 * The reminders due after `now` for the coming `horizonDays` days, in the city's time zone, one per prayer and
 * prayer day. Yesterday's prayer day is looked at too: far north in summer its Isha falls after midnight, and it
 * belongs to the day whose Maghrib it follows.
 */
export function plannedAlerts(calendar: PrayerCalendar, choices: ReminderChoices, now: number, horizonDays: number): TimedAlert[] {
  const zone = calendar.timezone
  const today = dayIn(zone, now)
  const silenced = new Set(choices.notToday)
  const { channelId, soundName } = prayerChannels[choices.sound]
  const alerts: TimedAlert[] = []
  for (let offset = -1; offset <= horizonDays; offset += 1) {
    const day = addDays(today, offset)
    const times = dayOfCalendar(calendar, day)
    if (!times?.instants) continue
    for (const name of prayerNames) {
      if (!choices.enabled[name]) continue
      const identifier = reminderIdentifier(name, day)
      const begins = times.instants[name]
      const at = begins - choices.lead * 60_000
      if (at <= now || silenced.has(identifier)) continue
      const clock = clockIn(zone, begins)
      alerts.push({
        identifier,
        channelId,
        title: t('reminders.notificationTitle', { prayer: t(`prayer.names.${name}`), time: clock }),
        body:
          choices.lead === 0
            ? t('reminders.atTime', { prayer: t(`prayer.names.${name}`), city: calendar.city })
            : t('reminders.before', { prayer: t(`prayer.names.${name}`), minutes: choices.lead, city: calendar.city, time: clock }),
        at,
        soundName,
        notToday: true,
      })
    }
  }
  return alerts.sort((a, b) => a.at - b.at)
}

interface Stored {
  choices: ReminderChoices
  calendar?: PrayerCalendar
}

/** The choices, and the stored month when it is the chosen place's (a month kept for another place would remind at that place's times). */
async function readStored(settings: SettingsKeys): Promise<Stored> {
  const choices = parseChoices(await settings.getPrayerReminders())
  // The chosen place's kept days and, for the days not received, its times computed with the current settings
  // (days asked with other settings are not used).
  return { choices, calendar: await currentCalendar(settings) }
}

/** The reminders that should be pending now, from what the device holds; none when none are chosen. */
export async function plannedReminders(settings: SettingsKeys, horizonDays: number, now: number = Date.now()) {
  const { choices, calendar } = await readStored(settings)
  return { choices, calendar, alerts: anyEnabled(choices) && calendar ? plannedAlerts(calendar, choices, now, horizonDays) : [] }
}

// One rescheduling at a time: a start, a day change and a changed choice may ask at once, and two of them
// cancelling and arming the same identifiers side by side could leave either one's set.
let queue: Promise<unknown> = Promise.resolve()

/** Settles once every rescheduling asked for so far is done. */
export const reschedulingDone = (): Promise<unknown> => queue

/**
 * Makes the pending prayer reminders match the stored choices, location and month, arming every one again (an
 * alarm can be lost without the app's knowing: a force stop, a revoked exact-alarm permission). Called at every
 * start, at each day change while the app is open, when it comes back to the front, when the choices or the
 * location change and when a month of times is received. Without the permission nothing is scheduled. Failures
 * are logged; the daily reminder is never touched.
 */
export function reschedulePrayerReminders(
  settings: SettingsKeys,
  notifications: Notifications,
  now?: number,
): Promise<AlertPermission | undefined> {
  const run = queue.then(() => reschedule(settings, notifications, now ?? Date.now()))
  queue = run.catch(() => undefined)
  return run
}

async function reschedule(settings: SettingsKeys, notifications: Notifications, now: number): Promise<AlertPermission | undefined> {
  try {
    const { choices, calendar, alerts } = await plannedReminders(settings, notifications.horizonDays, now)
    if (!anyEnabled(choices)) {
      await notifications.replaceTimedAlerts(reminderPrefix, [])
      return undefined
    }
    const permission = await notifications.alertPermission(false)
    const usable = permission === 'granted' && calendar !== undefined
    if (usable) {
      await notifications.createChannel(prayerChannels[choices.sound])
      const unused = soundChoices.filter((sound) => sound !== choices.sound).map((sound) => prayerChannels[sound].channelId)
      await notifications.deleteChannels(unused).catch((error: unknown) => debugLog('removing unused channels failed', error))
    }
    await notifications.replaceTimedAlerts(reminderPrefix, usable ? alerts : [])
    return permission
  } catch (error) {
    debugLog('scheduling the prayer reminders failed', error)
    return undefined
  }
}

/** The choices with `identifiers` silenced for their day (or rung again with `silence` false), past days dropped. */
export function withNotToday(choices: ReminderChoices, identifiers: string[], silence: boolean, now: number, zone: string | undefined): ReminderChoices {
  const yesterday = addDays(dayIn(zone, now), -1)
  const current = (identifier: string) => {
    const parsed = parseReminderIdentifier(identifier)
    return parsed !== undefined && Date.UTC(parsed.day.year, parsed.day.month - 1, parsed.day.day) >= Date.UTC(yesterday.year, yesterday.month - 1, yesterday.day)
  }
  const kept = choices.notToday.filter((identifier) => current(identifier) && (silence || !identifiers.includes(identifier)))
  const added = silence ? identifiers.filter((identifier) => current(identifier) && !kept.includes(identifier)) : []
  return { ...choices, notToday: [...kept, ...added] }
}

const choiceListeners = new Set<() => void>()

/** Hears choices stored from outside the screen that shows them ("Not today" on a notification); returns the unsubscribe. */
export function onChoicesStored(listener: () => void): () => void {
  choiceListeners.add(listener)
  return () => choiceListeners.delete(listener)
}

/**
 * "Not today" on a notification: the rest of that prayer day's reminders are silenced (the one tapped has rung
 * already), stored, and the pending set follows.
 */
export async function silenceRestOfDay(settings: SettingsKeys, notifications: Notifications, identifier: string, now: number = Date.now()) {
  const parsed = parseReminderIdentifier(identifier)
  if (!parsed) return
  try {
    const { choices, calendar } = await readStored(settings)
    const rest = prayerNames.slice(prayerNames.indexOf(parsed.name)).map((name) => reminderIdentifier(name, parsed.day))
    const next = withNotToday(choices, rest, true, now, calendar?.timezone)
    await settings.setPrayerReminders(JSON.stringify(next))
    choiceListeners.forEach((listener) => listener())
  } catch (error) {
    debugLog('silencing the reminders failed', error)
  }
  await reschedulePrayerReminders(settings, notifications, now)
}
