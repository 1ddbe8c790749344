import { gregorianToHijri } from '@tabby_ai/hijri-converter'

import type { CalendarDay } from '../remote/zonedTime'

const hijriMonths = [
  'Muharram', 'Safar', 'Rabi al-Awwal', 'Rabi al-Thani', 'Jumada al-Ula', 'Jumada al-Akhirah',
  'Rajab', 'Shaban', 'Ramadan', 'Shawwal', 'Dhu al-Qadah', 'Dhu al-Hijjah',
]

/** "4 Rajab 1448 AH" by the Umm al-Qura calendar (the one of the Eid window); empty outside its range. */
export function hijriText(day: CalendarDay): string {
  try {
    const hijri = gregorianToHijri(day)
    return `${hijri.day} ${hijriMonths[hijri.month - 1]} ${hijri.year} AH`
  } catch {
    return ''
  }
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
