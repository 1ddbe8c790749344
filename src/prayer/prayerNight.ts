// Which prayer day a moment of the night belongs to. Far north in summer Isha falls after midnight: it is still
// the Isha of the day whose Maghrib it follows, and it may be prayed until Fajr, so that day lasts until Fajr.
import type { PrayerCalendar } from './prayerMonths'
import type { DayKey, SettingsKeys } from '../store/types'
import { getCurrentDate } from '../time/dayKey'
import { addDays, dayIn, serviceDate, type CalendarDay } from '../time/zonedTime'
import { dayOfCalendar } from './prayerDay'
import { currentCalendar } from './prayerMonths'

/** The prayer day at `now` in the calendar's place; undefined when the calendar says nothing of the night. */
export function prayerDayAt(calendar: PrayerCalendar, now: number): CalendarDay | undefined {
  const zone = calendar.timezone
  const today = dayIn(zone, now)
  const yesterday = addDays(today, -1)
  const night = dayOfCalendar(calendar, yesterday)?.instants
  if (!night) return dayOfCalendar(calendar, today) ? today : undefined
  const ishaAfterMidnight = dayIn(zone, night.Isha).day !== yesterday.day
  if (!ishaAfterMidnight) return today
  const fajr = dayOfCalendar(calendar, today)?.instants?.Fajr
  return fajr === undefined || now < fajr ? yesterday : today
}

/**
 * The day a prayer belongs to, as a day key: the device's calendar day, except that a night whose Isha falls after
 * midnight (far north in summer) still belongs to the day before until Fajr, as its Isha does in the reminders.
 */
export function prayerDayKey(calendar: PrayerCalendar | undefined, now: number = Date.now()): DayKey {
  const day = calendar ? prayerDayAt(calendar, now) : undefined
  const calendarToday = calendar ? dayIn(calendar.timezone, now) : undefined
  if (!day || !calendarToday || serviceDate(day) === serviceDate(calendarToday)) return getCurrentDate(now)
  return `${day.day}-${day.month}-${day.year}`
}

/** The prayer day's key at any moment, by the month kept for the chosen place (read once, here). */
export async function readPrayerDays(settings: SettingsKeys): Promise<(now: number) => DayKey> {
  const calendar = await currentCalendar(settings).catch(() => undefined)
  return (now) => prayerDayKey(calendar, now)
}
