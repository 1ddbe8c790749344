// Which prayer day a moment of the night belongs to. Far north in summer Isha falls after midnight: it is still
// the Isha of the day whose Maghrib it follows, and it may be prayed until Fajr, so that day lasts until Fajr.
import type { PrayerCalendar } from '../remote/types'
import { addDays, dayIn, type CalendarDay } from '../remote/zonedTime'
import { dayOfCalendar } from './prayerDay'

/** The prayer day at `now` in the calendar's place; undefined when the calendar says nothing of the night. */
export function prayerDayAt(calendar: PrayerCalendar, now: number): CalendarDay | undefined {
  const zone = calendar.meta?.timezone
  const today = dayIn(zone, now)
  const yesterday = addDays(today, -1)
  const night = dayOfCalendar(calendar, yesterday)?.instants
  if (!night) return dayOfCalendar(calendar, today) ? today : undefined
  const ishaAfterMidnight = dayIn(zone, night.Isha).day !== yesterday.day
  if (!ishaAfterMidnight) return today
  const fajr = dayOfCalendar(calendar, today)?.instants?.Fajr
  return fajr === undefined || now < fajr ? yesterday : today
}
