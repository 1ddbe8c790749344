// What each kind of screen shows when the service it depends on misbehaves: the prayer times keep the stored
// copy, the Quran screens show the device's copy once the request has failed (their indicator while it hangs,
// within its time), the pickers keep their indicator. One failing answer and
// one answer that never comes per screen; the request matrix (requests.test.ts) covers every other cell.
import AsyncStorage from '@react-native-async-storage/async-storage'
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'

import { defaultSettings } from '../../prayer/prayerSettings'
import { dayIn, serviceDate } from '../../time/zonedTime'

import { answered, catchDialogs, fakeNetwork, makeTestServices, pause, renderStack, setUpStandin, type StackEntry, type StandinRule } from '../../test-utils'

jest.setTimeout(20000)

const standin = setUpStandin({ reset: true })

let alert: jest.SpyInstance
beforeEach(async () => {
  await AsyncStorage.clear()
  alert = catchDialogs().spy
})
afterEach(() => jest.restoreAllMocks())

const loading = () => screen.queryAllByLabelText(/^Loading\b/).length > 0

const stored = { Fajr: '01:01 (TST)', Sunrise: '02:02 (TST)', Dhuhr: '03:03 (TST)', Asr: '04:04 (TST)', Maghrib: '05:05 (TST)', Isha: '06:06 (TST)' }
const storedRows = ['fajr 01:01 (TST)', 'Sunrise 02:02 (TST)', 'Dhuhr 03:03 (TST)', 'Asr 04:04 (TST)', 'Maghrib 05:05 (TST)', 'Isha 06:06 (TST)']
/** Today's times kept for Karachi, asked by name with the default settings. */
const storedMonth = () =>
  JSON.stringify({
    city: 'Karachi',
    country: 'Pakistan',
    timezone: 'Asia/Karachi',
    settings: defaultSettings,
    days: [{ date: serviceDate(dayIn('Asia/Karachi', Date.now())), timings: stored }],
  })
const earlierAyahs = '[{"number":6222,"text":"earlier","numberInSurah":1,"juz":30,"page":582,"surah":{"name":"earlier"}}]'

interface ScreenCase {
  screen: string
  /** The request that misbehaves, as a stand-in pattern. */
  pattern: string
  stack: StackEntry[]
  /** Earlier copies on the device: files under the documents directory. */
  files?: Record<string, string>
  /** Steps after opening, before the answer is judged (opening a picker). */
  act?: () => Promise<void>
  /** What the screen shows while and after its request fails (`hangs`: no answer yet). */
  shows: (hangs: boolean) => void
}

const countryPicker = async () => {
  fireEvent.press(await screen.findByRole('button', { name: 'Country' }))
}

const screens: ScreenCase[] = [
  {
    screen: 'Prayer (the stored timings stay)',
    pattern: '/v1/calendar/*',
    stack: [{ name: 'HomeScreen' }, { name: 'Prayer' }],
    shows: () => {
      const rows = screen.queryAllByRole('listitem').map((row) => row.props.accessibilityLabel)
      // Past the kept Isha (06:06), the Fajr row holds tomorrow's, computed from the city's coordinates.
      expect(rows[0]).toMatch(/^fajr( \(tomorrow\) \d\d:\d\d| 01:01 \(TST\))$/)
      expect(rows.slice(1)).toEqual(storedRows.slice(1))
    },
  },
  {
    screen: 'QuranSurahs (the shipped list once the request fails)',
    pattern: '/v1/surah',
    stack: [{ name: 'QuranSurahs' }],
    shows: (hangs) => {
      expect(loading()).toBe(hangs)
      expect(screen.queryAllByText('The Quran service did not answer: the surahs marked (stored) open from this device.')).toHaveLength(hangs ? 0 : 1)
    },
  },
  {
    screen: 'Juz (the stored juz once the request fails)',
    pattern: '/v1/juz/30',
    stack: [{ name: 'Juz', params: { juz: 30, page: 582 } }],
    files: { 'parah/30.txt': earlierAyahs },
    shows: (hangs) => {
      expect(loading()).toBe(hangs)
      expect(screen.queryAllByText('earlier').length > 0).toBe(!hangs)
    },
  },
  {
    screen: 'Surah (the stored surah once the request fails)',
    pattern: '/v1/surah/1',
    stack: [{ name: 'Surah', params: { number: 1 } }],
    files: { 'surah/1.txt': earlierAyahs },
    shows: (hangs) => {
      expect(loading()).toBe(hangs)
      expect(screen.queryAllByText('earlier').length > 0).toBe(!hangs)
    },
  },
  {
    screen: 'LocationScreen country picker',
    pattern: 'GET /api/v0.1/countries',
    stack: [{ name: 'LocationScreen' }],
    act: countryPicker,
    // A spinner while the directory may still answer; once it failed, the failure and "Try again" instead.
    shows: (hangs: boolean) => {
      expect(loading()).toBe(hangs)
      expect(screen.queryAllByText('The countries could not be loaded.')).toHaveLength(hangs ? 0 : 1)
      expect(screen.queryByLabelText('Countries')).toBeNull()
    },
  },
  {
    screen: 'LocationScreen city picker',
    pattern: '/api/v0.1/countries/cities*',
    stack: [{ name: 'LocationScreen' }],
    act: async () => {
      await countryPicker()
      fireEvent.changeText(screen.getByLabelText('Search'), 'Pakistan')
      const countries = await screen.findByLabelText('Countries')
      await waitFor(() => expect(within(countries).queryAllByRole('button', { name: 'Pakistan' })).toHaveLength(1))
      fireEvent.press(within(countries).getByRole('button', { name: 'Pakistan' }))
      await waitFor(() => expect(screen.queryByLabelText('Countries')).toBeNull())
      fireEvent.press(screen.getByRole('button', { name: /^City/ }))
    },
    // A spinner while the directory may still answer; once it failed, the failure and "Try again" instead.
    shows: (hangs: boolean) => {
      expect(loading()).toBe(hangs)
      expect(screen.queryAllByText('The cities could not be loaded.')).toHaveLength(hangs ? 0 : 1)
      expect(screen.queryByLabelText('Cities')).toBeNull()
    },
  },
]

const faults: [string, StandinRule][] = [
  ['503 with an HTML page', { status: 503 }],
  ['no answer at all', { hang: true }],
]

describe.each(screens.map((s) => [s.screen, s] as const))('%s', (_name, c) => {
  it.each(faults)('on %s: no message, nothing stored is overwritten', async (_kind, rule) => {
    const network = fakeNetwork(true)
    const { services, dir } = makeTestServices({ serviceBase: standin.url, network })
    for (const [path, text] of Object.entries(c.files ?? {})) {
      mkdirSync(dirname(join(dir, path)), { recursive: true })
      writeFileSync(join(dir, path), text)
    }
    const month = storedMonth()
    await AsyncStorage.multiSet([
      ['country', 'Pakistan'],
      ['city', 'Karachi'],
      ['prayerTime', JSON.stringify(stored)],
      ['prayerSettings', JSON.stringify(defaultSettings)],
      ['prayerCalendar', month],
    ])
    await standin.control({ [c.pattern]: rule })

    const { unmount } = renderStack(c.stack, services)
    // The screens that take connectivity reports get one.
    act(() => network.set(true))
    await pause(20)
    await c.act?.()
    // Polled inside act: answers to the screen's other requests land meanwhile.
    const sent = () => act(async () => (await standin.requests()).some((r) => matches(c.pattern, r.method, r.path)))
    for (let tries = 0; !(await sent()); tries++) {
      if (tries > 50) throw new Error(`no request matching ${c.pattern}`)
      await pause(50)
    }
    await answered(standin)
    // The device's copy is read once the request has failed; a request that hangs leaves the indicator.
    await waitFor(() => c.shows(rule.hang === true))
    expect(alert).not.toHaveBeenCalled()

    unmount()
    await standin.reset() // ends a request left hanging
    await pause(50)
    await services.store.idle()
    expect(await AsyncStorage.getItem('prayerTime')).toBe(JSON.stringify(stored))
    expect(await AsyncStorage.getItem('prayerCalendar')).toBe(month)
    for (const [path, text] of Object.entries(c.files ?? {})) expect(readFileSync(join(dir, path), 'utf8')).toBe(text)
  })
})

function matches(pattern: string, method: string, path: string) {
  const [want, rest] = /^(GET|POST) /.test(pattern) ? [pattern.slice(0, pattern.indexOf(' ')), pattern.slice(pattern.indexOf(' ') + 1)] : [undefined, pattern]
  if (want && want !== method) return false
  return rest.endsWith('*') ? path.startsWith(rest.slice(0, -1)) : path === rest
}
