// The prayer settings screen, the Qibla screen, and the reminders' times following the settings.
import AsyncStorage from '@react-native-async-storage/async-storage'
import { fireEvent, screen, waitFor } from '@testing-library/react-native'

import { fixClock, makeTestServices, renderStack } from '../../test-utils'
import { computeDay } from '../computeTimes'
import { parseCalendar } from '../prayerMonths'
import { defaultSettings, methodName, methods, type PrayerSettings } from '../prayerSettings'
import { noReminders, plannedAlerts } from '../reminders'

// Storage outlives a single test, so without this the settings and calendar seeded by one would be
// read by the next.
beforeEach(async () => {
  await AsyncStorage.clear()
})
// Restores real timers even when a test fails midway, so a fixed clock cannot reach the tests that
// follow.
afterEach(() => jest.useRealTimers())

const place = { latitude: 31.558, longitude: 74.3507, timezone: 'Asia/Karachi' }
const lahoreSettings: PrayerSettings = { ...defaultSettings, method: 1, school: 'HANAFI' }
/**
 * The order of the pairs matters: the reminders test takes the calendar's text by position, as
 * `[3][1]`. The same settings go under both keys, so the calendar starts out matching them.
 */
const lahore = (settings = lahoreSettings, days: unknown[] = []): [string, string][] => [
  ['country', 'Pakistan'],
  ['city', 'Lahore'],
  ['prayerSettings', JSON.stringify(settings)],
  ['prayerCalendar', JSON.stringify({ city: 'Lahore', country: 'Pakistan', place, timezone: 'Asia/Karachi', settings, days })],
]
/**
 * Before anything is written this gives null, which fails `toMatchObject`, so a surrounding
 * `waitFor` simply tries again.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem('prayerSettings'))!)

describe('Prayer Settings', () => {
  it('lists every method by name, says the usual choice, and keeps a hand choice at once, marked as chosen', async () => {
    // One day is seeded so that the empty `days` expected at the end proves a removal.
    await AsyncStorage.multiSet(lahore(lahoreSettings, [{ date: '25-12-2026', timings: { Fajr: '05:40 (PKT)' } }]))
    renderStack([{ name: 'HomeScreen' }, { name: 'PrayerSettings' }], makeTestServices().services)
    expect(await screen.findByText('Karachi method, Hanafi Asr (usual in Pakistan)')).toBeOnTheScreen()
    for (const method of methods) expect(screen.getByRole('radio', { name: methodName(method.id) })).toBeOnTheScreen()
    expect(screen.getByRole('radio', { name: 'Hanafi' }).props.accessibilityState.checked).toBe(true)

    fireEvent.press(screen.getByRole('radio', { name: 'Standard' }))
    expect(await screen.findByText('Karachi method, Standard Asr')).toBeOnTheScreen()
    // The write to storage is asynchronous, hence the polling. The array must match exactly, so
    // `chosen` may hold the school but not the method, which was never pressed.
    await waitFor(async () => expect(await stored()).toMatchObject({ school: 'STANDARD', chosen: ['school'] }))
    // The days asked with the Hanafi Asr are no longer kept as current.
    expect(parseCalendar((await AsyncStorage.getItem('prayerCalendar'))!)).toMatchObject({ place, days: [] })
  })

  it('minutes go from -30 to +30 and the Hijri correction from -2 to +2, no further', async () => {
    // Both values start one step short of their limits, so the first press reaches the limit and
    // the second must change nothing: 29 to 30 and no 31, -1 to -2 and no -3.
    await AsyncStorage.multiSet(lahore({ ...lahoreSettings, adjustments: { ...lahoreSettings.adjustments, Isha: 29 }, hijriAdjustment: -1 }))
    renderStack([{ name: 'HomeScreen' }, { name: 'PrayerSettings' }], makeTestServices().services)
    const more = await screen.findByRole('button', { name: 'Isha one more' })
    fireEvent.press(more)
    fireEvent.press(more)
    expect(screen.getByLabelText('Isha +30 min')).toBeOnTheScreen()
    expect(screen.getByRole('button', { name: 'Isha one more' }).props.accessibilityState.disabled).toBe(true)
    fireEvent.press(screen.getByRole('button', { name: 'Days one less' }))
    fireEvent.press(screen.getByRole('button', { name: 'Days one less' }))
    expect(screen.getByLabelText('Days -2')).toBeOnTheScreen()
    await waitFor(async () => expect(await stored()).toMatchObject({ adjustments: { Isha: 30 }, hijriAdjustment: -2 }))
  })
})

describe('Qibla', () => {
  it('the bearing and distance from the chosen city, with a static dial where there is no compass', async () => {
    await AsyncStorage.multiSet(lahore())
    renderStack([{ name: 'HomeScreen' }, { name: 'Qibla' }], makeTestServices().services)
    expect(await screen.findByText(/^260\.[34]° from true north$/)).toBeOnTheScreen()
    // The haversine in `qiblaOf` gives roughly 3,600 km for these coordinates; the pattern accepts
    // any distance from 3,000 to 3,999.
    expect(screen.getByText(/^3,\d\d\d km to the Kaaba from Lahore$/)).toBeOnTheScreen()
    expect(screen.getByLabelText('Compass dial: the Qibla lies 260 degrees clockwise from north')).toBeOnTheScreen()
  })

  it('a city without coordinates says so', async () => {
    // No calendar is seeded here, so there is no stored `place` to take coordinates from.
    await AsyncStorage.multiSet([['country', 'Pakistan'], ['city', 'Qwxzy']])
    renderStack([{ name: 'HomeScreen' }, { name: 'Qibla' }], makeTestServices().services)
    expect(await screen.findByText(/^The coordinates of the chosen city are not known/)).toBeOnTheScreen()
  })
})

describe('reminders follow the settings', () => {
  it('with Isha moved 10 minutes, the computed Isha reminder comes 10 minutes later', () => {
    // Months count from 0 here, so 11 is December. 04:00 UTC is 09:00 in Karachi, before that
    // evening's Isha, so the first alert falls on the 25th itself.
    const now = Date.UTC(2026, 11, 25, 4)
    fixClock(new Date(now))
    const choices = { ...noReminders, enabled: { ...noReminders.enabled, Isha: true } }
    // The adjustment travels inside the calendar's own settings, and `days` stays empty, so there
    // are no received times to use.
    const calendarWith = (Isha: number) =>
      parseCalendar(lahore({ ...lahoreSettings, adjustments: { ...lahoreSettings.adjustments, Isha } })[3][1])!
    const plain = plannedAlerts(calendarWith(0), choices, now, 7)
    const moved = plannedAlerts(calendarWith(10), choices, now, 7)
    // A fixed length also keeps the next comparison from passing on two empty lists.
    expect(plain).toHaveLength(8)
    expect(moved.map((alert) => alert.at - 10 * 60_000)).toEqual(plain.map((alert) => alert.at))
    // `computeDay` counts months from 1, so December is 12 here.
    expect(plain[0].at).toBe(computeDay(place, lahoreSettings, { year: 2026, month: 12, day: 25 })!.instants.Isha)
  })
})
