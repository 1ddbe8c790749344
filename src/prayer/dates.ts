/*
 * Writes a calendar day as Gregorian text in the current language, and passes on the Hijri
 * helpers.
 */
import type { CalendarDay } from '../time/zonedTime'
import { currentLanguage } from '../i18n'

export { hijriOf, hijriText } from '../time/hijri'

/**
 * UTC pairs with the `Date.UTC` in `gregorianText`, so the device's zone cannot shift the day.
 */
const dateFormat = { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric', timeZone: 'UTC', numberingSystem: 'latn' } as const
const gregorian = { en: new Intl.DateTimeFormat('en-GB', dateFormat), ur: new Intl.DateTimeFormat('ur-PK', dateFormat) }

/** "Wednesday 23 December 2026"; in Urdu the same with the Urdu names. */
export function gregorianText(day: CalendarDay): string {
  return gregorian[currentLanguage()].format(new Date(Date.UTC(day.year, day.month - 1, day.day))).replace(',', '')
}
