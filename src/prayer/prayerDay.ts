// What the prayer-times screen shows for a day: a received calendar entry, or times computed from the stored
// meta when no entry covers the day; and which prayer comes next.
import { usableMeta } from '../remote/answers'
import type { PrayerCalendar, PrayerTimings } from '../remote/types'
import {
  addDays,
  dayIn,
  instantIn,
  parseClock,
  serviceDate,
  type CalendarDay,
} from '../remote/zonedTime'
import { computeDay, prayerNames, type PrayerName } from './computeTimes'

export interface ShownDay {
  /** The five texts shown in the rows. */
  timings: Record<PrayerName, string>
  /** The place's calendar day they belong to. */
  day: CalendarDay
  /** The place's zone; undefined for a copy kept before zones were, read in the device's zone. */
  zone?: string
  /** Computed on this device rather than received. */
  computed: boolean
  /** When each prayer begins, where the texts can be read as times. */
  instants?: Record<PrayerName, number>
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value)

/** The stored calendar, or undefined when it is not one (damaged, or from an older version). */
export function parseCalendar(stored: string | undefined): PrayerCalendar | undefined {
  if (stored === undefined) return undefined
  try {
    const value: unknown = JSON.parse(stored)
    if (!isObject(value) || typeof value.city !== 'string' || typeof value.country !== 'string') return undefined
    if (!Array.isArray(value.days)) return undefined
    const days = value.days.filter(
      (entry): entry is PrayerCalendar['days'][number] =>
        isObject(entry) && typeof entry.date === 'string' && isObject(entry.timings),
    )
    return { city: value.city, country: value.country, meta: usableMeta(value.meta), days }
  } catch {
    return undefined
  }
}

/** The texts of the five rows; a damaged copy could hold anything, only texts are drawn. */
function rowTexts(timings: Record<string, unknown>): Record<PrayerName, string> {
  return Object.fromEntries(
    prayerNames.map((name) => [name, typeof timings[name] === 'string' ? (timings[name] as string) : '']),
  ) as Record<PrayerName, string>
}

/**
 * The instants of received texts such as "03:54 (CEST)" on the day in the zone. A time earlier than the one
 * before it lies after midnight (Isha far north in summer).
 */
function instantsOf(texts: Record<PrayerName, string>, day: CalendarDay, zone: string | undefined) {
  const instants: Partial<Record<PrayerName, number>> = {}
  let previous = -Infinity
  for (const name of prayerNames) {
    const clock = parseClock(texts[name])
    if (!clock) return undefined
    let instant = instantIn(zone, day, clock.hour, clock.minute)
    if (instant < previous) instant = instantIn(zone, addDays(day, 1), clock.hour, clock.minute)
    instants[name] = instant
    previous = instant
  }
  return instants as Record<PrayerName, number>
}

/** A received entry as shown. */
export function receivedDay(timings: PrayerTimings | Record<string, unknown>, day: CalendarDay, zone?: string): ShownDay {
  const texts = rowTexts(timings)
  return { timings: texts, day, zone, computed: false, instants: instantsOf(texts, day, zone) }
}

/** The day in the calendar's place at `now`: its entry when one is stored, else computed from the meta. */
export function dayOfCalendar(calendar: PrayerCalendar, day: CalendarDay): ShownDay | undefined {
  const zone = calendar.meta?.timezone
  const entry = calendar.days.find((candidate) => candidate.date === serviceDate(day))
  if (entry) return receivedDay(entry.timings, day, zone)
  if (!calendar.meta) return undefined
  const computed = computeDay(calendar.meta, day)
  if (!computed) return undefined
  return { ...computed, day, zone, computed: true }
}

/** Today at the calendar's place. */
export function todayOfCalendar(calendar: PrayerCalendar, now: number): ShownDay | undefined {
  return dayOfCalendar(calendar, dayIn(calendar.meta?.timezone, now))
}

export interface Location {
  city: string
  country: string
}

/**
 * What the device holds for the chosen place today, without the network: the stored month (its entry for today,
 * or times computed from its meta), else the single copy of "prayerTime" that older versions kept. A month
 * stored for another place is not shown for this one.
 */
export function storedDay(
  calendar: PrayerCalendar | undefined,
  legacyCopy: Record<string, unknown> | undefined,
  location: Location,
  now: number,
): ShownDay | undefined {
  if (calendar) {
    if (calendar.city !== location.city || calendar.country !== location.country) return undefined
    return todayOfCalendar(calendar, now)
  }
  if (legacyCopy) return receivedDay(legacyCopy, dayIn(undefined, now))
  return undefined
}

export interface NextPrayer {
  name: PrayerName
  at: number
}

/** The first prayer after `now`: today's, else tomorrow's Fajr (from the month or computed, else a day on). */
export function nextPrayer(shown: ShownDay, calendar: PrayerCalendar | undefined, now: number): NextPrayer | undefined {
  if (!shown.instants) return undefined
  const instants = shown.instants
  const today = prayerNames.find((name) => instants[name] > now)
  if (today) return { name: today, at: instants[today] }
  const tomorrow = calendar ? dayOfCalendar(calendar, addDays(shown.day, 1)) : undefined
  const fajr = tomorrow?.instants?.Fajr ?? instants.Fajr + 86_400_000
  return fajr > now ? { name: 'Fajr', at: fajr } : undefined
}

/** "2 h 05 min", "12 min", rounded up so that it never reads 0 before the time. */
export function timeLeft(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000))
  if (minutes < 60) return `${minutes} min`
  return `${Math.floor(minutes / 60)} h ${String(minutes % 60).padStart(2, '0')} min`
}
