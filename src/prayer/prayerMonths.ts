// The months of prayer times kept on the device ("prayerCalendar"): the days received for the chosen place, with
// the place's coordinates and the settings they were asked with. Days not received are computed from the place
// with those settings; a city the gazetteer does not know has no coordinates, so its days are never computed.
import { debugLog } from '../platform/log'
import type { CalendarEntry, PrayerFailure, PrayerMonthRequest, RemoteDataClient } from '../remote/types'
import type { SettingsKeys } from '../store/types'
import { addDays, dayIn, isKnownZone, parseClock, parseServiceDate, serviceDate, type CalendarDay } from '../time/zonedTime'
import { computeDay, requestTune, type PrayerPlace } from './computeTimes'
import { countryNamed, findPlace } from './gazetteer'
import { defaultSettings, parseSettings, prayerNames, sameReckoning, withCountryDefaults, type PrayerSettings } from './prayerSettings'

export interface PrayerCalendar {
  city: string
  country: string
  /** Where the days are computed; absent for a city asked by name only. */
  place?: PrayerPlace
  /** The place's zone (from the place, else from the service's answer). */
  timezone?: string
  /** How the days were asked for, and how the days not received are computed. */
  settings: PrayerSettings
  days: CalendarEntry[]
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value)

function parsePlace(value: unknown): PrayerPlace | undefined {
  if (!isObject(value)) return undefined
  const { latitude, longitude, timezone } = value
  if (typeof latitude !== 'number' || typeof longitude !== 'number' || typeof timezone !== 'string') return undefined
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180 || !isKnownZone(timezone)) return undefined
  return { latitude, longitude, timezone }
}

/**
 * The stored months, or undefined when they are not readable. A copy of an older version (which kept the service's
 * meta instead of a place) keeps its days, marked as asked with unknown settings, and is never computed from.
 */
export function parseCalendar(stored: string | undefined): PrayerCalendar | undefined {
  if (stored === undefined) return undefined
  try {
    const value: unknown = JSON.parse(stored)
    if (!isObject(value) || typeof value.city !== 'string' || typeof value.country !== 'string') return undefined
    if (!Array.isArray(value.days)) return undefined
    const days = value.days.filter(
      (entry): entry is CalendarEntry => isObject(entry) && typeof entry.date === 'string' && isObject(entry.timings),
    )
    const place = parsePlace(value.place)
    const legacyZone = isObject(value.meta) && typeof value.meta.timezone === 'string' ? value.meta.timezone : undefined
    const zone = typeof value.timezone === 'string' ? value.timezone : legacyZone
    const timezone = place?.timezone ?? (zone && isKnownZone(zone) ? zone : undefined)
    // Without the settings they were asked with, the days cannot be told current: only the zone is kept.
    const known = 'settings' in value
    const settings = known ? parseSettings(JSON.stringify(value.settings)) : defaultSettings
    return { city: value.city, country: value.country, ...(place ? { place } : {}), ...(timezone ? { timezone } : {}), settings, days: known ? days : [] }
  } catch {
    return undefined
  }
}

/** The months to ask for at `now`: the place's own, and the next one too in the month's last three days. */
export function monthsToAsk(zone: string | undefined, now: number): { year: number; month: number }[] {
  const today = dayIn(zone, now)
  const months = [{ year: today.year, month: today.month }]
  const ahead = addDays(today, 3)
  if (ahead.month !== today.month) months.push({ year: ahead.year, month: ahead.month })
  return months
}

const schoolNumber = (settings: PrayerSettings): 0 | 1 => (settings.school === 'HANAFI' ? 1 : 0)
const latitudeNumber = (settings: PrayerSettings): 1 | 2 | 3 =>
  settings.highLatitude === 'MIDDLE_OF_THE_NIGHT' ? 1 : settings.highLatitude === 'ONE_SEVENTH' ? 2 : 3

export function monthRequest(
  location: { city: string; country: string },
  place: PrayerPlace | undefined,
  settings: PrayerSettings,
  month: { year: number; month: number },
): PrayerMonthRequest {
  return {
    city: location.city,
    country: location.country,
    ...(place ? { place: { latitude: place.latitude, longitude: place.longitude } } : {}),
    ...month,
    method: settings.method,
    school: schoolNumber(settings),
    latitudeAdjustmentMethod: latitudeNumber(settings),
    tune: requestTune(settings),
    adjustment: settings.hijriAdjustment,
  }
}

const minutesOf = (text: unknown) => {
  const clock = typeof text === 'string' ? parseClock(text) : undefined
  return clock ? clock.hour * 60 + clock.minute : undefined
}

/** The most a received time may differ from the device's before it is logged. */
export const agreementMinutes = 2

/**
 * Received days that differ from the device's calculation with the same settings by more than two minutes, one
 * line per prayer (the received times are shown all the same: the service is the reference).
 */
export function disagreements(days: CalendarEntry[], place: PrayerPlace, settings: PrayerSettings): string[] {
  const found: string[] = []
  for (const entry of days) {
    const day = parseServiceDate(entry.date)
    const computed = day && computeDay(place, settings, day)
    if (!computed) continue
    for (const name of prayerNames) {
      const received = minutesOf(entry.timings[name])
      const own = minutesOf(computed.timings[name])
      if (received === undefined || own === undefined) continue
      const gap = Math.min(Math.abs(received - own), 1440 - Math.abs(received - own))
      if (gap > agreementMinutes) found.push(`${entry.date} ${name}: received ${entry.timings[name]}, computed ${computed.timings[name]}`)
    }
  }
  return found
}

/** Whether the calendar holds times asked for this place with these settings. */
export function isCurrent(calendar: PrayerCalendar | undefined, location: { city: string; country: string }, settings: PrayerSettings) {
  return !!calendar && calendar.city === location.city && calendar.country === location.country && sameReckoning(calendar.settings, settings)
}

/**
 * The calendar for a place and settings: the stored days when they were asked for the same, else none (a month
 * fetched with other settings is never shown as current); computed from the place in either case.
 */
export function calendarFor(
  stored: PrayerCalendar | undefined,
  location: { city: string; country: string },
  place: PrayerPlace | undefined,
  settings: PrayerSettings,
): PrayerCalendar {
  const sameCity = stored && stored.city === location.city && stored.country === location.country
  const current = sameCity && isCurrent(stored, location, settings)
  const usedPlace = place ?? (sameCity ? stored.place : undefined)
  const timezone = usedPlace?.timezone ?? (sameCity ? stored.timezone : undefined)
  return {
    city: location.city,
    country: location.country,
    ...(usedPlace ? { place: usedPlace } : {}),
    ...(timezone ? { timezone } : {}),
    settings,
    days: current ? stored.days : [],
  }
}

/**
 * The kept months for the chosen place with the current settings (none of their days when they were asked with
 * others); undefined while no place is chosen. Rejects when the key-value store cannot be read.
 */
export async function currentCalendar(keys: SettingsKeys): Promise<PrayerCalendar | undefined> {
  const country = await keys.getCountry()
  const city = await keys.getCity()
  if (!country || !city) return undefined
  const settings = await currentSettings(keys, country)
  const stored = parseCalendar(await keys.getPrayerCalendar())
  // A place chosen before coordinates were kept (an earlier version) is looked up in the gazetteer.
  const known = stored?.place && stored.city === city && stored.country === country
  const place = known ? undefined : await findPlace(country, city).catch(() => undefined)
  return calendarFor(stored, { city, country }, place, settings)
}

/** The stored settings; none stored yet (a place chosen with an earlier version), the country's usual ones. */
export async function currentSettings(keys: SettingsKeys, country: string | undefined): Promise<PrayerSettings> {
  const stored = await keys.getPrayerSettings()
  return stored === undefined ? withCountryDefaults(defaultSettings, countryNamed(country)?.iso) : parseSettings(stored)
}

/** Received days of the months asked, yesterday's on (older ones are of no more use). */
function mergeDays(kept: CalendarEntry[], received: CalendarEntry[], today: CalendarDay): CalendarEntry[] {
  const byDate = new Map<string, CalendarEntry>()
  for (const entry of [...kept, ...received]) byDate.set(entry.date, entry)
  const from = addDays(today, -1)
  const key = (day: CalendarDay) => day.year * 10_000 + day.month * 100 + day.day
  return [...byDate.values()]
    .filter((entry) => {
      const day = parseServiceDate(entry.date)
      return day !== undefined && key(day) >= key(from)
    })
    .sort((a, b) => key(parseServiceDate(a.date)!) - key(parseServiceDate(b.date)!))
}

/**
 * Asks for the calendar's month (and the next in its last days), checks every received day against the device,
 * keeps the months and today's timings, and hands back the calendar with them; the failure when none came.
 */
export async function fetchMonths(
  client: RemoteDataClient,
  settingsKeys: SettingsKeys,
  calendar: PrayerCalendar,
  now: number,
): Promise<{ calendar: PrayerCalendar } | { failure: PrayerFailure }> {
  let failure: PrayerFailure | undefined
  let days = calendar.days
  let timezone = calendar.timezone
  let place = calendar.place
  let received = false
  for (const month of monthsToAsk(timezone, now)) {
    const request = monthRequest(calendar, place, calendar.settings, month)
    await client.getPrayerMonth(
      request,
      (answer) => {
        received = true
        // The zone the service finds at the coordinates is the place's own (the gazetteer's is a guess where a
        // country has several).
        timezone = answer.timezone ?? timezone
        if (place && answer.timezone) place = { ...place, timezone: answer.timezone }
        days = mergeDays(days, answer.days, dayIn(timezone, now))
        if (place) {
          for (const line of disagreements(answer.days, place, calendar.settings)) debugLog('prayer times differ from the device by more than 2 min:', line)
        }
      },
      (why) => (failure ??= why),
    )
    // The next month is of no use without this one.
    if (!received) break
  }
  if (!received) return { failure: failure ?? 'failed' }
  const updated: PrayerCalendar = { ...calendar, ...(place ? { place } : {}), ...(timezone ? { timezone } : {}), days }
  try {
    // Settings changed while the months were asked for: the answer is of the earlier ones and is not kept.
    const latest = await currentCalendar(settingsKeys)
    if (!latest || latest.city !== calendar.city || latest.country !== calendar.country || !sameReckoning(latest.settings, calendar.settings)) {
      return { calendar: updated }
    }
    await settingsKeys.setPrayerCalendar(JSON.stringify(updated))
    const today = days.find((entry) => entry.date === serviceDate(dayIn(timezone, now)))
    if (today) await settingsKeys.setPrayerTime(JSON.stringify(today.timings))
  } catch (error) {
    debugLog('storing the prayer times failed', error)
  }
  return { calendar: updated }
}
