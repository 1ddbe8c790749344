import { hijriOf } from '../time/hijri'
import type { CalendarDay } from '../time/zonedTime'

export { hijriOf }

const hijriMonths = [
  'Muharram', 'Safar', 'Rabi al-Awwal', 'Rabi al-Thani', 'Jumada al-Ula', 'Jumada al-Akhirah',
  'Rajab', 'Shaban', 'Ramadan', 'Shawwal', 'Dhu al-Qadah', 'Dhu al-Hijjah',
]

/** "4 Rajab 1448 AH"; empty outside the calendar's range. */
export function hijriText(day: CalendarDay, adjustment = 0): string {
  const hijri = hijriOf(day, adjustment)
  return hijri ? `${hijri.day} ${hijriMonths[hijri.month - 1]} ${hijri.year} AH` : ''
}

const gregorian = new Intl.DateTimeFormat('en-GB', {
  weekday: 'long',
  day: 'numeric',
  month: 'long',
  year: 'numeric',
  timeZone: 'UTC',
})

/** "Wednesday 23 December 2026". */
export function gregorianText(day: CalendarDay): string {
  return gregorian.format(new Date(Date.UTC(day.year, day.month - 1, day.day))).replace(',', '')
}
