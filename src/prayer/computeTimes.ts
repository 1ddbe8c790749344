// The day's times computed on the device at a place's coordinates, reckoned as the prayer-times service reckons
// them: its method's angles or Isha interval (none of adhan's own method minutes), the Asr school, the high-latitude
// rule, and the minutes the service adds (the user's adjustments and the method's own tuning), rounded to the minute.
import {
  CalculationMethod,
  CalculationParameters,
  Coordinates,
  HighLatitudeRule,
  Madhab,
  PolarCircleResolution,
  PrayerTimes,
  Qibla,
} from 'adhan'

import { clockIn, type CalendarDay } from '../time/zonedTime'
import { hijriOf } from './dates'
import { prayerNames, type HighLatitude, type MethodId, type PrayerName, type PrayerSettings } from './prayerSettings'

export { prayerNames, type PrayerName }

/** Where the times are reckoned: real coordinates and the place's zone. */
export interface PrayerPlace {
  latitude: number
  longitude: number
  /** IANA zone, such as "Asia/Karachi". */
  timezone: string
}

/** The rows shown: the five prayers and Sunrise, the end of Fajr's time. */
export const shownTimes = ['Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'] as const
export type ShownTime = (typeof shownTimes)[number]

export interface ComputedDay {
  /** "HH:MM" in the place's zone. */
  timings: Record<ShownTime, string>
  /** ms since the epoch. */
  instants: Record<ShownTime, number>
}

interface MethodRule {
  fajr: number
  isha?: number
  /** Isha this many minutes after sunset. */
  ishaMinutes?: number
  maghribAngle?: number
  /** Maghrib this many minutes after sunset. */
  maghribMinutes?: number
}

/** Each method's angles as the service defines them. */
const methodRules: Record<MethodId, MethodRule> = {
  0: { fajr: 16, isha: 14, maghribAngle: 4 },
  1: { fajr: 18, isha: 18 },
  2: { fajr: 15, isha: 15 },
  3: { fajr: 18, isha: 17 },
  4: { fajr: 18.5, ishaMinutes: 90 },
  5: { fajr: 19.5, isha: 17.5 },
  7: { fajr: 17.7, isha: 14, maghribAngle: 4.5 },
  8: { fajr: 19.5, ishaMinutes: 90 },
  9: { fajr: 18, isha: 17.5 },
  10: { fajr: 18, ishaMinutes: 90 },
  11: { fajr: 20, isha: 18 },
  12: { fajr: 12, isha: 12 },
  13: { fajr: 18, isha: 17 },
  14: { fajr: 16, isha: 15 },
  15: { fajr: 18, isha: 18 },
  16: { fajr: 18.2, isha: 18.2 },
  17: { fajr: 20, isha: 18 },
  18: { fajr: 18, isha: 18 },
  19: { fajr: 18, isha: 17 },
  20: { fajr: 20, isha: 18 },
  21: { fajr: 19, isha: 17 },
  // Isha 77 minutes after a Maghrib 3 minutes after sunset.
  22: { fajr: 18, ishaMinutes: 80, maghribMinutes: 3 },
  23: { fajr: 18, isha: 18, maghribMinutes: 5 },
}

function highLatitudeRule(rule: HighLatitude) {
  switch (rule) {
    case 'MIDDLE_OF_THE_NIGHT':
      return HighLatitudeRule.MiddleOfTheNight
    case 'ONE_SEVENTH':
      return HighLatitudeRule.SeventhOfTheNight
    case 'NONE':
      // The plain angle wherever the sun reaches it: a valid Fajr or Isha never lies beyond the middle of the
      // night, so this bound only fills the nights in which the twilight never ends.
      return HighLatitudeRule.MiddleOfTheNight
    case 'ANGLE_BASED':
      return HighLatitudeRule.TwilightAngle
  }
}

/** The minutes the service adds, in its order: Imsak, Fajr, Sunrise, Dhuhr, Asr, Maghrib, Sunset, Isha, Midnight. */
export type ServiceTune = [number, number, number, number, number, number, number, number, number]

/** The user's adjustments as the service's `tune` parameter. */
export function requestTune(settings: PrayerSettings): ServiceTune {
  const { Fajr, Dhuhr, Asr, Maghrib, Isha } = settings.adjustments
  return [0, Fajr, 0, Dhuhr, Asr, Maghrib, 0, Isha, 0]
}

/** Whether the day falls in Ramadan by the Hijri calendar with the user's correction. */
export function isRamadan(day: CalendarDay, hijriAdjustment: number): boolean {
  return hijriOf(day, hijriAdjustment)?.month === 9
}

/**
 * The minutes the service really adds on the day: the user's, with its method-specific tuning (Umm al-Qura's Isha
 * 30 minutes later in Ramadan; Diyanet's minutes where the user moved none; Dubai's, Morocco's and Lisbon's fixed).
 */
export function effectiveTune(settings: PrayerSettings, day: CalendarDay): ServiceTune {
  const tune = requestTune(settings)
  const [imsak, fajr, sunrise, dhuhr, asr, maghrib, sunset, isha, midnight] = tune
  const unless = (value: number, fallback: number) => (value === 0 ? fallback : value)
  switch (settings.method) {
    case 4:
      return isRamadan(day, settings.hijriAdjustment) ? [imsak, fajr, sunrise, dhuhr, asr, maghrib, sunset, 30, midnight] : tune
    case 16:
      return [imsak, fajr, sunrise, 3, asr, 3, 3, isha, midnight]
    case 13:
      return [imsak, fajr, unless(sunrise, -7), unless(dhuhr, 5), unless(asr, 4), unless(maghrib, 7), unless(sunset, 7), isha, midnight]
    case 21:
      return [imsak, fajr, sunrise, 5, asr, 5, sunset, isha, midnight]
    case 22:
      return [imsak, fajr, sunrise, 5, asr, maghrib, sunset, isha, midnight]
    default:
      return tune
  }
}

export function parametersOf(settings: PrayerSettings, day: CalendarDay): CalculationParameters {
  const rule = methodRules[settings.method] ?? methodRules[3]
  // Moonsighting Committee's seasonal twilight needs adhan's own method; its method minutes are not the service's.
  const parameters =
    settings.method === 15
      ? CalculationMethod.MoonsightingCommittee()
      : new CalculationParameters('Other', rule.fajr, rule.isha ?? 0, rule.ishaMinutes ?? 0)
  if (rule.maghribAngle !== undefined) parameters.maghribAngle = rule.maghribAngle
  parameters.methodAdjustments = { fajr: 0, sunrise: 0, dhuhr: 0, asr: 0, maghrib: rule.maghribMinutes ?? 0, isha: 0 }
  parameters.madhab = settings.school === 'HANAFI' ? Madhab.Hanafi : Madhab.Shafi
  parameters.highLatitudeRule = highLatitudeRule(settings.highLatitude)
  // Where the sun does not set or rise at all, the nearest day that has both.
  parameters.polarCircleResolution = PolarCircleResolution.AqrabYaum
  const [, fajr, sunrise, dhuhr, asr, maghrib, , isha] = effectiveTune(settings, day)
  parameters.adjustments = { fajr, sunrise, dhuhr, asr, maghrib, isha }
  return parameters
}

/** The day's times at the place; undefined when they cannot be computed (no valid instant). */
export function computeDay(place: PrayerPlace, settings: PrayerSettings, day: CalendarDay): ComputedDay | undefined {
  try {
    // adhan reads only the year, month and day of the date it is given, in the device's zone.
    const times = new PrayerTimes(
      new Coordinates(place.latitude, place.longitude),
      new Date(day.year, day.month - 1, day.day),
      parametersOf(settings, day),
    )
    const instants: Record<ShownTime, number> = {
      Fajr: times.fajr.getTime(),
      Sunrise: times.sunrise.getTime(),
      Dhuhr: times.dhuhr.getTime(),
      Asr: times.asr.getTime(),
      Maghrib: times.maghrib.getTime(),
      Isha: times.isha.getTime(),
    }
    if (shownTimes.some((name) => !Number.isFinite(instants[name]))) return undefined
    const timings = Object.fromEntries(shownTimes.map((name) => [name, clockIn(place.timezone, instants[name])]))
    return { timings: timings as ComputedDay['timings'], instants }
  } catch {
    return undefined
  }
}

const kaaba = { latitude: 21.4225, longitude: 39.8262 }
const earthRadiusKm = 6371.0088
const radians = (degrees: number) => (degrees * Math.PI) / 180

/** The great-circle direction to the Kaaba, degrees clockwise from true north, and the distance to it. */
export function qiblaOf(place: { latitude: number; longitude: number }): { bearing: number; distanceKm: number } {
  const bearing = Qibla(new Coordinates(place.latitude, place.longitude))
  const dLat = radians(kaaba.latitude - place.latitude)
  const dLng = radians(kaaba.longitude - place.longitude)
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(radians(place.latitude)) * Math.cos(radians(kaaba.latitude)) * Math.sin(dLng / 2) ** 2
  return { bearing, distanceKm: 2 * earthRadiusKm * Math.asin(Math.min(1, Math.sqrt(a))) }
}
