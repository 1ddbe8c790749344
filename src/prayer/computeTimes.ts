// The five times of a day computed on the device from the calendar service's meta, for the days no received
// entry covers. The mapping follows how the service reckons: its angles or Isha interval, its Asr rule, its
// high-latitude adjustment and its per-prayer offsets, rounded to the minute.
import { CalculationParameters, Coordinates, HighLatitudeRule, Madhab, PolarCircleResolution, PrayerTimes } from 'adhan'

import type { PrayerMeta } from '../remote/types'
import { clockIn, type CalendarDay } from '../remote/zonedTime'

export const prayerNames = ['Fajr', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'] as const
export type PrayerName = (typeof prayerNames)[number]

export interface ComputedDay {
  /** "HH:MM" in the place's zone. */
  timings: Record<PrayerName, string>
  /** ms since the epoch. */
  instants: Record<PrayerName, number>
}

const number = (value: unknown): number | undefined => {
  const parsed = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN
  return Number.isFinite(parsed) ? parsed : undefined
}

/** "90 min" (an interval after Maghrib) or an angle. */
function ishaRule(value: unknown): { angle?: number; interval?: number } {
  if (typeof value === 'string' && /min/i.test(value)) return { interval: number(value.replace(/min/i, '')) }
  return { angle: number(value) }
}

function highLatitudeRule(method: unknown) {
  switch (method) {
    case 'MIDDLE_OF_THE_NIGHT':
      return HighLatitudeRule.MiddleOfTheNight
    case 'ONE_SEVENTH':
      return HighLatitudeRule.SeventhOfTheNight
    case 'NONE':
      // The plain angle wherever the sun reaches it: a valid Fajr or Isha never lies beyond the middle of the
      // night, so this bound only fills the nights in which the twilight never ends.
      return HighLatitudeRule.MiddleOfTheNight
    default:
      // "ANGLE_BASED", the service's default.
      return HighLatitudeRule.TwilightAngle
  }
}

export function parametersOf(meta: PrayerMeta): CalculationParameters {
  const params = meta.method?.params ?? {}
  const isha = ishaRule(params.Isha)
  const parameters = new CalculationParameters('Other', number(params.Fajr) ?? 18, isha.angle ?? 0, isha.interval ?? 0)
  const maghrib = number(params.Maghrib)
  if (maghrib !== undefined) parameters.maghribAngle = maghrib
  parameters.madhab = meta.school === 'HANAFI' ? Madhab.Hanafi : Madhab.Shafi
  parameters.highLatitudeRule = highLatitudeRule(meta.latitudeAdjustmentMethod)
  // Where the sun does not set or rise at all, the nearest day that has both.
  parameters.polarCircleResolution = PolarCircleResolution.AqrabYaum
  const offset = meta.offset ?? {}
  parameters.adjustments = {
    fajr: number(offset.Fajr) ?? 0,
    sunrise: number(offset.Sunrise) ?? 0,
    dhuhr: number(offset.Dhuhr) ?? 0,
    asr: number(offset.Asr) ?? 0,
    maghrib: number(offset.Maghrib) ?? 0,
    isha: number(offset.Isha) ?? 0,
  }
  return parameters
}

/** The day's five times at the place of `meta`; undefined when they cannot be computed (no valid instant). */
export function computeDay(meta: PrayerMeta, day: CalendarDay): ComputedDay | undefined {
  try {
    // adhan reads only the year, month and day of the date it is given, in the device's zone.
    const times = new PrayerTimes(
      new Coordinates(meta.latitude, meta.longitude),
      new Date(day.year, day.month - 1, day.day),
      parametersOf(meta),
    )
    const instants = {
      Fajr: times.fajr.getTime(),
      Dhuhr: times.dhuhr.getTime(),
      Asr: times.asr.getTime(),
      Maghrib: times.maghrib.getTime(),
      Isha: times.isha.getTime(),
    }
    if (prayerNames.some((name) => !Number.isFinite(instants[name]))) return undefined
    const timings = Object.fromEntries(prayerNames.map((name) => [name, clockIn(meta.timezone, instants[name])]))
    return { timings: timings as ComputedDay['timings'], instants }
  } catch {
    return undefined
  }
}
