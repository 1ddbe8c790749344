import AsyncStorage from '@react-native-async-storage/async-storage'
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'

import { answered, fakeNetwork, makeTestServices, pause, renderStack, setUpStandin } from '../../test-utils'
import { vienna, viennaMonth } from './viennaMonth'

const standin = setUpStandin({ reset: true })

beforeEach(async () => {
  await AsyncStorage.clear()
})
afterEach(() => {
  jest.restoreAllMocks()
})

const stored = {
  Fajr: '01:01 (TST)', Sunrise: '02:02 (TST)', Dhuhr: '03:03 (TST)', Asr: '04:04 (TST)',
  Maghrib: '05:05 (TST)', Isha: '06:06 (TST)',
}
const storedRows = ['fajr 01:01 (TST)', 'Dhuhr 03:03 (TST)', 'Asr 04:04 (TST)', 'Maghrib 05:05 (TST)', 'Isha 06:06 (TST)']
const location: [string, string][] = [['country', 'Pakistan'], ['city', 'Karachi']]

/** The rows as the screen reader reads them, top to bottom. */
const rows = () => screen.queryAllByRole('listitem').map((row) => row.props.accessibilityLabel as string)

function openPrayer(network = fakeNetwork(false)) {
  const { services } = makeTestServices({ serviceBase: standin.url, network })
  const fetches = jest.spyOn(services.client, 'getPrayerTimings')
  const storedReads = jest.spyOn(services.settings, 'getPrayerTime')
  const utils = renderStack([{ name: 'HomeScreen' }, { name: 'Prayer' }], services)
  return { ...utils, network, fetches, storedReads }
}

describe('Prayer offline', () => {
  it('shows the stored timings at once, labelled fajr, Dhuhr, Asr, Maghrib, Isha', async () => {
    await AsyncStorage.multiSet([...location, ['prayerTime', JSON.stringify(stored)]])
    const { fetches } = openPrayer()
    await screen.findByText('Prayer timings')
    expect(rows()).toEqual(storedRows)
    expect(screen.getByRole('button', { name: 'Change Location' })).toBeOnTheScreen()
    expect(fetches).not.toHaveBeenCalled()
  })

  it.each([
    ['nothing stored', undefined],
    ['a copy that is not JSON', '{"Fajr": "04:51'],
    ['a copy that is not an object', '"04:51"'],
  ])('says it is offline with nothing kept, instead of loading for ever, with %s', async (_, copy) => {
    await AsyncStorage.multiSet(location)
    if (copy !== undefined) await AsyncStorage.setItem('prayerTime', copy)
    openPrayer()
    expect(await screen.findByText(/^You are offline and no prayer times for this city are kept/)).toBeOnTheScreen()
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen()
    expect(screen.getByRole('button', { name: 'Change Location' })).toBeOnTheScreen()
    expect(screen.queryByLabelText('Loading')).toBeNull()
  })
})


/** Only the clock is fixed: the stand-in, the store and the screen's timers run for real. */
function fixClock(at: number) {
  jest.useFakeTimers({
    now: at,
    doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'queueMicrotask', 'hrtime', 'performance'],
  })
}

describe('Prayer offline with a stored month', () => {
  afterEach(() => jest.useRealTimers())

  it('on day 20 shows day 20 of the month, received, in Vienna\'s time on a device in UTC', async () => {
    fixClock(Date.UTC(2019, 4, 20, 10))
    await AsyncStorage.multiSet(vienna)
    openPrayer()
    await screen.findByText('Prayer timings')
    const day20 = viennaMonth.days.find((day: { date: string }) => day.date === '20-05-2019').timings
    expect(rows()).toEqual([`fajr ${day20.Fajr}`, `Dhuhr ${day20.Dhuhr}`, `Asr ${day20.Asr}`, `Maghrib ${day20.Maghrib}`, `Isha ${day20.Isha}`])
    expect(screen.getByText('Monday 20 May 2019')).toBeOnTheScreen()
    expect(screen.getByText('15 Ramadan 1440 AH')).toBeOnTheScreen()
    expect(screen.queryByText(/^Computed on this device/)).toBeNull()
    // 12:00 in Vienna: Dhuhr (12:51) is next.
    expect(screen.getByText(/^Next: Dhuhr in \d+ min$/)).toBeOnTheScreen()
  })

  it('on the 3rd of the next month shows times computed from the stored meta, and says so', async () => {
    fixClock(Date.UTC(2019, 5, 3, 10))
    await AsyncStorage.multiSet(vienna)
    openPrayer()
    await screen.findByText('Prayer timings')
    expect(rows()).toEqual([expect.stringMatching(/^fajr \d\d:\d\d$/), expect.stringMatching(/^Dhuhr 12:5\d$/), expect.anything(), expect.stringMatching(/^Maghrib 20:4\d$/), expect.anything()])
    expect(screen.getByText(/^Computed on this device/)).toBeOnTheScreen()
    expect(screen.getByText('Monday 3 June 2019')).toBeOnTheScreen()
  })

  it('a month kept for another city is not shown for the chosen one', async () => {
    fixClock(Date.UTC(2019, 4, 20, 10))
    await AsyncStorage.multiSet([...vienna, ['city', 'Graz']])
    openPrayer()
    expect(await screen.findByText(/^You are offline and no prayer times for this city/)).toBeOnTheScreen()
  })
})

describe('Prayer online', () => {
  it('shows the stored timings first, then the fetched ones, which are also stored', async () => {
    await AsyncStorage.multiSet([...location, ['prayerTime', JSON.stringify(stored)]])
    const { network } = openPrayer()
    await waitFor(() => expect(rows()).toEqual(storedRows))

    act(() => network.set(true))
    await waitFor(() => expect(rows()).not.toEqual(storedRows))
    const kept = JSON.parse((await AsyncStorage.getItem('prayerTime'))!)
    expect(rows()).toEqual([
      `fajr ${kept.Fajr}`, `Dhuhr ${kept.Dhuhr}`, `Asr ${kept.Asr}`, `Maghrib ${kept.Maghrib}`, `Isha ${kept.Isha}`,
    ])
    expect(kept.Fajr).toMatch(/^\d\d:\d\d \(PKT\)$/)
    const calendar = (await standin.requests()).filter((request) => request.path === '/v1/calendarByCity')
    expect(calendar.map((request) => request.query)).toEqual(['?city=Karachi&country=Pakistan'])
  })

  it.each([
    ['no stored city', [['country', 'Pakistan']]],
    ['an empty stored country', [['country', ''], ['city', 'Karachi']]],
  ])('fetches nothing with %s and says that no city is chosen', async (_, keys) => {
    await AsyncStorage.multiSet([...(keys as [string, string][]), ['prayerTime', JSON.stringify(stored)]])
    const { network, fetches } = openPrayer()
    act(() => network.set(true))
    expect(await screen.findByText(/^No city is chosen yet/)).toBeOnTheScreen()
    expect(fetches).not.toHaveBeenCalled()
    fireEvent.press(screen.getByRole('button', { name: 'Change Location' }))
    expect(await screen.findByText('Choose Location')).toBeOnTheScreen()
  })

  it.each([
    ['answers 500', { status: 500 }, /^The prayer-times service is not answering right now/],
    ['cannot place the city (400)', { status: 400 }, /^The prayer-times service cannot find Karachi, Pakistan/],
  ])('with nothing stored, when the service %s, says so; "Try again" recovers once it is back', async (_, rule, message) => {
    await AsyncStorage.multiSet(location)
    await standin.control({ '/v1/calendarByCity*': rule })
    const { network } = openPrayer()
    act(() => network.set(true))
    expect(await screen.findByText(message)).toBeOnTheScreen()
    await standin.reset()
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }))
    await waitFor(() => expect(rows()).toHaveLength(5))
    expect(rows()[0]).toMatch(/^fajr \d\d:\d\d \(PKT\)$/)
  })

  it('a stored copy read after the fetch has answered does not cover the fetched times', async () => {
    await AsyncStorage.multiSet([...location, ['prayerTime', JSON.stringify(stored)]])
    const network = fakeNetwork(false)
    const { services } = makeTestServices({ serviceBase: standin.url, network })
    const releases: (() => void)[] = []
    const read = services.settings.getPrayerTime
    // The copy as it was when asked for; the fetch replaces the stored one meanwhile.
    services.settings.getPrayerTime = () => {
      const copy = read()
      return new Promise((resolve) => {
        releases.push(() => resolve(copy))
      })
    }
    renderStack([{ name: 'HomeScreen' }, { name: 'Prayer' }], services)
    await pause(50)
    act(() => network.set(true))
    await waitFor(() => expect(rows()).toHaveLength(5))
    const fetched = rows()
    expect(fetched).not.toEqual(storedRows)
    expect(releases).toHaveLength(1)
    await act(async () => releases.forEach((release) => release()))
    await pause(50)
    expect(rows()).toEqual(fetched)
  })

  it('keeps the shown and stored timings when the fetch fails', async () => {
    await AsyncStorage.multiSet([...location, ['prayerTime', JSON.stringify(stored)]])
    await standin.control({ '/v1/calendarByCity*': { html: true } })
    const { network, fetches } = openPrayer()
    act(() => network.set(true))
    await waitFor(() => expect(fetches).toHaveBeenCalled())
    await answered(standin)
    expect(rows()).toEqual(storedRows)
    expect(await AsyncStorage.getItem('prayerTime')).toBe(JSON.stringify(stored))
  })
})

describe('Prayer loads', () => {
  it('on first show, on every change of the connection and of focus, and at no other time', async () => {
    await AsyncStorage.multiSet([...location, ['prayerTime', JSON.stringify(stored)]])
    const { network, fetches, storedReads, navigation } = openPrayer()
    await waitFor(() => expect(rows()).toEqual(storedRows))
    expect([storedReads.mock.calls.length, fetches.mock.calls.length]).toEqual([1, 0])

    act(() => network.set(true))
    await waitFor(() => expect(fetches).toHaveBeenCalledTimes(1))
    expect(fetches.mock.calls[0].slice(1, 3)).toEqual(['Karachi', 'Pakistan'])

    // Covered by the location screen, then uncovered by going back.
    fireEvent.press(screen.getByRole('button', { name: 'Change Location' }))
    await waitFor(() => expect(fetches).toHaveBeenCalledTimes(2))
    act(() => navigation.current!.goBack())
    await waitFor(() => expect(fetches).toHaveBeenCalledTimes(3))

    // Going offline reloads the copy just stored by the last fetch.
    const fetched = rows()
    act(() => network.set(false))
    await waitFor(() => expect(storedReads).toHaveBeenCalledTimes(2))
    await pause(300)
    expect(rows()).toEqual(fetched)
    // A report that changes nothing loads nothing; neither do the screen's own redraws.
    act(() => network.set(false))
    await pause(300)
    expect([storedReads.mock.calls.length, fetches.mock.calls.length]).toEqual([2, 3])
  })
})
