// The settings keys of the key-value store (declared in layout.ts), each read as the kind of value it holds.
import type { KeyValue } from '../platform/keyValue'
import { settingKinds, type SettingsKey } from './layout'
import type { SettingsKeys } from './types'

type Kind = (typeof settingKinds)[SettingsKey]
type ValueOf<K extends SettingsKey> = (typeof settingKinds)[K] extends readonly (infer Word)[] ? Word : string

function parsed<K extends SettingsKey>(key: K, stored: string | undefined): ValueOf<K> | undefined {
  if (stored === undefined) return undefined
  const kind: Kind = settingKinds[key]
  // A JSON key holds the text of a record that its screen parses and checks.
  if (kind === 'text' || kind === 'json') return stored as ValueOf<K>
  // One of a few words: anything else was never written by the app.
  return (kind as readonly string[]).includes(stored) ? (stored as ValueOf<K>) : undefined
}

/** Reads reject when the key-value store cannot be read; a stored value of the wrong kind reads as absent. */
export function createSettingsKeys(kv: KeyValue): SettingsKeys {
  const get =
    <K extends SettingsKey>(key: K) =>
    async () =>
      parsed(key, await kv.get(key))
  const set =
    <K extends SettingsKey>(key: K) =>
    (value: ValueOf<K>) =>
      kv.set(key, value as string)
  return {
    getCountry: get('country'),
    setCountry: set('country'),
    getCity: get('city'),
    setCity: set('city'),
    getPrayerTime: get('prayerTime'),
    setPrayerTime: set('prayerTime'),
    getPrayerCalendar: get('prayerCalendar'),
    setPrayerCalendar: set('prayerCalendar'),
    getPrayerReminders: get('prayerReminders'),
    setPrayerReminders: set('prayerReminders'),
    getPrayerSettings: get('prayerSettings'),
    setPrayerSettings: set('prayerSettings'),
    getHighContrast: get('highContrast'),
    setHighContrast: set('highContrast'),
    getTheme: get('theme'),
    setTheme: set('theme'),
    getLanguage: get('language'),
    setLanguage: set('language'),
  }
}
