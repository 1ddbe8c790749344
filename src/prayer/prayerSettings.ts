// How the prayer times are reckoned: the calculation method, the Asr school, the rule for high latitudes, a few
// minutes moved per prayer and the Hijri date's correction. Stored as JSON under "prayerSettings" (docs/prayer.md).
import { t } from '../i18n'

export const prayerNames = ['Fajr', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'] as const
export type PrayerName = (typeof prayerNames)[number]

/** The calculation methods the prayer-times service lists, by its ids; their names are in the catalogues. */
export const methods = [{ id: 0 }, { id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }, { id: 5 }, { id: 7 }, { id: 8 }, { id: 9 }, { id: 10 }, { id: 11 }, { id: 12 }, { id: 13 }, { id: 14 }, { id: 15 }, { id: 16 }, { id: 17 }, { id: 18 }, { id: 19 }, { id: 20 }, { id: 21 }, { id: 22 }, { id: 23 }] as const
export type MethodId = (typeof methods)[number]['id']
const methodIds: readonly number[] = methods.map((method) => method.id)

export const schools = ['STANDARD', 'HANAFI'] as const
export type School = (typeof schools)[number]
export const schoolLabel = (school: School) => t(`prayerSettings.schools.${school}`)

export const highLatitudeRules = ['MIDDLE_OF_THE_NIGHT', 'ONE_SEVENTH', 'ANGLE_BASED', 'NONE'] as const
export type HighLatitude = (typeof highLatitudeRules)[number]
export const highLatitudeLabel = (rule: HighLatitude) => t(`prayerSettings.highLatitudeRules.${rule}`)

export const maxMinuteAdjustment = 30
export const maxHijriAdjustment = 2

const choosableFields = ['method', 'school', 'highLatitude'] as const
export type ChoosableField = (typeof choosableFields)[number]

export interface PrayerSettings {
  method: MethodId
  school: School
  highLatitude: HighLatitude
  adjustments: Record<PrayerName, number>
  hijriAdjustment: number
  /** The fields the user set by hand: a default by country never replaces them. */
  chosen: ChoosableField[]
}

export const defaultSettings: PrayerSettings = {
  method: 3,
  school: 'STANDARD',
  highLatitude: 'ANGLE_BASED',
  adjustments: { Fajr: 0, Dhuhr: 0, Asr: 0, Maghrib: 0, Isha: 0 },
  hijriAdjustment: 0,
  chosen: [],
}

// Plain checks rather than the schema library: these settings are read on the way to the first screen, and the
// library would come with them into the start bundle.
const wholeIn = (value: unknown, limit: number): value is number => Number.isSafeInteger(value) && Math.abs(value as number) <= limit
const oneOf = <T extends string>(words: readonly T[], value: unknown): value is T => words.includes(value as T)

/** Each field as stored, or undefined where it is damaged. */
const fieldChecks: { [K in keyof PrayerSettings]: (value: unknown) => PrayerSettings[K] | undefined } = {
  method: (value) => (typeof value === 'number' && methodIds.includes(value) ? (value as MethodId) : undefined),
  school: (value) => (oneOf(schools, value) ? value : undefined),
  highLatitude: (value) => (oneOf(highLatitudeRules, value) ? value : undefined),
  adjustments: (value) => {
    if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined
    const stored = value as Record<string, unknown>
    if (!prayerNames.every((name) => wholeIn(stored[name], maxMinuteAdjustment))) return undefined
    return Object.fromEntries(prayerNames.map((name) => [name, stored[name]])) as Record<PrayerName, number>
  },
  hijriAdjustment: (value) => (wholeIn(value, maxHijriAdjustment) ? value : undefined),
  chosen: (value) => (Array.isArray(value) && value.every((field) => oneOf(choosableFields, field)) ? [...value] : undefined),
}

/** The stored settings; the defaults where there are none, and field by field where one is damaged. */
export function parseSettings(stored: string | undefined): PrayerSettings {
  if (stored === undefined) return defaultSettings
  let value: unknown
  try {
    value = JSON.parse(stored)
  } catch {
    return defaultSettings
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return defaultSettings
  const fields = value as Record<string, unknown>
  const pick = <K extends keyof PrayerSettings>(key: K): PrayerSettings[K] => fieldChecks[key](fields[key]) ?? defaultSettings[key]
  return {
    method: pick('method'),
    school: pick('school'),
    highLatitude: pick('highLatitude'),
    adjustments: pick('adjustments'),
    hijriAdjustment: pick('hijriAdjustment'),
    chosen: pick('chosen'),
  }
}

export const methodOf = (id: MethodId) => methods.find((method) => method.id === id) ?? methods[3]
/** A method's full name, and the short one of the summaries, in the language in use. */
export const methodName = (id: MethodId) => t(`prayerSettings.methods.id${methodOf(id).id}.name`)
export const methodShort = (id: MethodId) => t(`prayerSettings.methods.id${methodOf(id).id}.short`)

/** The methods of the authorities of these countries (ISO codes); the Muslim World League elsewhere. */
const methodByCountry: Record<string, MethodId> = {
  PK: 1, IN: 1, BD: 1, AF: 1,
  SA: 4, TR: 13, AE: 16, KW: 9, QA: 10, BH: 8, OM: 8,
  EG: 5, IR: 7, MY: 17, SG: 11, ID: 20, FR: 12, RU: 14,
  US: 2, CA: 2, JO: 23, MA: 21, DZ: 19, TN: 18, PT: 22,
}
const hanafiCountries = new Set(['PK', 'IN', 'BD', 'AF'])

export function countryDefaults(iso: string | undefined): { method: MethodId; school: School } {
  const code = iso?.toUpperCase() ?? ''
  return { method: methodByCountry[code] ?? 3, school: hanafiCountries.has(code) ? 'HANAFI' : 'STANDARD' }
}

/** The settings with the country's usual method and school, where the user has not chosen them by hand. */
export function withCountryDefaults(settings: PrayerSettings, iso: string | undefined): PrayerSettings {
  const usual = countryDefaults(iso)
  return {
    ...settings,
    method: settings.chosen.includes('method') ? settings.method : usual.method,
    school: settings.chosen.includes('school') ? settings.school : usual.school,
  }
}

/** "Karachi method, Hanafi Asr (usual in Pakistan)"; without the bracket once either was chosen by hand. */
export function settingsSummary(settings: PrayerSettings, country: string | undefined, iso: string | undefined): string {
  const names = { method: methodShort(settings.method), school: schoolLabel(settings.school) }
  const usual = countryDefaults(iso)
  const isUsual = usual.method === settings.method && usual.school === settings.school
  return isUsual && country ? t('prayerSettings.summaryUsual', { ...names, country }) : t('prayerSettings.summary', names)
}

/** Whether two settings give the same times from the service (the Hijri correction moves only the Ramadan Isha). */
export function sameReckoning(a: PrayerSettings, b: PrayerSettings): boolean {
  return (
    a.method === b.method &&
    a.school === b.school &&
    a.highLatitude === b.highLatitude &&
    a.hijriAdjustment === b.hijriAdjustment &&
    prayerNames.every((name) => a.adjustments[name] === b.adjustments[name])
  )
}
