import AsyncStorage from '@react-native-async-storage/async-storage'
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native'

import * as Location from 'expo-location'

import { answered, catchDialogs, fakeNetwork, makeTestServices, pause, renderStack, setUpStandin, type StackEntry } from '../../test-utils'

const standin = setUpStandin({ reset: true })

// The library's own mock, recording every write.
const setItem = AsyncStorage.setItem as jest.Mock
/**
 * Taken while the module loads, before a test replaces it, so that the storage that really keeps
 * values can be put back afterwards.
 */
const realSetItem = setItem.getMockImplementation()!

let alert: jest.SpyInstance
beforeEach(async () => {
  await AsyncStorage.clear()
  // Forgets the calls but keeps the implementation. Without this, the check on the exact order of
  // written keys would also see the writes of earlier tests.
  setItem.mockClear()
  alert = catchDialogs().spy
})
afterEach(() => {
  // The test with a failing city write swaps the implementation on this shared mock; left in
  // place, it would make the later tests fail to store a city.
  setItem.mockImplementation(realSetItem)
  jest.restoreAllMocks()
})

const noInternet = 'Please make sure you have an internet connection'
/**
 * Keeps only the title and message of the latest dialog, so the checks need not mention buttons.
 * Undefined when no dialog has been shown.
 */
const lastWarning = () => alert.mock.calls.at(-1)?.slice(0, 2)

/** The location screen over the stand-in; `online` sends the first connectivity report. */
function openLocationScreen({ online = true, below = [] as StackEntry[] } = {}) {
  const network = fakeNetwork(online)
  const { services } = makeTestServices({ serviceBase: standin.url, network })
  const utils = renderStack([...below, { name: 'LocationScreen' }], services)
  // The report is sent after rendering, inside `act`, so that the screen has taken it in before
  // the test presses anything. With `online` false no report is sent at all.
  if (online) act(() => network.set(true))
  return { ...utils, network, services }
}

/** The names the open picker shows, top to bottom (the rows a list draws first). */
const shownNames = (list: 'Countries' | 'Cities') =>
  within(screen.getByLabelText(list))
    .queryAllByRole('button')
    .map((row) => row.props.accessibilityLabel as string)

/**
 * Works only while a picker is open, since `getByLabelText` throws when there is no search field.
 */
const search = (text: string) => fireEvent.changeText(screen.getByLabelText('Search'), text)

async function pickCountry(name: string) {
  // Matched by its beginning, because the button's label grows from "Country" to "Country:
  // Pakistan" after a choice and the helper must work in both cases.
  fireEvent.press(screen.getByRole('button', { name: /^Country/ }))
  search(name)
  // Waits until the filtered list has the name at its top, so the press below does not meet a list
  // that is still changing.
  await waitFor(() => expect(shownNames('Countries')[0]).toBe(name))
  fireEvent.press(within(screen.getByLabelText('Countries')).getByRole('button', { name }))
}

async function pickCity(name: string) {
  fireEvent.press(screen.getByRole('button', { name: /^City/ }))
  search(name)
  // Asks only that the city is in the list, not that it comes first, since other cities may begin
  // with the same letters.
  await waitFor(() => expect(shownNames('Cities')).toContain(name))
  fireEvent.press(within(screen.getByLabelText('Cities')).getByRole('button', { name }))
}

/**
 * The route names from the bottom of the stack to the top; the last is the screen in front.
 */
const stackNames = (navigation: ReturnType<typeof renderStack>['navigation']) =>
  navigation.current!.getRootState()!.routes.map((route) => route.name)

describe('LocationScreen warnings', () => {
  it('asks for a country first, without a connection too, and for a connection before any picker opens', async () => {
    openLocationScreen({ online: false })
    await screen.findByText('Choose Location')

    // Nothing is connected here, yet the warning is about the country: the missing choice is
    // tested before the connection.
    fireEvent.press(screen.getByRole('button', { name: 'City' }))
    expect(lastWarning()).toEqual(['Warning!', 'Please choose country first'])
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }))
    expect(lastWarning()).toEqual(['Warning!', 'Please choose country'])
    // No report yet counts as not connected, on every press.
    fireEvent.press(screen.getByRole('button', { name: 'Country' }))
    fireEvent.press(screen.getByRole('button', { name: 'Country' }))
    // The last two dialogs, one for each press: the warning is repeated, not shown once and then
    // held back.
    expect(alert.mock.calls.slice(-2).map((call) => call[1])).toEqual([noInternet, noInternet])
    expect(screen.queryByLabelText('Search')).toBeNull()
    // The platform's single closing button.
    expect(alert.mock.calls.every((call) => call[2] === undefined)).toBe(true)
  })

  it('asks for a city once a country is chosen, and for a connection before the city picker opens', async () => {
    const { network } = openLocationScreen()
    await pickCountry('Pakistan')
    expect(screen.getByRole('button', { name: 'Country: Pakistan' })).toBeOnTheScreen()

    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }))
    expect(lastWarning()).toEqual(['Warning!', 'Please choose city'])
    // The connection goes only after the country has been chosen, so the missing country can no
    // longer be the reason for the warning that follows.
    act(() => network.set(false))
    fireEvent.press(screen.getByRole('button', { name: 'City' }))
    expect(lastWarning()).toEqual(['Warning!', noInternet])
    expect(screen.queryByLabelText('Search')).toBeNull()
    // Choosing a country changes the screen alone; nothing is stored before a successful Confirm.
    expect(await AsyncStorage.getItem('country')).toBeNull()
  })
})

describe('LocationScreen pickers', () => {
  it('filters by prefix whatever the case, says so when nothing matches, and "X" restores the full list', async () => {
    openLocationScreen()
    fireEvent.press(screen.getByRole('button', { name: 'Country' }))
    await waitFor(() => expect(shownNames('Countries').length).toBeGreaterThan(0))
    // Kept to compare with the list after the picker has been closed and opened again.
    const all = shownNames('Countries')

    search('pA')
    await waitFor(() => expect(shownNames('Countries')).toContain('Pakistan'))
    // This comparison minds the case, although "pA" was typed: the names keep their own spelling,
    // and only the matching ignores case.
    expect(shownNames('Countries').every((name) => name.startsWith('Pa'))).toBe(true)

    search('zzq')
    expect(await screen.findByText('No country matches "zzq". Check the spelling, or search for fewer letters.')).toBeOnTheScreen()
    // With no match the list itself is gone, not just empty, and the loading indicator must not
    // stand in for it.
    expect(screen.queryByLabelText('Countries')).toBeNull()
    expect(screen.queryByLabelText(/^Loading\b/)).toBeNull()

    fireEvent.press(screen.getByRole('button', { name: 'X' }))
    expect(screen.queryByLabelText('Search')).toBeNull()
    fireEvent.press(screen.getByRole('button', { name: 'Country' }))
    // Closing with "X" throws the typed text away; otherwise "zzq" would still filter the reopened
    // list.
    expect(screen.getByLabelText('Search')).toHaveDisplayValue('')
    await waitFor(() => expect(shownNames('Countries')).toEqual(all))
  })

  it('choosing another country clears the city, so Confirm cannot store a city of the previous country', async () => {
    openLocationScreen()
    await pickCountry('Pakistan')
    await pickCity('Karachi')
    await pickCountry('Switzerland')
    // A plain string must match the whole label, so "City" with no name after it shows that
    // Karachi has been cleared.
    expect(screen.getByRole('button', { name: 'City' })).toBeOnTheScreen()
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }))
    expect(lastWarning()).toEqual(['Warning!', 'Please choose city'])

    fireEvent.press(screen.getByRole('button', { name: /^City/ }))
    await waitFor(() => expect(shownNames('Cities').length).toBeGreaterThan(1))
    const cities = shownNames('Cities')
    expect(cities).not.toContain('Karachi')
    // Sorts a copy and compares it with the original, so the test fails if the screen shows the
    // cities out of order.
    expect([...cities].sort()).toEqual(cities)
    expect(await AsyncStorage.getItem('city')).toBeNull()
  })

  it('a slow list of the previous country never shows under the new one: the picker waits for the new list', async () => {
    openLocationScreen()
    await pickCountry('Pakistan')
    await answered(standin)
    // Pakistan's cities are asked for again (a search), slowly; meanwhile the country changes.
    await standin.control({ 'GET /api/v0.1/countries/cities/q?country=Pakistan': { delayMs: 600 } })
    fireEvent.press(screen.getByRole('button', { name: /^City/ }))
    search('k')
    // Twice the 600 ms set for Pakistan, which leaves time for the old country's answer to arrive
    // while the new one is still awaited.
    await standin.control({ 'GET /api/v0.1/countries/cities/q?country=Switzerland': { delayMs: 1200 } })
    fireEvent.press(screen.getByRole('button', { name: 'X' }))
    await pickCountry('Switzerland')
    fireEvent.press(screen.getByRole('button', { name: /^City/ }))
    expect(screen.getByLabelText(/^Loading\b/)).toBeOnTheScreen()
    await answered(standin, 'GET /api/v0.1/countries/cities/q?country=Pakistan')
    // The old answer is in by now, so a list on the screen at this moment could only be the wrong
    // country's.
    expect(screen.queryByLabelText('Cities')).toBeNull()
    // The answer takes 1200 ms, longer than the one second `waitFor` allows by default, hence the
    // longer limit.
    await waitFor(() => expect(shownNames('Cities')).toContain('Aarau'), { timeout: 3000 })
    expect(shownNames('Cities')).not.toContain('Karachi')
  })

  it('text typed before the list has arrived stays, and the list that arrives is the one for it', async () => {
    await standin.control({ 'GET /api/v0.1/countries': { delayMs: 500 } })
    openLocationScreen()
    fireEvent.press(screen.getByRole('button', { name: 'Country' }))
    expect(screen.getByLabelText(/^Loading\b/)).toBeOnTheScreen()
    // Typed while the indicator still shows, so the arriving list has to be filtered by text that
    // was there before it.
    search('pa')
    await waitFor(() => expect(shownNames('Countries').length).toBeGreaterThan(0), { timeout: 3000 })
    await answered(standin)
    expect(screen.getByLabelText('Search')).toHaveDisplayValue('pa')
    expect(shownNames('Countries').every((name) => /^pa/i.test(name))).toBe(true)
  })

  it('after a failure the picker says so in place of the indicator, and "Try again" loads the list', async () => {
    // Two failures and then normal service: the message appears first, and a later request can
    // succeed.
    await standin.control({ 'GET /api/v0.1/countries': { status: 503, times: 2 } })
    openLocationScreen()
    fireEvent.press(screen.getByRole('button', { name: 'Country' }))
    expect(await screen.findByText('The countries could not be loaded.')).toBeOnTheScreen()
    expect(screen.queryByLabelText(/^Loading\b/)).toBeNull()
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }))
    await waitFor(() => expect(shownNames('Countries')).toContain('Afghanistan'), { timeout: 5000 })
    expect(screen.queryByText('The countries could not be loaded.')).toBeNull()
  }, 15000)

  it('a list that does not come within 15 s is offered again; offline, the picker says so', async () => {
    await standin.control({ 'GET /api/v0.1/countries': { hang: true } })
    // Only the timers are faked. The three left real are what promises and Node's network code run
    // on, so requests still move while the clock is held.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] })
    try {
      const { network } = openLocationScreen()
      fireEvent.press(screen.getByRole('button', { name: 'Country' }))
      // Checks both sides of the limit: at 14 s there is no offer yet, and 1.5 s more makes 15.5
      // s, just past it.
      act(() => jest.advanceTimersByTime(14_000))
      expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull()
      act(() => jest.advanceTimersByTime(1_500))
      expect(screen.getByText('The countries are taking long to load.')).toBeOnTheScreen()
      expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen()
      // Losing the connection changes the message at once, with no further press or time passing.
      act(() => network.set(false))
      expect(screen.getByText('You are offline. Connect to the internet, then try again.')).toBeOnTheScreen()
    } finally {
      jest.useRealTimers()
      await standin.reset()
    }
  })

  it('says so while the directory fails, and keeps an earlier list when a later request fails', async () => {
    await standin.control({ 'GET /api/v0.1/countries': { status: 503, times: 2 } })
    openLocationScreen()
    fireEvent.press(screen.getByRole('button', { name: 'Country' }))
    await answered(standin)
    expect(screen.getByText('The countries could not be loaded.')).toBeOnTheScreen()

    search('p')
    await waitFor(() => expect(shownNames('Countries')).toContain('Pakistan'))
    // One answer in HTML in place of the expected data, to stand for a request that fails after a
    // list has already been shown.
    await standin.control({ 'GET /api/v0.1/countries': { html: true, once: true } })
    search('sw')
    await answered(standin)
    // Pakistan does not begin with "sw", so finding it proves that the earlier list was kept.
    expect(shownNames('Countries')).toContain('Pakistan')
  })
})

describe('LocationScreen answers out of order', () => {
  // The length is tested too, because `every` is true for an empty list and would pass before a
  // name is shown.
  const allBegin = (prefix: RegExp) => {
    const shown = shownNames('Countries')
    return shown.length > 0 && shown.every((name) => prefix.test(name))
  }

  async function openCountryPicker() {
    openLocationScreen()
    fireEvent.press(screen.getByRole('button', { name: 'Country' }))
    await waitFor(() => expect(shownNames('Countries').length).toBeGreaterThan(0))
  }

  it('country search: the answer to an older request, arriving last, is dropped', async () => {
    await openCountryPicker()
    // The delay is used up by one request. The search for "a" takes it, while the one for "pa" is
    // answered at once and so overtakes it.
    await standin.control({ 'GET /api/v0.1/countries': { delayMs: 400, once: true } })
    search('a')
    search('pa')
    await waitFor(() => expect(allBegin(/^pa/i)).toBe(true))
    await answered(standin)
    // The same check as before the wait, now that the slow answer is in: names such as Afghanistan
    // would break it if that answer were applied.
    expect(allBegin(/^pa/i)).toBe(true)
  })

  it('country search: the previous list stays while a newer answer is awaited', async () => {
    await openCountryPicker()
    search('a')
    await waitFor(() => expect(allBegin(/^a/i)).toBe(true))
    await standin.control({ 'GET /api/v0.1/countries': { delayMs: 400, once: true } })
    search('pa')
    // Well within the 400 ms delay, so the newer answer cannot have come yet and the list must
    // still be the one for "a".
    await pause(150)
    expect(allBegin(/^a/i)).toBe(true)
    await waitFor(() => expect(allBegin(/^pa/i)).toBe(true))
  })

  it('city search: the answer to the older request, arriving last, is dropped', async () => {
    openLocationScreen()
    await pickCountry('Pakistan')
    fireEvent.press(screen.getByRole('button', { name: 'City' }))
    await waitFor(() => expect(shownNames('Cities').length).toBeGreaterThan(0))

    await standin.control({ 'POST /api/v0.1/countries/cities': { delayMs: 400, once: true } })
    search('l')
    search('kar')
    await waitFor(() => expect(shownNames('Cities')).toContain('Karachi'))
    await answered(standin)
    // Once all requests have been answered, each name must still fit the last text typed; a list
    // for "l" or for no text would fail here.
    expect(shownNames('Cities').every((name) => /^kar/i.test(name))).toBe(true)
  })
})

describe('LocationScreen Confirm', () => {
  // Each row gives the words for the test's title, the screens below this one, and the stack
  // expected after Confirm. In the second row the location screen on top gives way to a new
  // HomeScreen, while the two below it stay.
  it.each([
    ['at first start', [] as StackEntry[], ['HomeScreen']],
    ['from the prayer times', [{ name: 'HomeScreen' }, { name: 'Prayer' }] as StackEntry[], ['HomeScreen', 'Prayer', 'HomeScreen']],
  ])('stores country, city, the usual settings and the city\'s place, and replaces itself with the home menu %s', async (_, below, expected) => {
    const { navigation } = openLocationScreen({ below })
    await pickCountry('Pakistan')
    // The country's usual reckoning, before it is confirmed.
    expect(await screen.findByText('Karachi method, Hanafi Asr (usual in Pakistan)')).toBeOnTheScreen()
    await pickCity('Karachi')
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }))

    await waitFor(() => expect(stackNames(navigation)).toEqual(expected))
    // The order matters as well as the keys: the country is written before the city, which is why
    // the next test finds the country stored when the city's write fails.
    expect(setItem.mock.calls.map(([key]) => key)).toEqual(['country', 'city', 'prayerSettings', 'prayerCalendar'])
    expect(await AsyncStorage.multiGet(['country', 'city'])).toEqual([['country', 'Pakistan'], ['city', 'Karachi']])
    expect(JSON.parse((await AsyncStorage.getItem('prayerSettings'))!)).toMatchObject({ method: 1, school: 'HANAFI', chosen: [] })
    // Only the listed fields are compared. The place is stored with an empty `days`, so Confirm
    // keeps the position without any day's times.
    expect(JSON.parse((await AsyncStorage.getItem('prayerCalendar'))!)).toMatchObject({
      city: 'Karachi',
      place: { latitude: 24.8608, longitude: 67.0104, timezone: 'Asia/Karachi' },
      days: [],
    })
  })

  it('stays when the city cannot be stored, keeping the stored country', async () => {
    const { navigation } = openLocationScreen()
    await pickCountry('Pakistan')
    await pickCity('Karachi')
    // Rejects the city alone and passes the other keys to the real storage, so that just one step
    // of Confirm fails.
    setItem.mockImplementation((key: string, value: string) =>
      key === 'city' ? Promise.reject(new Error('disk full')) : realSetItem(key, value),
    )
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }))
    // A screen that stays as it is gives no event to wait for, so a fixed pause gives a wrong
    // navigation time to happen.
    await pause(100)

    expect(stackNames(navigation)).toEqual(['LocationScreen'])
    expect(await AsyncStorage.getItem('country')).toBe('Pakistan')
    expect(await AsyncStorage.getItem('city')).toBeNull()
    expect(alert).not.toHaveBeenCalled()
  })
})

// The phone's position, which the library's own mock leaves empty.
jest.mock('expo-location', () => ({
  ...jest.requireActual('expo-location'),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}))
/**
 * Jest's Babel transform lifts `jest.mock` above the imports, so `Location` is already the mocked
 * module here. Both functions return undefined until a test gives them an answer.
 */
const permission = Location.requestForegroundPermissionsAsync as jest.Mock
const position = Location.getCurrentPositionAsync as jest.Mock

describe('LocationScreen "Use my location"', () => {
  it('finds the nearest city, and Confirm keeps the device\'s own coordinates for it', async () => {
    permission.mockResolvedValue({ granted: true, status: 'granted' })
    position.mockResolvedValue({ coords: { latitude: 31.5497, longitude: 74.3436 }, timestamp: 0 })
    openLocationScreen()
    fireEvent.press(screen.getByRole('button', { name: 'Use my location' }))
    expect(await screen.findByRole('button', { name: 'City: Lahore' })).toBeOnTheScreen()
    expect(screen.getByRole('button', { name: 'Country: Pakistan' })).toBeOnTheScreen()
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }))
    await waitFor(async () => expect(await AsyncStorage.getItem('city')).toBe('Lahore'))
    // `toEqual` compares the whole place. Latitude and longitude are exactly those the device
    // reported, while the time zone, which the position does not contain, is filled in from
    // elsewhere.
    expect(JSON.parse((await AsyncStorage.getItem('prayerCalendar'))!).place).toEqual({ latitude: 31.5497, longitude: 74.3436, timezone: 'Asia/Karachi' })
  })

  it('a refused permission says so and leaves the fields as they were', async () => {
    permission.mockResolvedValue({ granted: false, status: 'denied' })
    openLocationScreen()
    fireEvent.press(screen.getByRole('button', { name: 'Use my location' }))
    // Before the dialog there is no call to read, so the optional access gives undefined, the
    // check fails and `waitFor` tries again.
    await waitFor(() => expect(lastWarning()?.[1]).toMatch(/^Velmora may not read your location/))
    // The whole label is "Country", with no name after it, so the refusal has chosen nothing.
    expect(screen.getByRole('button', { name: 'Country' })).toBeOnTheScreen()
  })
})

describe('LocationScreen city search', () => {
  it('asks once for the country\'s cities: six keystrokes, and closing and opening the picker again, filter in memory', async () => {
    openLocationScreen()
    await pickCountry('United States')
    fireEvent.press(screen.getByRole('button', { name: 'City' }))
    await waitFor(() => expect(shownNames('Cities').length).toBeGreaterThan(0))
    // Types the name letter by letter. The step "san " ends in a space, which must count as part
    // of the prefix: it keeps "San Francisco" and shuts out names such as "Santa Ana".
    for (const typed of ['s', 'sa', 'san', 'san ', 'san f', 'san fr']) {
      search(typed)
      await waitFor(() => expect(shownNames('Cities').every((name) => name.toLowerCase().startsWith(typed))).toBe(true))
    }
    expect(shownNames('Cities')).toContain('San Francisco')
    fireEvent.press(screen.getByRole('button', { name: 'X' }))
    fireEvent.press(screen.getByRole('button', { name: 'City' }))
    // After reopening, the search is empty and the list starts at A again, so the full list came
    // back without being narrowed for good.
    await waitFor(() => expect(shownNames('Cities')[0]).toMatch(/^A/))
    // Lets requests still under way finish before they are counted, so that a late one cannot be
    // missed.
    await answered(standin)

    const asked = (await standin.requests()).filter((request) => request.path.startsWith('/api/v0.1/countries/cities'))
    // The exact list is compared, so one more request from a keystroke or from reopening the
    // picker would fail the test. The two entries differ in method and path, and each appears
    // once.
    expect(asked.map((request) => `${request.method} ${request.path}`)).toEqual([
      'POST /api/v0.1/countries/cities',
      'GET /api/v0.1/countries/cities/q',
    ])
  })
})
