import type { KeyValue } from '../platform/keyValue'
import type { SettingsKeys } from './types'

/** The keys "country", "city", "prayerTime", "prayerCalendar", "prayerReminders", "prayerSettings" and "highContrast". Reads reject when the key-value store cannot be read. */
export function createSettingsKeys(kv: KeyValue): SettingsKeys {
  return {
    getCountry: () => kv.get('country'),
    setCountry: (country) => kv.set('country', country),
    getCity: () => kv.get('city'),
    setCity: (city) => kv.set('city', city),
    getPrayerTime: () => kv.get('prayerTime'),
    setPrayerTime: (json) => kv.set('prayerTime', json),
    getPrayerCalendar: () => kv.get('prayerCalendar'),
    setPrayerCalendar: (json) => kv.set('prayerCalendar', json),
    getPrayerReminders: () => kv.get('prayerReminders'),
    setPrayerReminders: (json) => kv.set('prayerReminders', json),
    getPrayerSettings: () => kv.get('prayerSettings'),
    setPrayerSettings: (json) => kv.set('prayerSettings', json),
    getHighContrast: () => kv.get('highContrast'),
    setHighContrast: (value) => kv.set('highContrast', value),
  }
}
