import AsyncStorage from '@react-native-async-storage/async-storage'
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'

import { startStandin } from '../../../tools/standin/server.mjs'
import { fakeNetwork, makeTestServices, renderStack } from '../../test-utils/render'

type Standin = Awaited<ReturnType<typeof startStandin>>
let standin: Standin

beforeAll(async () => {
  standin = await startStandin({ port: 0 })
})
afterAll(async () => {
  await standin.close()
})

beforeEach(async () => {
  await standin.reset()
  await AsyncStorage.clear()
  jest.spyOn(console, 'log').mockImplementation(() => undefined)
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

/** Lets store reads, requests and effects settle. */
const settle = (ms = 50) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)))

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
  ])('keeps the loading indicator with %s', async (_, copy) => {
    if (copy !== undefined) await AsyncStorage.setItem('prayerTime', copy)
    openPrayer()
    await settle()
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen()
    expect(screen.queryByText('Prayer timings')).toBeNull()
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
  ])('fetches nothing with %s and keeps the stored timings', async (_, keys) => {
    await AsyncStorage.multiSet([...(keys as [string, string][]), ['prayerTime', JSON.stringify(stored)]])
    const { network, fetches } = openPrayer()
    act(() => network.set(true))
    await settle()
    expect(fetches).not.toHaveBeenCalled()
    expect(rows()).toEqual(storedRows)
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
    await settle()
    act(() => network.set(true))
    await waitFor(() => expect(rows()).toHaveLength(5))
    const fetched = rows()
    expect(fetched).not.toEqual(storedRows)
    expect(releases).toHaveLength(1)
    await act(async () => releases.forEach((release) => release()))
    await settle()
    expect(rows()).toEqual(fetched)
  })

  it('keeps the shown and stored timings when the fetch fails', async () => {
    await AsyncStorage.multiSet([...location, ['prayerTime', JSON.stringify(stored)]])
    await standin.control({ '/v1/calendarByCity*': { html: true } })
    const { network, fetches } = openPrayer()
    act(() => network.set(true))
    await waitFor(() => expect(fetches).toHaveBeenCalled())
    await settle(200)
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
    expect(fetches.mock.calls[0].slice(1)).toEqual(['Karachi', 'Pakistan'])

    // Covered by the location screen, then uncovered by going back.
    fireEvent.press(screen.getByRole('button', { name: 'Change Location' }))
    await waitFor(() => expect(fetches).toHaveBeenCalledTimes(2))
    act(() => navigation.current!.goBack())
    await waitFor(() => expect(fetches).toHaveBeenCalledTimes(3))

    // Going offline reloads the copy just stored by the last fetch.
    const fetched = rows()
    act(() => network.set(false))
    await waitFor(() => expect(storedReads).toHaveBeenCalledTimes(2))
    await settle(300)
    expect(rows()).toEqual(fetched)
    // A report that changes nothing loads nothing; neither do the screen's own redraws.
    act(() => network.set(false))
    await settle(300)
    expect([storedReads.mock.calls.length, fetches.mock.calls.length]).toEqual([2, 3])
  })
})
