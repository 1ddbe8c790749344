// The Hijri date by the Umm al-Qura calendar, moved by the user's correction (-2 to +2 days, stored with the prayer
// settings): where the month is begun on a sighting a day later than in Makkah, -1 shows that day's date.
import { gregorianToHijri } from '@tabby_ai/hijri-converter'

import type { SettingsKeys } from '../store/types'
import { addDays, type CalendarDay } from './zonedTime'
import { t } from '../i18n'

export interface HijriDay {
  year: number
  /** 1 to 12; 9 is Ramadan, 10 Shawwal. */
  month: number
  day: number
}

/** The Hijri date of the day; undefined outside the calendar's range (1343 to 1500 AH). */
export function hijriOf(day: CalendarDay, adjustment = 0): HijriDay | undefined {
  try {
    return gregorianToHijri(addDays(day, adjustment))
  } catch {
    return undefined
  }
}


/** "4 Rajab 1448 AH"; empty outside the calendar's range. */
export function hijriText(day: CalendarDay, adjustment = 0): string {
  const hijri = hijriOf(day, adjustment)
  return hijri ? t('hijri.date', { day: hijri.day, month: t(`hijri.months.m${hijri.month as 1}`), year: hijri.year }) : ''
}

/** The device's local calendar day of an instant. */
export function localDay(instant: number): CalendarDay {
  const date = new Date(instant)
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() }
}

/** The stored Hijri correction; 0 when there is none or it cannot be read. */
export async function readHijriAdjustment(settings: SettingsKeys): Promise<number> {
  try {
    const stored = await settings.getPrayerSettings()
    const value: unknown = stored === undefined ? undefined : JSON.parse(stored)
    const adjustment = value && typeof value === 'object' ? (value as { hijriAdjustment?: unknown }).hijriAdjustment : undefined
    return typeof adjustment === 'number' && Number.isInteger(adjustment) && Math.abs(adjustment) <= 2 ? adjustment : 0
  } catch {
    return 0
  }
}
