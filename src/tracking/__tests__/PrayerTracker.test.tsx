/*
 * Covers the date key and the prayer tracker in its two modes: today, which is loaded, edited and
 * stored, and a past day, which is only shown. Each screen test seeds day files, renders the stack
 * and settles before comparing the ticked boxes with the file on disk. An empty `message`
 * parameter opens today and a date key opens that day. Recorded writes show not only what was
 * stored but also that nothing was stored when it should not be.
 */
import { act, fireEvent, screen } from '@testing-library/react-native'

import { fixClock, makeTestServices, passMidnightWithTimers, renderStack, settle } from '../../test-utils'
import { getCurrentDate } from '../getCurrentDate'
import { readDay, recordWrites, seedDay } from './helpers'

const prayerNames = ['Fajar', 'Dhuhar', 'Asar', 'Maghrib', 'Isha']
/**
 * Throws when no such checkbox exists; tests that expect none query for the role directly instead.
 */
const box = (name: string) => screen.getByRole('checkbox', { name })
/**
 * Names come back in the order of prayerNames, whatever order the boxes were pressed in.
 */
const ticked = () => prayerNames.filter((name) => screen.queryByRole('checkbox', { name, checked: true }))
/**
 * Builds the exact text of a stored day, so the order of the fields matters as much as their
 * values. record('fajar') has fajar true and the other four false, and record() has all five
 * false. It takes the lower-case field names, not the labels on screen.
 */
const record = (...prayed: string[]) =>
  JSON.stringify(Object.fromEntries(['fajar', 'dhuhar', 'asar', 'maghrib', 'isha'].map((field) => [field, prayed.includes(field)])))

// Some tests replace the clock or the timers, and neither may carry over into the next test.
afterEach(() => jest.useRealTimers())

describe('getCurrentDate', () => {
  // The cases cover the first minute and the last second of a day, months counted from 1 where
  // Date counts from 0, days and months without leading zeros, and a leap day.
  it.each([
    [new Date(2023, 2, 5, 0, 0), '5-3-2023'],
    [new Date(2023, 11, 25, 23, 59, 59), '25-12-2023'],
    [new Date(2023, 0, 1), '1-1-2023'],
    [new Date(2024, 1, 29, 12), '29-2-2024'],
  ])('%s gives %s', (now, key) => {
    expect(getCurrentDate(now)).toBe(key)
  })

  it('reads the clock at each call', () => {
    // One millisecond before midnight, so the smallest step forward has to change the key. A date
    // remembered from the first call would fail the second check.
    fixClock(new Date(2023, 2, 5, 23, 59, 59, 999))
    expect(getCurrentDate()).toBe('5-3-2023')
    jest.setSystemTime(new Date(2023, 2, 6, 0, 0))
    expect(getCurrentDate()).toBe('6-3-2023')
  })
})

describe('prayer tracker, today', () => {
  beforeEach(() => fixClock(new Date(2023, 2, 5, 10, 0)))

  it('on the first visit of the day stores five false and lists today in the history', async () => {
    const { services, dir } = makeTestServices()
    renderStack([{ name: 'HomeScreen' }, { name: 'PrayerTracker', params: { message: '' } }], services)
    expect(screen.getByText('Prayer Tracker')).toBeTruthy()
    expect(screen.getByText('Select prayers you prayed today:')).toBeTruthy()
    await settle(services)
    expect(ticked()).toEqual([])
    // Opening the day is enough to store it, with no box pressed, and that is what puts it in the
    // history below.
    expect(readDay(dir, 'prayer', '5-3-2023')).toBe(record())

    fireEvent.press(screen.getByRole('button', { name: 'View History' }))
    expect(await screen.findByRole('button', { name: '5-3-2023' })).toBeTruthy()
    expect(screen.getByText('Prayer History')).toBeTruthy()
  })

  it('reopened, shows the ticked boxes without altering the record, then stores every change whole', async () => {
    const { services, dir } = makeTestServices()
    seedDay(dir, 'prayer', '5-3-2023', { fajar: true, dhuhar: false, asar: false, maghrib: false, isha: true })
    // Attached before rendering so that the write made on opening is caught as well.
    const writes = recordWrites(services)
    renderStack([{ name: 'HomeScreen' }, { name: 'PrayerTracker', params: { message: '' } }], services)
    await settle(services)
    expect(ticked()).toEqual(['Fajar', 'Isha'])
    expect(readDay(dir, 'prayer', '5-3-2023')).toBe(record('fajar', 'isha'))
    // The one write of the opening carries what was loaded.
    expect(writes).toEqual([['writePrayer', JSON.parse(record('fajar', 'isha')), '5-3-2023']])

    fireEvent.press(box('Asar'))
    await settle(services)
    // The new tick joins the two that were loaded: each write holds all five fields, so one built
    // from the pressed box alone would lose fajar and isha.
    expect(readDay(dir, 'prayer', '5-3-2023')).toBe(record('fajar', 'asar', 'isha'))
    fireEvent.press(box('Fajar'))
    await settle(services)
    expect(ticked()).toEqual(['Asar', 'Isha'])
    expect(readDay(dir, 'prayer', '5-3-2023')).toBe(record('asar', 'isha'))
  })

  it('writes nothing before the load: a box pressed early gives way to the stored record', async () => {
    const { services, dir } = makeTestServices()
    seedDay(dir, 'prayer', '5-3-2023', { fajar: true, dhuhar: false, asar: false, maghrib: false, isha: false })
    const writes = recordWrites(services)
    renderStack([{ name: 'HomeScreen' }, { name: 'PrayerTracker', params: { message: '' } }], services)
    // Nothing has been awaited since rendering, so the press comes before the stored record does.
    fireEvent.press(box('Maghrib'))
    // Checked before settling: an early write here would replace the stored tick with a record
    // that had never been loaded.
    expect(writes).toEqual([])
    await settle(services)
    expect(ticked()).toEqual(['Fajar'])
    expect(readDay(dir, 'prayer', '5-3-2023')).toBe(record('fajar'))
  })

  it('takes no press before the day is read, so the stored ticks are never covered', async () => {
    const { services, dir } = makeTestServices()
    seedDay(dir, 'prayer', '5-3-2023', { fajar: true, dhuhar: false, asar: false, maghrib: false, isha: false })
    renderStack([{ name: 'HomeScreen' }, { name: 'PrayerTracker', params: { message: '' } }], services)
    // The boxes are already drawn while the record is being read, but marked as disabled for
    // screen readers too.
    expect(box('Dhuhar').props.accessibilityState).toMatchObject({ disabled: true })
    fireEvent.press(box('Dhuhar'))
    await settle(services)
    expect(ticked()).toEqual(['Fajar'])
    expect(readDay(dir, 'prayer', '5-3-2023')).toBe(record('fajar'))
    // The same press counts once the day is read, which shows that the lock is lifted and that the
    // stored tick survives beside the new one.
    fireEvent.press(box('Dhuhar'))
    await settle(services)
    expect(readDay(dir, 'prayer', '5-3-2023')).toBe(record('fajar', 'dhuhar'))
  })

  it('left open across midnight, shows the new day with its own record and never writes one day under the other', async () => {
    passMidnightWithTimers(new Date(2023, 2, 5, 23, 59, 30))
    const { services, dir } = makeTestServices()
    seedDay(dir, 'prayer', '5-3-2023', { fajar: true, dhuhar: true, asar: false, maghrib: false, isha: false })
    // The new day already has a record of its own, different from the old one, so ticks carried
    // over would be told apart from ticks loaded.
    seedDay(dir, 'prayer', '6-3-2023', { fajar: false, dhuhar: false, asar: false, maghrib: true, isha: false })
    renderStack([{ name: 'HomeScreen' }, { name: 'PrayerTracker', params: { message: '' } }], services)
    await settle(services)
    // An edit made before midnight, so that there are unsaved-looking ticks in the state when the
    // day changes.
    fireEvent.press(box('Isha'))
    await settle(services)
    expect(readDay(dir, 'prayer', '5-3-2023')).toBe(record('fajar', 'dhuhar', 'isha'))

    // Goes from 23:59:30 to one second past midnight.
    act(() => jest.advanceTimersByTime(31_000))
    await settle(services)
    expect(ticked()).toEqual(['Maghrib'])
    fireEvent.press(box('Asar'))
    await settle(services)
    // Asar joins the new day's own Maghrib, with none of the three ticks of the day before.
    expect(readDay(dir, 'prayer', '6-3-2023')).toBe(record('asar', 'maghrib'))
    expect(readDay(dir, 'prayer', '5-3-2023')).toBe(record('fajar', 'dhuhar', 'isha'))
  })

  it('shows a broken record as unreadable, offers no boxes, and "Keep it" leaves the file as it is', async () => {
    const { services, dir } = makeTestServices()
    // Raw text cut off in the middle of a value, so the file exists but does not parse as JSON.
    seedDay(dir, 'prayer', '5-3-2023', undefined, '{"fajar":tr')
    renderStack([{ name: 'HomeScreen' }, { name: 'PrayerTracker', params: { message: '' } }], services)
    await settle(services)
    expect(screen.getByText(/^Today's prayers could not be read/)).toBeTruthy()
    // Without boxes there is nothing to press that could store a fresh record over the damaged
    // one.
    expect(screen.queryAllByRole('checkbox')).toEqual([])
    fireEvent.press(screen.getByRole('button', { name: 'Keep it' }))
    // This text belongs to the home screen, so finding it shows that the button leaves the
    // tracker.
    expect(await screen.findByText('Tasbeeh Counter')).toBeTruthy()
    await settle(services)
    // Compared character for character: neither opening the day nor leaving it may rewrite the
    // file.
    expect(readDay(dir, 'prayer', '5-3-2023')).toBe('{"fajar":tr')
  })
})

describe('prayer tracker, a past day', () => {
  beforeEach(() => fixClock(new Date(2023, 2, 5, 10, 0)))

  it('shows the stored values read-only, never writes, and offers no history', async () => {
    const { services, dir } = makeTestServices()
    seedDay(dir, 'prayer', '4-3-2023', { fajar: false, dhuhar: true, asar: false, maghrib: true, isha: false })
    const writes = recordWrites(services)
    renderStack([{ name: 'HomeScreen' }, { name: 'PrayerTracker', params: { message: '4-3-2023' } }], services)
    // A past day has its date as the title in place of the tracker's name.
    expect(screen.getByRole('header', { name: '4-3-2023' })).toBeTruthy()
    expect(screen.getByText('Prayers you prayed on 4-3-2023')).toBeTruthy()
    expect(screen.queryByRole('button', { name: 'View History' })).toBeNull()
    await settle(services)
    expect(ticked()).toEqual(['Dhuhar', 'Maghrib'])

    // Presses the unticked and the ticked boxes alike, since a press on either would change the
    // record if it were taken.
    for (const name of prayerNames) fireEvent.press(box(name))
    await settle(services)
    expect(ticked()).toEqual(['Dhuhar', 'Maghrib'])
    expect(box('Fajar')).toBeDisabled()
    expect(writes).toEqual([])
    // No file for today either: looking at a past day must not create a record for the current
    // one.
    expect(readDay(dir, 'prayer', '5-3-2023')).toBeUndefined()
  })

  it('opens from a history row on the tracker below it, which then shows that day and leads back home', async () => {
    const { services, dir } = makeTestServices()
    seedDay(dir, 'prayer', '4-3-2023', { fajar: true, dhuhar: true, asar: true, maghrib: false, isha: false })
    // Shares no tick with the past day, so the ticks alone tell which of the two records is on
    // screen.
    seedDay(dir, 'prayer', '5-3-2023', { fajar: false, dhuhar: false, asar: false, maghrib: false, isha: true })
    const writes = recordWrites(services)
    const { navigation } = renderStack([{ name: 'HomeScreen' }, { name: 'PrayerTracker', params: { message: '' } }], services)
    await settle(services)
    expect(ticked()).toEqual(['Isha'])

    fireEvent.press(screen.getByRole('button', { name: 'View History' }))
    fireEvent.press(await screen.findByRole('button', { name: '4-3-2023' }))
    await settle(services)
    // A function, because the stack has to be read anew after each navigation.
    const stack = () => navigation.current!.getRootState()!.routes.map((route) => [route.name, route.params])
    // The tracker that was already open received the date, and the history above it is gone. A
    // second tracker pushed on top would show up as a further entry.
    expect(stack()).toEqual([['HomeScreen', undefined], ['PrayerTracker', { message: '4-3-2023' }]])
    expect(screen.getByText('Prayers you prayed on 4-3-2023')).toBeTruthy()
    expect(ticked()).toEqual(['Fajar', 'Dhuhar', 'Asar'])
    // Only the opening wrote today; showing the past day wrote nothing more.
    expect(writes).toHaveLength(1)
    expect(readDay(dir, 'prayer', '5-3-2023')).toBe(record('isha'))
    expect(readDay(dir, 'prayer', '4-3-2023')).toBe(record('fajar', 'dhuhar', 'asar'))

    // Takes the button of the topmost screen in case others are still rendered. With the history
    // gone, one step back leads home.
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!)
    expect(stack()).toEqual([['HomeScreen', undefined]])
  })

  it("never shows today's ticks under a past day whose record cannot be read", async () => {
    const { services, dir } = makeTestServices()
    // All five are ticked today, so any tick left over when the screen changes to the past day
    // would be noticed.
    seedDay(dir, 'prayer', '5-3-2023', { fajar: true, dhuhar: true, asar: true, maghrib: true, isha: true })
    seedDay(dir, 'prayer', '3-3-2023', undefined, '{"fajar":')
    renderStack([{ name: 'HomeScreen' }, { name: 'PrayerTracker', params: { message: '' } }], services)
    await settle(services)
    fireEvent.press(screen.getByRole('button', { name: 'View History' }))
    fireEvent.press(await screen.findByRole('button', { name: '3-3-2023' }))
    await settle(services)
    expect(screen.getByText('Prayers you prayed on 3-3-2023')).toBeTruthy()
    expect(ticked()).toEqual([])
    // The unreadable file is also left exactly as it was found.
    expect(readDay(dir, 'prayer', '3-3-2023')).toBe('{"fajar":')
  })
})
