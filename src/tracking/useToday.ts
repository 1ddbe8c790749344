import { useEffect, useState } from 'react'
import { AppState } from 'react-native'

import { prayerDayAt } from '../prayer/prayerNight'
import { parseCalendar } from '../prayer/prayerDay'
import type { PrayerCalendar } from '../remote/types'
import { dayIn, serviceDate } from '../remote/zonedTime'
import { useServices } from '../services/services'
import type { DayKey } from '../store/types'
import { getCurrentDate } from './getCurrentDate'

// Looked at again at least this often, so a clock that jumps (time zone, sleep) is followed within a minute.
const longestWaitMs = 60_000

/**
 * The day a prayer belongs to: the calendar's, except that a night whose Isha falls after midnight (far north in
 * summer) still belongs to the day before until Fajr, as its Isha does in the reminders.
 */
export function prayerDayKey(calendar: PrayerCalendar | undefined, now: number = Date.now()): DayKey {
  const day = calendar ? prayerDayAt(calendar, now) : undefined
  const calendarToday = calendar ? dayIn(calendar.meta?.timezone, now) : undefined
  // The device's own calendar day, unless the night moved the prayer day back.
  if (!day || !calendarToday || serviceDate(day) === serviceDate(calendarToday)) return getCurrentDate(now)
  return `${day.day}-${day.month}-${day.year}`
}

/**
 * Today's key, following the calendar while the screen is open: at midnight and when the app comes back. With
 * `prayerDay`, the day of the prayers (see `prayerDayKey`), from the stored month of the chosen place.
 */
export function useToday({ prayerDay = false }: { prayerDay?: boolean } = {}): DayKey {
  const { settings } = useServices()
  const [calendar, setCalendar] = useState<PrayerCalendar | undefined>(undefined)
  const [today, setToday] = useState(() => getCurrentDate())

  useEffect(() => {
    if (!prayerDay) return
    let current = true
    const read = () =>
      Promise.all([settings.getPrayerCalendar(), settings.getCity(), settings.getCountry()])
        .then(([stored, city, country]) => {
          const parsed = parseCalendar(stored)
          if (current) setCalendar(parsed && parsed.city === city && parsed.country === country ? parsed : undefined)
        })
        .catch(() => undefined)
    void read()
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void read()
    })
    return () => {
      current = false
      subscription.remove()
    }
  }, [prayerDay, settings])

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined
    const check = () => setToday(prayerDay ? prayerDayKey(calendar, Date.now()) : getCurrentDate())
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
  }, [prayerDay, calendar])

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
