import type { DayKey } from '../store/types'

/** Today's key in local time, day-month-year without leading zeros (5-3-2023); `now` is for tests. */
export function getCurrentDate(now: Date | number = Date.now()): DayKey {
  const date = new Date(now)
  return `${date.getDate()}-${date.getMonth() + 1}-${date.getFullYear()}`
}
