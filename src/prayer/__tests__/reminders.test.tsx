// Prayer reminders over the notifications port, with the library's jest mock holding a pending list by
// identifier as the real service does.
import AsyncStorage from '@react-native-async-storage/async-storage'
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'
import * as ExpoNotifications from 'expo-notifications'

import { createNotification } from '../../app/reminder'
import { keyValue } from '../../platform/keyValue'
import { notifications } from '../../platform/notifications'
import { instantIn, parseClock, parseServiceDate } from '../../time/zonedTime'
import { createSettingsKeys } from '../../store/settings'
import { fakeNetwork, makeTestServices, renderStack } from '../../test-utils'
import { reschedulePrayerReminders } from '../reminders'
import { vienna, viennaMonth } from './viennaMonth'

const mocked = jest.mocked(ExpoNotifications)
const settings = createSettingsKeys(keyValue)

type Request = ExpoNotifications.NotificationRequestInput
/**
 * One entry per identifier, as the service keeps it: scheduling an identifier again replaces its
 * request.
 */
let pending: Map<string, Request>
beforeEach(async () => {
  pending = new Map()
  mocked.scheduleNotificationAsync.mockImplementation(async (request) => {
    // A request sent without an identifier gets one made from the list's size, such as
    // generated-1, so it stays visible as an extra entry instead of replacing another.
    const id = request.identifier ?? `generated-${pending.size}`
    pending.set(id, request)
    return id
  })
  mocked.cancelScheduledNotificationAsync.mockImplementation(async (id) => {
    pending.delete(id)
  })
  mocked.getAllScheduledNotificationsAsync.mockImplementation(
    async () => [...pending.entries()].map(([identifier, request]) => ({ identifier, ...request })) as never,
  )
  mocked.getPermissionsAsync.mockResolvedValue({ granted: true, status: 'granted', canAskAgain: true } as never)
  // The permission test counts requests, so calls from earlier tests must not be among them.
  mocked.requestPermissionsAsync.mockClear()
  await AsyncStorage.clear()
})
afterEach(() => {
  jest.useRealTimers()
  jest.restoreAllMocks()
})


function fixClock(at: number) {
  // Date stands still at the given time while the timers listed below stay real. waitFor and the
  // 50 ms pause further down depend on those; with faked timers they would wait for a clock nobody
  // moves.
  jest.useFakeTimers({
    now: at,
    doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'queueMicrotask', 'hrtime', 'performance'],
  })
}

/** The pending prayer reminders as [identifier, ISO time, channel], in time order. */
const prayerSet = () =>
  [...pending.entries()]
    .filter(([id]) => id.startsWith('prayer-'))
    .map(([id, request]) => {
      const trigger = request.trigger as { date: number; channelId: string; type: string }
      // ISO texts in UTC have a fixed width, so comparing them as text, as the sort below does,
      // puts them in order of time.
      return [id, new Date(trigger.date).toISOString(), trigger.channelId, trigger.type] as const
    })
    .sort((a, b) => a[1].localeCompare(b[1]))

/** When the received entry of the day says the prayer begins, minus the lead. */
function received(date: string, name: string, lead = 0) {
  // The date must be one of the fixture's days: for another there is no entry, and reading its
  // timings throws.
  const entry = viennaMonth.days.find((day: { date: string }) => day.date === date)
  const clock = parseClock(entry.timings[name])!
  // The clock text is Vienna's, so it is turned into an instant before the lead comes off. Asr at
  // 16:55 on 10 May with a lead of 5 is 14:55 UTC less 5 minutes, 2019-05-10T14:50:00.000Z.
  return new Date(instantIn('Europe/Vienna', parseServiceDate(date)!, clock.hour, clock.minute) - lead * 60_000).toISOString()
}

/** Today and the 14 days after it: the phone's window. */
const days = (first: string, count = 15) => {
  const [d, m, y] = first.split('-').map(Number)
  // Date.UTC carries days past a month's end into the next: from 28-03-2019 the fifth is 32 March,
  // which becomes 01-04-2019. Reversing the ISO parts gives the service's day-month-year order.
  return Array.from({ length: count }, (_, i) => new Date(Date.UTC(y, m - 1, d + i)).toISOString().slice(0, 10).split('-').reverse().join('-'))
}
const dates = days('10-05-2019')
const choose = (enabled: string[], lead = 0) =>
  settings.setPrayerReminders(JSON.stringify({ enabled: Object.fromEntries(enabled.map((name) => [name, true])), lead }))

describe('the pending set', () => {
  // 12:00 in Vienna on 10 May 2019: today's Fajr and Dhuhr are past; the two weeks ahead are all received days.
  const noon10May = Date.UTC(2019, 4, 10, 10)

  // The empty choice is a case of its own: its expected list is empty, so nothing at all may be
  // pending.
  it.each([
    ['nothing chosen', [], 0],
    ['Fajr and Maghrib at the time', ['Fajr', 'Maghrib'], 0],
    ['Isha 15 minutes before', ['Isha'], 15],
    ['all five 5 minutes before', ['Fajr', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'], 5],
  ])('%s: one per prayer and coming day for two weeks, on the prayer-times channel', async (_, enabled, lead) => {
    fixClock(noon10May)
    await AsyncStorage.multiSet(vienna)
    await choose(enabled, lead)
    await reschedulePrayerReminders(settings, notifications)
    // Expectations come from the received month, not from the code under test: each chosen prayer
    // on each of the 15 dates, less those whose time after the lead is already past.
    const expected = dates
      .flatMap((date) => enabled.map((name) => [`prayer-${name}-${date}`, received(date, name, lead), 'prayer-times', 'date'] as const))
      .filter(([, at]) => Date.parse(at) > noon10May)
      .sort((a, b) => a[1].localeCompare(b[1]))
    expect(prayerSet()).toEqual(expected)
    if (enabled.length > 0) {
      const first = pending.get(expected[0][0])!
      // Only the shape of the title is checked: the prayer's name, cut from the identifier, and a
      // clock time.
      expect(first.content.title).toMatch(new RegExp(`^${expected[0][0].split('-')[1]} \\d\\d:\\d\\d$`))
    }
  })

  it('ten starts leave the same set, and the daily azkar reminder is still the one pending beside it', async () => {
    fixClock(noon10May)
    await AsyncStorage.multiSet(vienna)
    await choose(['Asr'])
    createNotification(notifications)
    // createNotification is not awaited, so the daily reminder has to be seen pending before the
    // starts that must leave it alone.
    await waitFor(() => expect(pending.has('daily-reminder')).toBe(true))
    await reschedulePrayerReminders(settings, notifications)
    const once = prayerSet()
    for (let start = 0; start < 10; start += 1) await reschedulePrayerReminders(settings, notifications)
    // The comparison covers identifier, time, channel and type, so a start that moved a reminder
    // would fail as well as one that added a second.
    expect(prayerSet()).toEqual(once)
    // Today's Asr, still ahead at noon, and one for each of the 14 days after.
    expect(once).toHaveLength(15)
    // A request sent without its identifier would show up here under a generated one.
    expect([...pending.keys()].filter((id) => !id.startsWith('prayer-'))).toEqual(['daily-reminder'])
  })

  it('a changed choice replaces the set; another city brings its own times, a city without coordinates and every prayer off none', async () => {
    fixClock(noon10May)
    await AsyncStorage.multiSet(vienna)
    await choose(['Asr'])
    await reschedulePrayerReminders(settings, notifications)
    await choose(['Maghrib'], 10)
    await reschedulePrayerReminders(settings, notifications)
    // The whole set is compared, so an Asr reminder left from the first choice would fail here.
    expect(prayerSet().map(([id, at]) => [id, at])).toEqual(dates.map((date) => [`prayer-Maghrib-${date}`, received(date, 'Maghrib', 10)]))

    // The month kept is Vienna's: Innsbruck's reminders come from its own coordinates, 20 minutes later.
    const vienna20 = prayerSet()[0][1]
    const viennaCount = prayerSet().length
    // Only the city's name changes; the stored calendar is still Vienna's and must not be used for
    // Innsbruck.
    await AsyncStorage.setItem('city', 'Innsbruck')
    await reschedulePrayerReminders(settings, notifications)
    expect(prayerSet()).toHaveLength(viennaCount)
    // Both are ISO texts, so the greater one is the later. Innsbruck lies west of Vienna, where
    // the sun sets later.
    expect(prayerSet()[0][1] > vienna20).toBe(true)
    await AsyncStorage.setItem('city', 'Qwxzy')
    await reschedulePrayerReminders(settings, notifications)
    // Vienna's and Innsbruck's reminders must not outlive the move: with no coordinates there are
    // no times, and the pending set is emptied.
    expect(prayerSet()).toEqual([])
    // Vienna comes back first, so that the choice alone accounts for the empty set below.
    await AsyncStorage.setItem('city', 'Vienna')
    await choose([])
    await reschedulePrayerReminders(settings, notifications)
    expect(prayerSet()).toEqual([])
  })

  it('over the change to summer time in Vienna the reminders move by the hour with the clocks', async () => {
    // 28 March 2019; clocks go forward on the 31st. No stored entry covers March: the times are computed.
    fixClock(Date.UTC(2019, 2, 28, 0))
    await AsyncStorage.multiSet(vienna)
    await choose(['Maghrib'])
    await reschedulePrayerReminders(settings, notifications)
    const maghrib = prayerSet().map(([id, at]) => [id.slice('prayer-Maghrib-'.length), Date.parse(at)] as const)
    // The clock is at 01:00 in Vienna, so the 28th's own Maghrib is still ahead and the set has
    // all 15 days.
    expect(maghrib.map(([date]) => date)).toEqual(days('28-03-2019'))
    // The sun sets about 2 minutes later each day, whatever the clocks do...
    const steps = maghrib.slice(1).map(([, at], i) => Math.round((at - maghrib[i][1]) / 60_000) - 24 * 60)
    // Each step is the gap between two neighbouring reminders less 24 hours, in minutes: 2 means
    // 24 h 2 min. As instants they show no jump on the 31st.
    expect(steps.every((step) => step >= 0 && step <= 3)).toBe(true)
    // ...so on the 31st the reminder comes an hour later by Vienna's clock, as the title says.
    const clocks = prayerSet().map(([id]) => {
      // The title is the prayer's name, a space and Vienna's clock time, so cutting off the name
      // leaves a text parseClock can read.
      const { hour, minute } = parseClock(pending.get(id)!.content.title!.slice('Maghrib '.length))!
      return hour * 60 + minute
    })
    const byClock = clocks.slice(1).map((clock, i) => clock - clocks[i])
    // 18:20 followed by 19:22 is a step of 62, an hour; 19:22 followed by 19:24 is a day's 2. The
    // third step leads from the 30th to the 31st. A step outside both ranges stays a number, so a
    // failure shows its size.
    expect(byClock.map((step) => (step >= 60 && step <= 63 ? 'hour' : step >= 0 && step <= 3 ? 'day' : step))).toEqual(['day', 'day', 'hour', ...Array(11).fill('day')])
  })
})

describe('the bells on the prayer-times screen', () => {
  function openPrayer() {
    const { services } = makeTestServices({ network: fakeNetwork(false) })
    return renderStack([{ name: 'HomeScreen' }, { name: 'Prayer' }], services)
  }

  it('turning Fajr on asks for the permission, remembers the choice and schedules its reminders', async () => {
    fixClock(Date.UTC(2019, 4, 20, 10))
    await AsyncStorage.multiSet(vienna)
    mocked.getPermissionsAsync.mockResolvedValue({ granted: false, status: 'undetermined', canAskAgain: true } as never)
    // Granting also changes what getPermissionsAsync answers, as on a phone, so a check made just
    // before scheduling sees the permission too.
    mocked.requestPermissionsAsync.mockImplementationOnce(async () => {
      mocked.getPermissionsAsync.mockResolvedValue({ granted: true, status: 'granted', canAskAgain: true } as never)
      return { granted: true, status: 'granted' } as never
    })
    openPrayer()
    const bell = await screen.findByRole('switch', { name: 'Reminder for Fajr' })
    expect(bell.props.accessibilityState).toMatchObject({ checked: false })
    fireEvent.press(bell)
    // The switch is looked up again on each try, because the element found earlier holds the props
    // it had before the press.
    await waitFor(() => expect(screen.getByRole('switch', { name: 'Reminder for Fajr' }).props.accessibilityState).toMatchObject({ checked: true }))
    expect(mocked.requestPermissionsAsync).toHaveBeenCalledTimes(1)
    await waitFor(() => expect(prayerSet()).toHaveLength(14)) // today's Fajr is past
    // All prayers are stored once one is switched, those left off as false.
    expect(JSON.parse((await AsyncStorage.getItem('prayerReminders'))!)).toMatchObject({ enabled: { Fajr: true, Dhuhr: false }, lead: 0 })

    fireEvent.press(screen.getByRole('radio', { name: '10 min before' }))
    // Fajr on the 20th is past, so the first pending is the 21st's, now ten minutes earlier: the
    // new lead has replaced the times already set.
    await waitFor(() => expect(prayerSet()[0][1]).toBe(received('21-05-2019', 'Fajr', 10)))
  })

  it('a refused permission leaves nothing scheduled, the bell off, and the screen says how to allow it', async () => {
    fixClock(Date.UTC(2019, 4, 20, 10))
    await AsyncStorage.multiSet(vienna)
    mocked.getPermissionsAsync.mockResolvedValue({ granted: false, status: 'undetermined', canAskAgain: true } as never)
    mocked.requestPermissionsAsync.mockResolvedValueOnce({ granted: false, status: 'denied' } as never)
    openPrayer()
    fireEvent.press(await screen.findByRole('switch', { name: 'Reminder for Isha' }))
    expect(await screen.findByText(/^Notifications are not allowed for Velmora.*Allow them in the system settings/)).toBeOnTheScreen()
    expect(screen.getByRole('switch', { name: 'Reminder for Isha' }).props.accessibilityState).toMatchObject({ checked: false })
    // There is no event to wait for when nothing should happen, so real time passes to let a
    // wrongly started scheduling reach the list.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)))
    expect(prayerSet()).toEqual([])
    // Nothing is stored either, so a later start does not find a bell the user never got.
    expect(await AsyncStorage.getItem('prayerReminders')).toBeNull()
  })
})

describe('opening a reminder', () => {
  it('a tapped prayer reminder, also the one that started the app, is handed on; the daily reminder is not', async () => {
    // Builds a response as the library delivers it. Without a kind its data is empty, as for the
    // daily reminder below.
    const tapped = (identifier: string, kind?: string) =>
      ({ notification: { request: { identifier, content: { data: kind ? { kind } : {} } } } }) as never
    // This is the response that started the app: it happened before any listener existed, so it
    // has to be asked for, and its answer comes later, hence the wait.
    mocked.getLastNotificationResponseAsync.mockResolvedValueOnce(tapped('prayer-Fajr-21-05-2019', 'timed-alert'))
    const opened: string[] = []
    const stop = notifications.onTimedAlertOpened((identifier) => opened.push(identifier))
    await waitFor(() => expect(opened).toEqual(['prayer-Fajr-21-05-2019']))
    const listener = mocked.addNotificationResponseReceivedListener.mock.calls.at(-1)![0]
    listener(tapped('daily-reminder'))
    listener(tapped('prayer-Isha-21-05-2019', 'timed-alert'))
    // Still one entry for Fajr and none for the daily reminder, in the order of the taps.
    expect(opened).toEqual(['prayer-Fajr-21-05-2019', 'prayer-Isha-21-05-2019'])
    stop()
  })
})
