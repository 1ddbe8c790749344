// Dates and clock times in a named time zone (the chosen city's), whatever zone the device is set to.

/** A calendar day as the prayer-times service names it: "DD-MM-YYYY". */
export type ServiceDate = string

const formats = new Map<string, Intl.DateTimeFormat>()

/** Intl formatters are slow to make; one per zone and kind. An unknown zone throws here. */
function format(zone: string | undefined, kind: 'date' | 'clock' | 'offset'): Intl.DateTimeFormat {
  const key = `${zone ?? ''}|${kind}`
  let made = formats.get(key)
  if (!made) {
    const options: Intl.DateTimeFormatOptions =
      kind === 'date'
        ? { year: 'numeric', month: '2-digit', day: '2-digit' }
        : kind === 'clock'
          ? { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }
          : { year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', second: 'numeric', hourCycle: 'h23' }
    made = new Intl.DateTimeFormat('en-GB', { ...options, timeZone: zone })
    formats.set(key, made)
  }
  return made
}

function parts(zone: string | undefined, kind: 'date' | 'clock' | 'offset', instant: number) {
  const found: Record<string, number> = {}
  for (const part of format(zone, kind).formatToParts(new Date(instant))) {
    if (part.type !== 'literal') found[part.type] = Number(part.value)
  }
  return found
}

/** Whether Intl knows the zone. */
export function isKnownZone(zone: string): boolean {
  try {
    format(zone, 'date')
    return true
  } catch {
    return false
  }
}

export interface CalendarDay {
  year: number
  month: number // 1 to 12
  day: number
}

/** The calendar day of an instant in the zone (the device's own when none is given). */
export function dayIn(zone: string | undefined, instant: number): CalendarDay {
  const { year, month, day } = parts(zone, 'date', instant)
  return { year, month, day }
}

const two = (n: number) => String(n).padStart(2, '0')

export function serviceDate({ year, month, day }: CalendarDay): ServiceDate {
  return `${two(day)}-${two(month)}-${year}`
}

/** "DD-MM-YYYY" back to a day; undefined when it is not one. */
export function parseServiceDate(text: string): CalendarDay | undefined {
  const match = /^(\d\d)-(\d\d)-(\d{4})$/.exec(text)
  if (!match) return undefined
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const check = new Date(Date.UTC(year, month - 1, day))
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return undefined
  return { year, month, day }
}

/** The day `count` days after the given one. */
export function addDays({ year, month, day }: CalendarDay, count: number): CalendarDay {
  const moved = new Date(Date.UTC(year, month - 1, day + count))
  return { year: moved.getUTCFullYear(), month: moved.getUTCMonth() + 1, day: moved.getUTCDate() }
}

/** "HH:MM" of an instant in the zone, 24-hour clock. */
export function clockIn(zone: string | undefined, instant: number): string {
  const { hour, minute } = parts(zone, 'clock', instant)
  return `${two(hour % 24)}:${two(minute)}`
}

/** The zone's offset from UTC at the instant, in ms. */
function offsetAt(zone: string | undefined, instant: number): number {
  const p = parts(zone, 'offset', instant)
  const asUtc = Date.UTC(p.year, p.month - 1, p.day, p.hour % 24, p.minute, p.second)
  return asUtc - Math.floor(instant / 1000) * 1000
}

/**
 * The instant at which the zone's clock shows hour:minute on the day. In the hour skipped when clocks go forward
 * the later reading is taken; in the hour that repeats, the first.
 */
export function instantIn(zone: string | undefined, day: CalendarDay, hour: number, minute: number): number {
  const wall = Date.UTC(day.year, day.month - 1, day.day, hour, minute)
  const first = wall - offsetAt(zone, wall)
  const second = wall - offsetAt(zone, first)
  if (first === second) return first
  // Across a change of offset: take the reading that really shows this wall time, the earlier one if both do.
  const shows = (instant: number) => instant + offsetAt(zone, instant) === wall
  return [Math.min(first, second), Math.max(first, second)].find(shows) ?? Math.max(first, second)
}

/** "HH:MM" at the start of a time text such as "03:54 (CEST)"; undefined when there is none. */
export function parseClock(text: string): { hour: number; minute: number } | undefined {
  const match = /^\s*(\d{1,2}):(\d\d)/.exec(text)
  if (!match) return undefined
  const hour = Number(match[1])
  const minute = Number(match[2])
  if (hour > 23 || minute > 59) return undefined
  return { hour, minute }
}
