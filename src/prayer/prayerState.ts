// Reading and changing what the prayer screens share: the chosen place, the settings and the kept months.
import { debugLog } from '../platform/log'
import { notifications } from '../platform/notifications'
import type { SettingsKeys } from '../store/types'
import type { PrayerPlace } from './computeTimes'
import { countryNamed } from './gazetteer'
import { calendarFor, currentCalendar, currentSettings, parseCalendar, type PrayerCalendar } from './prayerMonths'
import { parseSettings, withCountryDefaults, type PrayerSettings } from './prayerSettings'
import { reschedulePrayerReminders } from './reminders'

export interface PrayerState {
  location?: { city: string; country: string }
  /** The calendar for the location and the current settings (no days when they were asked otherwise). */
  calendar?: PrayerCalendar
  settings: PrayerSettings
}

/** What is stored; the defaults and no location when the key-value store cannot be read. */
export async function readPrayerState(keys: SettingsKeys): Promise<PrayerState> {
  try {
    const calendar = await currentCalendar(keys)
    if (!calendar) return { settings: await currentSettings(keys, await keys.getCountry()) }
    return { location: { city: calendar.city, country: calendar.country }, settings: calendar.settings, calendar }
  } catch (error) {
    debugLog('reading the prayer settings failed', error)
    return { settings: parseSettings(undefined) }
  }
}

/**
 * Keeps the chosen place: its name, its coordinates (absent for a city the gazetteer does not know) and the
 * country's usual method and Asr school where the user has chosen none by hand. The months kept for the previous
 * place go; the new place's times are computed at once and asked for when the times are next shown.
 */
export async function confirmLocation(
  keys: SettingsKeys,
  location: { city: string; country: string },
  place: PrayerPlace | undefined,
): Promise<PrayerSettings> {
  // Settings stored before are kept but for the country's usual method and school; none stored, the usual ones.
  const settings = withCountryDefaults(parseSettings(await keys.getPrayerSettings()), countryNamed(location.country)?.iso)
  await keys.setCountry(location.country)
  await keys.setCity(location.city)
  await keys.setPrayerSettings(JSON.stringify(settings))
  await keys.setPrayerCalendar(JSON.stringify(calendarFor(undefined, location, place, settings)))
  // Reminders of the previous place stop; the new place's follow its computed times.
  void reschedulePrayerReminders(keys, notifications)
  return settings
}

/**
 * Keeps changed settings. Kept days asked with other settings are dropped, so that neither the screen nor a
 * reminder shows them as current: the days are computed with the new settings until the service answers again.
 */
export async function saveSettings(keys: SettingsKeys, settings: PrayerSettings): Promise<void> {
  try {
    await keys.setPrayerSettings(JSON.stringify(settings))
    const country = await keys.getCountry()
    const city = await keys.getCity()
    const stored = parseCalendar(await keys.getPrayerCalendar())
    if (country && city && stored) await keys.setPrayerCalendar(JSON.stringify(calendarFor(stored, { city, country }, undefined, settings)))
  } catch (error) {
    debugLog('storing the prayer settings failed', error)
  }
  await reschedulePrayerReminders(keys, notifications)
}
