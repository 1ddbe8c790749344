import type { CalendarDay } from '../time/zonedTime'

export { hijriOf, hijriText } from '../time/hijri'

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
