import AsyncStorage from '@react-native-async-storage/async-storage'
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'

import { answered, fakeNetwork, fixClock, hearDebugLog, makeTestServices, pause, renderStack, setUpStandin } from '../../test-utils'
import { defaultSettings } from '../prayerSettings'
import { vienna, viennaMonth } from './viennaMonth'

/**
 * Shared by the whole file. Tests take the first recorded calendar request as their own and set
 * their own answer rules, so neither may carry over from one test to the next.
 */
const standin = setUpStandin({ reset: true })

beforeEach(async () => {
  // A month or settings left by an earlier test would give the screen times to show where a test
  // expects none.
  await AsyncStorage.clear()
})
afterEach(() => {
  // Several tests set no clock of their own, and a fixed one left behind would put them on another
  // test's day.
  jest.useRealTimers()
  jest.restoreAllMocks()
})

const karachiPlace = { latitude: 24.8607, longitude: 67.0011, timezone: 'Asia/Karachi' }
/**
 * In the service's query these two become method=1 and school=1, which the online tests look for.
 */
const karachiSettings = { ...defaultSettings, method: 1, school: 'HANAFI' }
/** A device that confirmed Karachi from the list: its coordinates, no day received yet. */
const karachi: [string, string][] = [
  ['country', 'Pakistan'],
  ['city', 'Karachi'],
  ['prayerSettings', JSON.stringify(karachiSettings)],
  ['prayerCalendar', JSON.stringify({ city: 'Karachi', country: 'Pakistan', place: karachiPlace, timezone: 'Asia/Karachi', settings: karachiSettings, days: [] })],
]

/** The rows as the screen reader reads them, top to bottom. */
const rows = () => screen.queryAllByRole('listitem').map((row) => row.props.accessibilityLabel as string)
/**
 * The prefix matches both /v1/calendar/ (by coordinates) and /v1/calendarByCity/ (by name), so a
 * test still has to check the path to know which was asked.
 */
const calendarRequests = async () => (await standin.requests()).filter((request) => request.path.startsWith('/v1/calendar'))

function openPrayer(network = fakeNetwork(false)) {
  const { services } = makeTestServices({ serviceBase: standin.url, network })
  const fetches = jest.spyOn(services.client, 'getPrayerMonth')
  const utils = renderStack([{ name: 'HomeScreen' }, { name: 'Prayer' }], services)
  return { ...utils, services, network, fetches }
}

describe('Prayer offline', () => {
  it('on day 20 of a kept month shows that day as received, Sunrise with it, in Vienna\'s time on a device in UTC', async () => {
    // Date.UTC counts months from 0, so 4 is May; 10:00 UTC is 12:00 in Vienna's summer time.
    fixClock(new Date(Date.UTC(2019, 4, 20, 10)))
    await AsyncStorage.multiSet(vienna)
    openPrayer()
    await screen.findByText('Prayer timings')
    const day20 = viennaMonth.days.find((day: { date: string }) => day.date === '20-05-2019').timings
    // Compared with the exact received strings, so a time computed on the device or shifted to UTC
    // would fail even if it were close.
    expect(rows()).toEqual([
      `fajr ${day20.Fajr}`, `Sunrise ${day20.Sunrise}`, `Dhuhr ${day20.Dhuhr}`, `Asr ${day20.Asr}`, `Maghrib ${day20.Maghrib}`, `Isha ${day20.Isha}`,
    ])
    // Sunrise ends Fajr's time: no reminder of its own.
    expect(screen.queryByRole('switch', { name: 'Reminder for Sunrise' })).toBeNull()
    expect(screen.getByRole('switch', { name: 'Reminder for Fajr' })).toBeOnTheScreen()
    expect(screen.getByText('Monday 20 May 2019')).toBeOnTheScreen()
    expect(screen.getByText('15 Ramadan 1440 AH')).toBeOnTheScreen()
    expect(screen.queryByText(/^Computed on this device/)).toBeNull()
    // 12:00 in Vienna: Dhuhr (12:51) is next.
    expect(screen.getByText(/^Next: Dhuhr in \d+ min$/)).toBeOnTheScreen()
  })

  it('the Hijri correction moves the Hijri line', async () => {
    fixClock(new Date(Date.UTC(2019, 4, 20, 10)))
    // Only hijriAdjustment differs from the kept month's settings: 15 Ramadan, as in the test
    // above, less 1 gives 14.
    await AsyncStorage.multiSet([...vienna, ['prayerSettings', JSON.stringify({ ...viennaMonth.settings, hijriAdjustment: -1 })]])
    openPrayer()
    expect(await screen.findByText('14 Ramadan 1440 AH')).toBeOnTheScreen()
  })

  it('after the kept month, the times computed from the city\'s coordinates, and says so', async () => {
    fixClock(new Date(Date.UTC(2019, 5, 3, 10)))
    await AsyncStorage.multiSet(vienna)
    openPrayer()
    await screen.findByText('Prayer timings')
    // Computed times may differ by some minutes from a published table, so only the tens are
    // fixed. They are still in Vienna's time: a sunrise of 04:5x would read 02:5x in UTC. Asr and
    // Isha need only be present.
    expect(rows()).toEqual([
      expect.stringMatching(/^fajr \d\d:\d\d$/), expect.stringMatching(/^Sunrise 04:5\d$/), expect.stringMatching(/^Dhuhr 12:5\d$/),
      expect.anything(), expect.stringMatching(/^Maghrib 20:4\d$/), expect.anything(),
    ])
    expect(screen.getByText(/^Computed on this device/)).toBeOnTheScreen()
    expect(screen.getByText('Monday 3 June 2019')).toBeOnTheScreen()
  })

  it('days kept with other settings are not shown: computed with the current ones instead', async () => {
    fixClock(new Date(Date.UTC(2019, 4, 20, 10)))
    // The kept days cover this date, but they were received for another school, so their Asr would
    // be wrong for the current setting.
    await AsyncStorage.multiSet([...vienna, ['prayerSettings', JSON.stringify({ ...viennaMonth.settings, school: 'HANAFI' })]])
    openPrayer()
    await screen.findByText('Prayer timings')
    const day20 = viennaMonth.days.find((day: { date: string }) => day.date === '20-05-2019').timings
    expect(screen.getByText(/^Computed on this device/)).toBeOnTheScreen()
    const asr = rows()[3].replace('Asr ', '')
    // Zero-padded HH:MM strings sort in time order, so comparing text is enough; slice drops
    // whatever follows the clock time. Hanafi Asr falls later than the kept one.
    expect(asr > day20.Asr.slice(0, 5)).toBe(true)
  })

  it('a place chosen with an earlier version, without coordinates or settings: found in the gazetteer, the usual settings', async () => {
    // There is no prayerCalendar and no prayerSettings here, so the coordinates have to come from
    // the city's name and the method and school from the country.
    await AsyncStorage.multiSet([['country', 'Pakistan'], ['city', 'Lahore'], ['prayerTime', JSON.stringify({ Fajr: '01:01' })]])
    openPrayer()
    await screen.findByText(/^Computed on this device/)
    expect(screen.getByText('Karachi method, Hanafi Asr (usual in Pakistan)')).toBeOnTheScreen()
  })

  it('with nothing kept for a city without coordinates says it is offline, instead of loading for ever', async () => {
    // The gazetteer has no such city, so nothing can be computed, and the old prayerTime entry
    // alone does not count as times to show.
    await AsyncStorage.multiSet([['country', 'Pakistan'], ['city', 'Qwxzy'], ['prayerTime', JSON.stringify({ Fajr: '01:01' })]])
    openPrayer()
    expect(await screen.findByText(/^You are offline and no prayer times for this city are kept/)).toBeOnTheScreen()
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen()
    expect(screen.queryByLabelText(/^Loading\b/)).toBeNull()
  })

  it('after Isha the marked row is tomorrow\'s Fajr, with tomorrow\'s time', async () => {
    // 21:00 in Karachi on 25 December 2026, after Isha (about 19:10).
    fixClock(new Date(Date.UTC(2026, 11, 25, 16)))
    await AsyncStorage.multiSet(karachi)
    openPrayer()
    await screen.findByText('Prayer timings')
    const fajr = screen.getAllByRole('listitem')[0]
    expect(fajr.props['aria-current']).toBe('time')
    expect(fajr.props.accessibilityLabel).toMatch(/^fajr \(tomorrow\) 05:5\d$/)
    // From 21:00 to 05:5x the next morning is 8 h 50 min to 8 h 59 min; the pattern leaves room
    // for 9 h.
    expect(screen.getByText(/^Next: fajr in (8|9) h \d\d min$/)).toBeOnTheScreen()
  })
})

describe('Prayer online', () => {
  // Midday in Pakistan today, whatever the hour here: after Isha the first row would be tomorrow's Fajr.
  beforeEach(() => {
    const now = new Date()
    // 07:00 UTC is 12:00 in Pakistan (UTC+5), on the same calendar date as in UTC.
    fixClock(new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate(), 7)))
  })

  it('asks by the city\'s coordinates and settings, shows and keeps what comes; no difference from the device is noted', async () => {
    const log = hearDebugLog()
    await AsyncStorage.multiSet(karachi)
    const { network } = openPrayer()
    // Computed at once, before any report of the connection.
    await screen.findByText(/^Computed on this device/)
    act(() => network.set(true))
    // The zone suffix tells the two sources apart: received times end in "(PKT)", computed ones
    // end at the minutes.
    await waitFor(() => expect(rows()[0]).toMatch(/^fajr \d\d:\d\d \(PKT\)$/))
    const [request] = await calendarRequests()
    expect(request.path).toMatch(/^\/v1\/calendar\/\d{4}\/\d{1,2}$/)
    // %2C is an encoded comma: nine tuning values, all 0 because method 1 adds no minutes of its
    // own and the user has moved nothing.
    expect(request.query).toMatch(/^\?latitude=24\.8607&longitude=67\.0011&method=1&school=1&latitudeAdjustmentMethod=3&tune=0%2C0%2C0%2C0%2C0%2C0%2C0%2C0%2C0$/)
    const kept = JSON.parse((await AsyncStorage.getItem('prayerCalendar'))!)
    expect(kept).toMatchObject({ city: 'Karachi', place: karachiPlace, settings: karachiSettings })
    // The seed had an empty days list, so these days can only have come from the answer.
    expect(kept.days.length).toBeGreaterThan(1)
    expect(JSON.parse((await AsyncStorage.getItem('prayerTime'))!).Fajr).toMatch(/\(PKT\)$/)
    expect(log.mock.calls.filter((call) => String(call[0]).includes('differ'))).toEqual([])
  })

  it('a received time more than 2 minutes from the device\'s is noted in the log, and shown', async () => {
    const log = hearDebugLog()
    await AsyncStorage.multiSet(karachi)
    const answer = await (await fetch(`${standin.url}/v1/calendar/2026/12?latitude=24.8607&longitude=67.0011&method=1&school=1`)).json()
    // Every day is changed, so the test does not depend on which one the screen picks.
    for (const day of answer.data) day.timings.Asr = '17:45 (PKT)'
    // Replaces the group's clock with 09:00 in Karachi on 10 December 2026, a day inside the month
    // fetched above.
    fixClock(new Date(Date.UTC(2026, 11, 10, 4)))
    await standin.control({ '/v1/calendar/*': { body: answer } })
    openPrayer(fakeNetwork(true))
    await waitFor(() => expect(rows()[3]).toBe('Asr 17:45 (PKT)'))
    expect(log.mock.calls.some((call) => String(call[0]).includes('differ') && String(call[1]).includes('Asr: received 17:45 (PKT)'))).toBe(true)
  })

  it('a city the gazetteer does not know is asked by name; its masked meta never feeds the calculation', async () => {
    await AsyncStorage.multiSet([
      ['country', 'Pakistan'],
      ['city', 'Qwxzy'],
      ['prayerCalendar', JSON.stringify({ city: 'Qwxzy', country: 'Pakistan', settings: karachiSettings, days: [] })],
      ['prayerSettings', JSON.stringify(karachiSettings)],
    ])
    const { network } = openPrayer()
    expect(await screen.findByText(/^You are offline/)).toBeOnTheScreen()
    expect(screen.getByText(/times for days not received from the service cannot be computed/)).toBeOnTheScreen()
    act(() => network.set(true))
    await waitFor(() => expect(rows()).toHaveLength(6))
    const [request] = await calendarRequests()
    expect(request.path).toMatch(/^\/v1\/calendarByCity\/\d{4}\/\d{1,2}$/)
    expect(request.query).toMatch(/^\?city=Qwxzy&country=Pakistan&method=1&school=1&/)
    // The service masked the coordinates it found; the kept months have no place to compute from.
    const kept = JSON.parse((await AsyncStorage.getItem('prayerCalendar'))!)
    // Without a place, the screen goes on saying that other days cannot be computed, even with
    // received rows on show.
    expect(kept.place).toBeUndefined()
    expect(JSON.stringify(kept)).not.toContain('8.8888888')
    expect(screen.getByText(/times for days not received from the service cannot be computed/)).toBeOnTheScreen()
  })

  it('while a slow service is asked, with nothing to show, the screen is loading, not offline', async () => {
    await AsyncStorage.multiSet([['country', 'Pakistan'], ['city', 'Qwxzy'], ['prayerSettings', JSON.stringify(karachiSettings)]])
    await standin.control({ '/v1/calendarByCity/*': { delayMs: 1500 } })
    openPrayer(fakeNetwork(true))
    // 700 ms falls well inside the 1500 ms delay, so the request is still open when the loading
    // state is checked.
    await pause(700)
    expect(screen.getByLabelText(/^Loading\b/)).toBeOnTheScreen()
    expect(screen.queryByText(/offline/)).toBeNull()
    // About 800 ms of the delay remain, too close to waitFor's default limit of 1000 ms.
    await waitFor(() => expect(rows()).toHaveLength(6), { timeout: 5000 })
  })

  it.each([
    ['no stored city', [['country', 'Pakistan']]],
    ['an empty stored country', [['country', ''], ['city', 'Karachi']]],
  ])('fetches nothing with %s and says that no city is chosen', async (_, keys) => {
    await AsyncStorage.multiSet(keys as [string, string][])
    const { network, fetches } = openPrayer()
    act(() => network.set(true))
    expect(await screen.findByText(/^No city is chosen yet/)).toBeOnTheScreen()
    // Checked after the connection has come on, the change that makes the screen fetch once a city
    // is stored.
    expect(fetches).not.toHaveBeenCalled()
    fireEvent.press(screen.getByRole('button', { name: 'Change Location' }))
    expect(await screen.findByText('Choose Location')).toBeOnTheScreen()
  })

  it.each([
    ['answers 500', { status: 500 }, /^The prayer-times service is not answering right now/],
    ['cannot place the city (400)', { status: 400 }, /^The prayer-times service cannot find Qwxzy, Pakistan/],
  ])('with nothing to show, when the service %s, says so; "Try again" recovers once it is back', async (_, rule, message) => {
    await AsyncStorage.multiSet([['country', 'Pakistan'], ['city', 'Qwxzy']])
    await standin.control({ '/v1/calendarByCity*': rule })
    const { network } = openPrayer()
    act(() => network.set(true))
    expect(await screen.findByText(message)).toBeOnTheScreen()
    // The failing rule has to go before the button is pressed, or the second attempt would meet
    // the same answer.
    await standin.reset()
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }))
    await waitFor(() => expect(rows()).toHaveLength(6))
    expect(rows()[0]).toMatch(/^fajr \d\d:\d\d \(PKT\)$/)
  })

  it('keeps the computed times shown when the fetch fails', async () => {
    await AsyncStorage.multiSet(karachi)
    await standin.control({ '/v1/calendar/*': { html: true } })
    const { network, fetches } = openPrayer()
    await screen.findByText(/^Computed on this device/)
    const computed = rows()
    act(() => network.set(true))
    await waitFor(() => expect(fetches).toHaveBeenCalled())
    await answered(standin)
    expect(rows()).toEqual(computed)
  })
})

describe('Prayer loads', () => {
  it('on first show, on every change of the connection and of focus', async () => {
    await AsyncStorage.multiSet(karachi)
    const { network, fetches, navigation } = openPrayer()
    await screen.findByText('Prayer timings')
    // Offline, the screen shows its computed times without calling getPrayerMonth at all.
    expect(fetches).not.toHaveBeenCalled()

    act(() => network.set(true))
    await waitFor(() => expect(fetches).toHaveBeenCalledTimes(1))
    // Covered by the location screen, then uncovered by going back.
    fireEvent.press(screen.getByRole('button', { name: 'Change Location' }))
    // Losing focus counts as a change too, so covering the screen makes the second call and going
    // back the third.
    await waitFor(() => expect(fetches).toHaveBeenCalledTimes(2))
    act(() => navigation.current!.goBack())
    await waitFor(() => expect(fetches).toHaveBeenCalledTimes(3))

    // Going offline shows the month just kept.
    const fetched = rows()
    act(() => network.set(false))
    // A call that should not happen cannot be waited for, so a short pause gives a stray one time
    // to show up in the count, which has to stay at 3.
    await pause(300)
    expect(rows()).toEqual(fetched)
    expect(fetches).toHaveBeenCalledTimes(3)
  })
})
