// What the prayer-times screen shows for a day: a received calendar entry, or times computed on the device from the
// place's coordinates when no entry covers the day; and which prayer comes next.
import type { PrayerTimings } from '../remote/types'
import { addDays, dayIn, instantIn, parseClock, serviceDate, type CalendarDay } from '../time/zonedTime'
import { computeDay, shownTimes, type ShownTime } from './computeTimes'
import type { PrayerCalendar } from './prayerMonths'
import { prayerNames, type PrayerName } from './prayerSettings'
import { t } from '../i18n'

export { parseCalendar } from './prayerMonths'

export interface ShownDay {
  /** The texts shown in the rows. */
  timings: Record<ShownTime, string>
  /** The place's calendar day they belong to. */
  day: CalendarDay
  /** The place's zone; undefined when none is known, read in the device's zone. */
  zone?: string
  /** Computed on this device rather than received. */
  computed: boolean
  /** When each time begins, where the texts can be read as times. */
  instants?: Record<ShownTime, number>
}

/** The texts of the rows; a damaged copy could hold anything, only texts are drawn. */
function rowTexts(timings: Record<string, unknown>): Record<ShownTime, string> {
  return Object.fromEntries(
    shownTimes.map((name) => [name, typeof timings[name] === 'string' ? (timings[name] as string) : '']),
  ) as Record<ShownTime, string>
}

/**
 * The instants of received texts such as "03:54 (CEST)" on the day in the zone. A time earlier than the one
 * before it lies after midnight (Isha far north in summer).
 */
function instantsOf(texts: Record<ShownTime, string>, day: CalendarDay, zone: string | undefined) {
  const instants: Partial<Record<ShownTime, number>> = {}
  let previous = -Infinity
  for (const name of shownTimes) {
    const clock = parseClock(texts[name])
    if (!clock) {
      if (name === 'Sunrise') continue
      return undefined
    }
    let instant = instantIn(zone, day, clock.hour, clock.minute)
    if (instant < previous) instant = instantIn(zone, addDays(day, 1), clock.hour, clock.minute)
    instants[name] = instant
    previous = instant
  }
  return instants as Record<ShownTime, number>
}

/** A received entry as shown. */
export function receivedDay(timings: PrayerTimings | Record<string, unknown>, day: CalendarDay, zone?: string): ShownDay {
  const texts = rowTexts(timings)
  return { timings: texts, day, zone, computed: false, instants: instantsOf(texts, day, zone) }
}

/** The day at the calendar's place: its received entry, else computed from the place with the calendar's settings. */
export function dayOfCalendar(calendar: PrayerCalendar, day: CalendarDay): ShownDay | undefined {
  const zone = calendar.timezone
  const entry = calendar.days.find((candidate) => candidate.date === serviceDate(day))
  if (entry) return receivedDay(entry.timings, day, zone)
  if (!calendar.place) return undefined
  const computed = computeDay(calendar.place, calendar.settings, day)
  if (!computed) return undefined
  return { ...computed, day, zone: calendar.place.timezone, computed: true }
}

/** Today at the calendar's place. */
export function todayOfCalendar(calendar: PrayerCalendar, now: number): ShownDay | undefined {
  return dayOfCalendar(calendar, dayIn(calendar.timezone, now))
}

export interface Location {
  city: string
  country: string
}

export interface NextPrayer {
  name: PrayerName
  at: number
  /** Tomorrow's Fajr after today's Isha: its time as shown in its row. */
  tomorrow?: { time: string; computed: boolean }
}

/** The first prayer after `now`: today's, else tomorrow's Fajr (received or computed, else a day on). */
export function nextPrayer(shown: ShownDay, calendar: PrayerCalendar | undefined, now: number): NextPrayer | undefined {
  if (!shown.instants) return undefined
  const instants = shown.instants
  const today = prayerNames.find((name) => instants[name] > now)
  if (today) return { name: today, at: instants[today] }
  const next = calendar ? dayOfCalendar(calendar, addDays(shown.day, 1)) : undefined
  const fajr = next?.instants?.Fajr
  if (next && fajr !== undefined && fajr > now) return { name: 'Fajr', at: fajr, tomorrow: { time: next.timings.Fajr, computed: next.computed } }
  return undefined
}

/** "2 h 05 min", "12 min", rounded up so that it never reads 0 before the time. */
export function timeLeft(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000))
  if (minutes < 60) return t('prayer.minutes', { minutes })
  return t('prayer.hoursMinutes', { hours: Math.floor(minutes / 60), minutes: String(minutes % 60).padStart(2, '0') })
}
