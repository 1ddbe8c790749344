// The months asked for and kept, against the stand-in over real HTTP, and the gazetteer they take places from.
import AsyncStorage from '@react-native-async-storage/async-storage'

import { keyValue } from '../../platform/keyValue'
import { createRemoteDataClient } from '../../remote/RemoteDataClient'
import { createSettingsKeys } from '../../store/settings'
import { createDocumentStore } from '../../store/DocumentStore'
import { createNodeFiles } from '../../platform/files.node'
import { setUpStandin, tempDir } from '../../test-utils'
import { findPlace } from '../gazetteer'
import { calendarFor, fetchMonths, parseCalendar, type PrayerCalendar } from '../prayerMonths'
import { defaultSettings } from '../prayerSettings'
import { confirmLocation, readPrayerState, saveSettings } from '../prayerState'

const standin = setUpStandin({ reset: true })
beforeEach(async () => {
  await AsyncStorage.clear()
})

function setup() {
  const settings = createSettingsKeys(keyValue)
  const base = standin.url
  const client = createRemoteDataClient({
    bases: { countriesServiceBase: base, prayerTimesServiceBase: base, quranServiceBase: base },
    store: createDocumentStore(createNodeFiles(tempDir()), () => undefined),
    settings,
  })
  return { settings, client }
}

/**
 * Only the paths of calendar requests count, in the order recorded; whatever else the client asks
 * for does not disturb the comparison.
 */
const asked = async () => (await standin.requests()).filter((r) => r.path.startsWith('/v1/calendar')).map((r) => r.path)

describe('the month asked for is the city\'s', () => {
  // Date.UTC counts months from 0 while the paths count from 1: Date.UTC(2026, 1, 28, 19, 30) is
  // 19:30 UTC on 28 February, 00:30 on 1 March at UTC+5, and so asks for /2026/3.
  it.each([
    // 00:30 on 1 March in Karachi is still 28 February in UTC.
    ['Pakistan', 'Karachi', Date.UTC(2026, 1, 28, 19, 30), ['/v1/calendar/2026/3']],
    // 21:00 on 31 March in New York is already 1 April in UTC; the last days ask for the next month too.
    ['United States', 'New York City', Date.UTC(2026, 3, 1, 1), ['/v1/calendar/2026/3', '/v1/calendar/2026/4']],
  ])('%s, %s', async (country, city, now, paths) => {
    const { settings, client } = setup()
    const place = await findPlace(country, city)
    expect(place).toBeDefined()
    // With undefined in place of an earlier calendar there are no days to reuse, so each month
    // needed shows up as a request.
    const calendar = calendarFor(undefined, { city, country }, place, defaultSettings)
    const result = await fetchMonths(client, settings, calendar, now)
    expect(await asked()).toEqual(paths)
    // A result without a calendar makes this expression false, so a failed fetch fails the test
    // here instead of throwing on the property.
    expect('calendar' in result && result.calendar.days[0].date).toBeTruthy()
  })
})

it('the zone the service finds at the coordinates replaces a guessed one, for the days computed after', async () => {
  const { settings, client } = setup()
  // New York's coordinates with Chicago's zone, an hour behind, so that a correction can be seen.
  const guessed = { latitude: 40.7143, longitude: -74.006, timezone: 'America/Chicago' }
  await confirmLocation(settings, { city: 'New York City', country: 'United States' }, guessed)
  const result = await fetchMonths(client, settings, (await readPrayerState(settings)).calendar!, Date.UTC(2026, 5, 10, 12))
  // The zone stands twice, on the calendar and in its place; both must change, or the days
  // computed from the place would stay an hour off.
  expect('calendar' in result && result.calendar).toMatchObject({ timezone: 'America/New_York', place: { timezone: 'America/New_York' } })
  // The correction must be in storage too, not only in the returned value, since later starts read
  // it from there.
  expect(parseCalendar((await settings.getPrayerCalendar())!)?.place?.timezone).toBe('America/New_York')
})

describe('the gazetteer', () => {
  it.each([
    ['Pakistan', 'Lahore', 31.558, 74.3507, 'Asia/Karachi'],
    ['United Kingdom', 'London', 51.5085, -0.1257, 'Europe/London'],
    ['pakistan', 'KARACHI', 24.8608, 67.0104, 'Asia/Karachi'],
  ])('%s, %s', async (country, city, latitude, longitude, timezone) => {
    expect(await findPlace(country, city)).toEqual({ latitude, longitude, timezone })
  })

  it('knows no city it does not hold, nor a country', async () => {
    // The second lookup names a city that exists under Pakistan, so it shows that the country must
    // match as well.
    expect(await findPlace('Pakistan', 'Qwxzy')).toBeUndefined()
    expect(await findPlace('Atlantis', 'Karachi')).toBeUndefined()
  })
})

describe('choices kept', () => {
  it('confirming Lahore sets the usual Karachi method and Hanafi Asr; a hand choice stays', async () => {
    const { settings } = setup()
    const lahore = await findPlace('Pakistan', 'Lahore')
    expect(await confirmLocation(settings, { city: 'Lahore', country: 'Pakistan' }, lahore)).toMatchObject({ method: 1, school: 'HANAFI' })
    // Listing school in chosen marks it as picked by hand. The method is not listed, so it still
    // follows the location: 1 for Lahore, then 3 for London, while school stays STANDARD through
    // both.
    await saveSettings(settings, { ...(await readPrayerState(settings)).settings, school: 'STANDARD', chosen: ['school'] })
    const london = await findPlace('United Kingdom', 'London')
    expect(await confirmLocation(settings, { city: 'Lahore', country: 'Pakistan' }, london)).toMatchObject({ method: 1, school: 'STANDARD' })
    expect(await confirmLocation(settings, { city: 'London', country: 'United Kingdom' }, london)).toMatchObject({ method: 3, school: 'STANDARD' })
  })

  it('a changed setting drops the days kept with the earlier one, and keeps the place to compute from', async () => {
    const { settings, client } = setup()
    const place = await findPlace('Pakistan', 'Karachi')
    await confirmLocation(settings, { city: 'Karachi', country: 'Pakistan' }, place)
    const first = (await readPrayerState(settings)).calendar!
    const fetched = await fetchMonths(client, settings, first, Date.now())
    // There must be days here first, or the empty list expected below would prove nothing.
    expect('calendar' in fetched && fetched.calendar.days.length).toBeGreaterThan(0)
    await saveSettings(settings, { ...first.settings, adjustments: { ...first.settings.adjustments, Isha: 5 } })
    const kept = parseCalendar((await settings.getPrayerCalendar())!) as PrayerCalendar
    // The days were received for the earlier settings and would ring at the wrong minute under the
    // new Isha adjustment; the place does not depend on settings, so it stays.
    expect(kept).toMatchObject({ place, days: [] })
    expect(kept.settings.adjustments.Isha).toBe(5)
  })
})
