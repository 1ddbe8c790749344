// Thirty days of a phone on a fixed clock: the app opened at random hours once a day, once a week, or left open
// for ten days, with the notification service (the library's jest mock) keeping its pending list by identifier
// and delivering each request when its time comes. Every prayer of every day must ring exactly once, at its
// instant less the lead, across the end of summer time, a month's end and a new month of times received.
import AsyncStorage from '@react-native-async-storage/async-storage'
import * as ExpoNotifications from 'expo-notifications'

import { keyValue } from '../../platform/keyValue'
import { notifications } from '../../platform/notifications'
import { computeDay, prayerNames, type PrayerName, type PrayerPlace } from '../computeTimes'
import type { PrayerCalendar } from '../prayerMonths'
import { defaultSettings } from '../prayerSettings'
import { addDays, clockIn, dayIn, serviceDate, type CalendarDay } from '../../time/zonedTime'
import { createSettingsKeys } from '../../store/settings'
import { prayerDayKey } from '../prayerNight'
import { backgroundWork } from '../../platform/backgroundWork'
import { defineReminderTopUp, keepRemindersScheduled, reminderTopUpTask, requestReminderTopUp } from '../reminderUpkeep'
import { reschedulePrayerReminders, reschedulingDone } from '../reminders'
import { viennaMonth } from './viennaMonth'

const mocked = jest.mocked(ExpoNotifications)
const settings = createSettingsKeys(keyValue)
const hour = 3_600_000
const dayMs = 24 * hour

let pending: Map<string, number>
let delivered: { identifier: string; at: number }[]
beforeEach(async () => {
  pending = new Map()
  delivered = []
  mocked.scheduleNotificationAsync.mockImplementation(async (request) => {
    pending.set(request.identifier!, (request.trigger as { date: number }).date)
    return request.identifier!
  })
  mocked.cancelScheduledNotificationAsync.mockImplementation(async (id) => {
    pending.delete(id)
  })
  mocked.getAllScheduledNotificationsAsync.mockImplementation(async () => [...pending.keys()].map((identifier) => ({ identifier })) as never)
  mocked.getPermissionsAsync.mockResolvedValue({ granted: true, status: 'granted', canAskAgain: true } as never)
  await AsyncStorage.clear()
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] })
})
afterEach(() => {
  jest.useRealTimers()
  jest.restoreAllMocks()
})

const flush = async () => {
  for (let round = 0; round < 30; round += 1) await new Promise((resolve) => setImmediate(resolve))
}

/** Lets time pass to `end` as the phone would: each pending request rings when its time comes and is gone. */
async function runUntil(end: number) {
  for (;;) {
    const next = Math.min(...pending.values())
    const target = Math.min(next, end)
    if (target > Date.now()) await jest.advanceTimersByTimeAsync(target - Date.now())
    await flush()
    const now = Date.now()
    for (const [identifier, at] of [...pending]) {
      if (at > now) continue
      delivered.push({ identifier, at })
      pending.delete(identifier)
    }
    if (now >= end && Math.min(...pending.values()) > end) return
  }
}

/** The app started (and left open until `closeAt`, or closed at once). */
async function openApp(closeAt?: number) {
  const stop = keepRemindersScheduled(settings, notifications)
  await flush()
  await reschedulingDone()
  if (closeAt !== undefined) await runUntil(closeAt)
  stop()
}

const vienna: PrayerPlace = viennaMonth.place

/** A month as the service sends it: its days' times, moved by `shift` minutes (the service's own tuning, say). */
function month(place: PrayerPlace, year: number, monthNumber: number, shift = 0, city = 'Vienna', country = 'Austria'): PrayerCalendar {
  const days = []
  for (let day = 1; day <= new Date(Date.UTC(year, monthNumber, 0)).getUTCDate(); day += 1) {
    const computed = computeDay(place, reckoning, { year, month: monthNumber, day })!
    const timings = Object.fromEntries(prayerNames.map((name) => [name, `${clockIn(place.timezone, computed.instants[name] + shift * 60_000)} (X)`]))
    days.push({ date: serviceDate({ year, month: monthNumber, day }), timings: timings as PrayerCalendar['days'][number]['timings'] })
  }
  const calendar: PrayerCalendar = { city, country, place, timezone: place.timezone, settings: reckoning, days }
  shifts.set(calendar, shift)
  return calendar
}
const shifts = new Map<PrayerCalendar, number>()
// The settings the months were asked with, stored as the user's too (a month asked with others is not used).
const reckoning = defaultSettings
const reckoningKey: [string, string] = ['prayerSettings', JSON.stringify(reckoning)]

/** When a prayer begins by the month the device holds, or by the device's own reckoning for a day beyond it. */
function begins(calendar: PrayerCalendar, day: CalendarDay, name: PrayerName): number {
  const received = calendar.days.some((entry) => entry.date === serviceDate(day))
  const reckoned = computeDay(calendar.place!, calendar.settings, day)!.instants[name]
  // A received time is a minute's text.
  return received ? Math.floor(reckoned / 60_000) * 60_000 + (shifts.get(calendar) ?? 0) * 60_000 : reckoned
}

const random = (seed: number) => () => {
  seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648
  return seed / 2_147_483_648
}

async function choose(lead: number) {
  await settings.setPrayerReminders(JSON.stringify({ enabled: Object.fromEntries(prayerNames.map((name) => [name, true])), lead }))
}

/** Every prayer day's five reminders between `from` and `to`, by the month held when each rings. */
function expectEveryPrayerOnce(from: number, to: number, lead: number, held: (at: number) => PrayerCalendar) {
  const expected: [string, number][] = []
  const zone = held(from).timezone
  for (let day = addDays(dayIn(zone, from), -1); serviceDate(day) !== serviceDate(addDays(dayIn(zone, to), 1)); day = addDays(day, 1)) {
    for (const name of prayerNames) {
      const roughly = begins(held(from), day, name) - lead * 60_000
      const at = begins(held(roughly), day, name) - lead * 60_000
      if (at > from && at <= to) expected.push([`prayer-${name}-${serviceDate(day)}`, at])
    }
  }
  const got = delivered.map(({ identifier, at }) => [identifier, at] as [string, number])
  const show = (list: [string, number][]) => list.map(([id, at]) => `${id} ${new Date(at).toISOString()}`).sort()
  expect(show(got)).toEqual(show(expected))
  return expected.length
}

describe('thirty days in Vienna from 15 October 2026: summer time ends on the 25th, November is received on the 29th', () => {
  const start = Date.UTC(2026, 9, 15, 6) // 08:00 in Vienna
  const end = start + 30 * dayMs
  const october = month(vienna, 2026, 10)
  // November's received times differ from the device's reckoning by a minute, so a reminder left from before shows.
  const november = month(vienna, 2026, 11, 1)
  const newMonthFrom = Date.UTC(2026, 9, 29, 0)
  let receivedAt = Infinity
  const held = (at: number) => (at >= receivedAt ? november : october)

  beforeEach(async () => {
    receivedAt = Infinity
    await AsyncStorage.multiSet([['country', 'Austria'], ['city', 'Vienna'], ['prayerCalendar', JSON.stringify(october)], reckoningKey])
    await choose(10)
    jest.setSystemTime(start)
  })

  /** At the first start on or after the 29th the prayer times screen receives November, as the app does. */
  async function receiveNovemberIfDue() {
    if (receivedAt !== Infinity || Date.now() < newMonthFrom) return
    receivedAt = Date.now()
    await settings.setPrayerCalendar(JSON.stringify(november))
    await reschedulePrayerReminders(settings, notifications)
  }

  it.each([
    ['once a day at a random hour', 1],
    ['once a week at a random hour', 7],
  ])('opened %s', async (_, everyDays) => {
    const next = random(everyDays * 7919)
    const opens = [start]
    for (let day = everyDays; day < 30; day += everyDays) opens.push(start - 8 * hour + day * dayMs + Math.floor(next() * dayMs))
    for (const at of opens) {
      await runUntil(at)
      await openApp()
      await receiveNovemberIfDue()
    }
    await runUntil(end)
    expect(expectEveryPrayerOnce(start, end, 10, held)).toBe(150)
  })

  it('opened once, then never again: the system\'s background runs, about twice a day, keep every day going', async () => {
    defineReminderTopUp(backgroundWork, settings, notifications)
    const topUp = (jest.requireMock('expo-task-manager') as { __executors: Map<string, () => Promise<unknown>> }).__executors.get(reminderTopUpTask)!
    await openApp()
    await requestReminderTopUp(backgroundWork)
    expect(jest.requireMock('expo-background-task').registerTaskAsync).toHaveBeenCalledWith(reminderTopUpTask, { minimumInterval: 720 })
    const next = random(12)
    // WorkManager runs periodic work late rather than early, and not while the phone is off: 12 h plus up to 12 h.
    for (let at = start + 12 * hour; at < end; at += 12 * hour + Math.floor(next() * 12 * hour)) {
      await runUntil(at)
      expect(await topUp()).toBe(1) // BackgroundTaskResult.Success
    }
    await runUntil(end)
    expect(expectEveryPrayerOnce(start, end, 10, () => october)).toBe(150)
  })

  it('left open for ten days, then opened once a week', async () => {
    // A week's window, as a browser's: only the top-ups at each new day keep the ten days going.
    jest.replaceProperty(notifications, 'horizonDays', 7)
    await openApp(start + 10 * dayMs)
    for (const at of [Date.UTC(2026, 9, 29, 17, 20), Date.UTC(2026, 10, 5, 6, 45), Date.UTC(2026, 10, 12, 21, 5)]) {
      await runUntil(at)
      await openApp()
      await receiveNovemberIfDue()
    }
    await runUntil(end)
    expect(expectEveryPrayerOnce(start, end, 10, held)).toBe(150)
  })
})

describe('Reykjavik in June: Isha after midnight', () => {
  // The Muslim World League's angles, by angle at high latitudes (the default reckoning).
  const reykjavik: PrayerPlace = { latitude: 64.1466, longitude: -21.9426, timezone: 'Atlantic/Reykjavik' }
  const june = month(reykjavik, 2026, 6, 0, 'Reykjavik', 'Iceland')

  beforeEach(async () => {
    await AsyncStorage.multiSet([['country', 'Iceland'], ['city', 'Reykjavik'], ['prayerCalendar', JSON.stringify(june)], reckoningKey])
    await choose(0)
  })

  it('a start between midnight and that Isha keeps it, under the day whose Maghrib it follows', async () => {
    // 10 June: Maghrib 23:52, Isha 00:46 on the 11th.
    jest.setSystemTime(Date.UTC(2026, 5, 11, 0, 10))
    await reschedulePrayerReminders(settings, notifications)
    expect(new Date(pending.get('prayer-Isha-10-06-2026')!).toISOString()).toBe('2026-06-11T00:46:00.000Z')
    expect(pending.has('prayer-Isha-11-06-2026')).toBe(true)
    expect(pending.has('prayer-Maghrib-10-06-2026')).toBe(false)
  })

  it('opened at random hours for the month, every Isha rings once; the tracker keeps the night on its day until Fajr', async () => {
    const start = Date.UTC(2026, 5, 1, 12)
    const end = Date.UTC(2026, 5, 29, 12)
    jest.setSystemTime(start)
    const next = random(64)
    await openApp()
    for (let day = 1; day < 28; day += 1) {
      await runUntil(start - 12 * hour + day * dayMs + Math.floor(next() * dayMs))
      await openApp()
    }
    await runUntil(end)
    expectEveryPrayerOnce(start, end, 0, () => june)
    expect(delivered.filter(({ identifier }) => identifier.startsWith('prayer-Isha-')).every(({ identifier, at }) => {
      const prayerDay = identifier.slice('prayer-Isha-'.length)
      return serviceDate(addDays(dayIn('Atlantic/Reykjavik', at), -1)) === prayerDay
    })).toBe(true)

    // 00:50 and 01:30 on the 11th belong to the 10th (its Isha is at 00:46); after Fajr at 02:07 it is the 11th.
    expect([Date.UTC(2026, 5, 11, 0, 50), Date.UTC(2026, 5, 11, 1, 30), Date.UTC(2026, 5, 11, 2, 10), Date.UTC(2026, 5, 10, 23, 0)].map((at) => prayerDayKey(june, at))).toEqual([
      '10-6-2026',
      '10-6-2026',
      '11-6-2026',
      '10-6-2026',
    ])
    // Where Isha comes before midnight the day changes at midnight, as before.
    const october = month(vienna, 2026, 10)
    expect(prayerDayKey(october, Date.UTC(2026, 9, 21, 0, 30))).toBe('21-10-2026')
  })
})
