import { useEffect, useState } from 'react'
import { AppState } from 'react-native'

import { useServices } from '../services/services'
import type { DayKey } from '../store/types'
import { getCurrentDate } from './getCurrentDate'

// Looked at again at least this often, so a clock that jumps (time zone, sleep) is followed within a minute.
const longestWaitMs = 60_000

/**
 * Today's key, following the calendar while the screen is open: at midnight and when the app comes back. With
 * `prayerDay`, the day of the prayers (a night whose Isha falls after midnight
 * keeps the day before until Fajr), from the stored month of the chosen place.
 */
export function useToday({ prayerDay = false }: { prayerDay?: boolean } = {}): DayKey {
  const { readPrayerDays } = useServices()
  const [prayerDayOf, setPrayerDayOf] = useState<((now: number) => DayKey) | undefined>(undefined)
  const [today, setToday] = useState(() => getCurrentDate())

  useEffect(() => {
    if (!prayerDay) return
    let current = true
    const read = () =>
      readPrayerDays()
        .then((dayOf) => current && setPrayerDayOf(() => dayOf))
        .catch(() => undefined)
    void read()
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void read()
    })
    return () => {
      current = false
      subscription.remove()
    }
  }, [prayerDay, readPrayerDays])

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined
    const check = () => setToday(prayerDay && prayerDayOf ? prayerDayOf(Date.now()) : getCurrentDate())
    const wait = () => {
      const now = new Date()
      const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime()
      timer = setTimeout(
        () => {
          check()
          wait()
        },
        Math.max(1, Math.min(midnight - now.getTime() + 1, longestWaitMs)),
      )
    }
    check()
    wait()
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') check()
    })
    return () => {
      clearTimeout(timer)
      subscription.remove()
    }
  }, [prayerDay, prayerDayOf])

  return today
}

/** The calendar day a key names, for ordering; undefined for a key that names none. */
export function dayOf(key: DayKey): number | undefined {
  const match = /^(\d{1,2})-(\d{1,2})-(\d{4})$/.exec(key)
  if (!match) return undefined
  const [day, month, year] = match.slice(1).map(Number)
  const time = new Date(year, month - 1, day).getTime()
  return Number.isFinite(time) ? time : undefined
}

/** Newest day first; keys that name no day keep their listing order, after the days. */
export function newestFirst(keys: DayKey[]): DayKey[] {
  return keys
    .map((key, index) => ({ key, index, day: dayOf(key) }))
    .sort((a, b) => {
      if (a.day !== undefined && b.day !== undefined) return b.day - a.day || a.index - b.index
      if (a.day !== undefined) return -1
      if (b.day !== undefined) return 1
      return a.index - b.index
    })
    .map(({ key }) => key)
}
