/*
 * Checks that the daily reminder is scheduled once and stays single over repeated starts, and that
 * notification set-up asks permission and passes notifications on. The Expo module is mocked, with
 * a map keyed by identifier playing the service's pending list; scheduling, cancelling and listing
 * all work on that map. Tests enter at three depths: the request builder, the platform wrapper,
 * and the whole App mounted twice. The map and some call records start afresh before each test,
 * while the other mocks keep their earlier calls.
 */
import { render, waitFor } from '@testing-library/react-native'
import * as ExpoNotifications from 'expo-notifications'
import { Platform } from 'react-native'

import { notifications } from '../../platform/notifications'
import { App } from '../App'
import { createNotification, reminderRequest } from '../reminder'

// App is mounted here only for its start work. The stack draws nothing, and `whenPastWelcome` runs
// its work at once, since no welcome screen would ever be passed; it gives back an empty cancel
// function.
jest.mock('../AppStack', () => ({ AppStack: () => null, whenPastWelcome: (work: () => void) => (work(), () => undefined) }))
// Fonts count as loaded on the first render, so App does not wait for them.
jest.mock('expo-font', () => ({ useFonts: () => [true, null], loadAsync: () => Promise.resolve() }))

const mocked = jest.mocked(ExpoNotifications)

// The notification service's pending list, kept by identifier as the real service does.
let pending: Map<string, unknown>
beforeEach(() => {
  pending = new Map()
  let generated = 0
  mocked.scheduleNotificationAsync.mockImplementation(async (request) => {
    // A request with an identifier overwrites its earlier entry, while one without gets a new id
    // and adds an entry. Scheduling twice without a fixed identifier would therefore show up as
    // two pending reminders.
    const id = request.identifier ?? `generated-${(generated += 1)}`
    pending.set(id, request)
    return id
  })
  mocked.cancelScheduledNotificationAsync.mockImplementation(async (id) => {
    pending.delete(id)
  })
  // Puts the identifier beside the request's fields, since the map keeps it only as the key.
  mocked.getAllScheduledNotificationsAsync.mockImplementation(async () =>
    [...pending.entries()].map(([identifier, request]) => ({ identifier, ...(request as object) }) as never),
  )
  // Clearing drops the recorded calls but keeps the implementations just set, so call counts start
  // at zero in each test.
  mocked.scheduleNotificationAsync.mockClear()
  mocked.getAllScheduledNotificationsAsync.mockClear()
  mocked.setNotificationChannelAsync.mockClear()
})

describe('daily reminder', () => {
  it('carries every field of the request and first fires 24 hours after the start', () => {
    // The expected date below is the same clock time one day later: 08:15 UTC on the 23rd gives
    // 08:15 UTC on the 24th.
    const startedAt = Date.parse('2026-12-23T08:15:00Z')
    expect(reminderRequest(startedAt)).toEqual({
      channelId: 'daily-reminder',
      title: 'Daily Reminder',
      message: 'Did you remember to do your daily Azkars today?',
      smallIcon: 'ic_launcher_round',
      largeIcon: 'ic_launcher_round',
      allowWhileIdle: true,
      vibrate: true,
      vibration: 300,
      priority: 'high',
      ignoreInForeground: false,
      date: Date.parse('2026-12-24T08:15:00Z'),
      repeatType: 'day',
      repeatTime: 36000000,
    })
  })

  it('maps onto a daily trigger at the clock time of the first date, on the reminder channel', async () => {
    // Built from local parts (month 11 is December), because the trigger's hour and minute are
    // local clock time; a UTC string would make the result depend on the machine's time zone. The
    // 30 seconds vanish, as the trigger holds only hour and minute.
    const startedAt = new Date(2026, 11, 23, 8, 15, 30).getTime()
    await notifications.schedule(reminderRequest(startedAt), 'daily-reminder')
    const request = [...pending.values()][0] as ExpoNotifications.NotificationRequestInput
    expect(request.content).toMatchObject({ title: 'Daily Reminder', body: 'Did you remember to do your daily Azkars today?', sound: 'default' })
    expect(request.trigger).toEqual({ type: 'daily', hour: 8, minute: 15, channelId: 'daily-reminder' })
  })

  it('ten starts a few hours apart leave one pending reminder whose time of day does not move', async () => {
    const firstStart = new Date(2026, 11, 23, 8, 15).getTime()
    // The starts are 5 hours apart, so the tenth comes 45 hours after the first, at 05:15.
    // Scheduling anew at each start would drag the reminder to that time; finding one pending and
    // leaving it alone keeps 8:15.
    for (let start = 0; start < 10; start += 1) await createNotification(notifications, firstStart + start * 5 * 3_600_000)
    expect(pending.size).toBe(1)
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledTimes(1)
    expect((pending.get('daily-reminder') as ExpoNotifications.NotificationRequestInput).trigger).toMatchObject({ hour: 8, minute: 15 })

    // Gone (cleared by the system, say): the next start schedules it again, still only one.
    pending.clear()
    // With nothing pending, the time of day comes from this start, so the reminder moves to 20:00.
    await createNotification(notifications, new Date(2026, 11, 26, 20, 0).getTime())
    expect(pending.size).toBe(1)
    expect((pending.get('daily-reminder') as ExpoNotifications.NotificationRequestInput).trigger).toMatchObject({ hour: 20, minute: 0 })
  })

  it('creates the channel and keeps exactly one pending reminder over two starts', async () => {
    // The spy still calls the real method; it is there to show when a start has looked for a
    // pending reminder.
    const checks = jest.spyOn(notifications, 'isPending')
    const reminders = () => [...pending.keys()].filter((id) => id === 'daily-reminder')
    const first = render(<App />)
    await waitFor(() => expect(reminders()).toHaveLength(1))
    first.unmount()
    render(<App />)
    // After the second mount the reminder is already in the map, so counting right away would
    // prove nothing. The test first waits for the second check to be made and then for its answer.
    await waitFor(() => expect(checks).toHaveBeenCalledTimes(2))
    await checks.mock.results[1].value
    expect(reminders()).toHaveLength(1)
    // Filtered by identifier, so other notifications scheduled by App would not upset the count.
    expect(mocked.scheduleNotificationAsync.mock.calls.filter(([request]) => request.identifier === 'daily-reminder')).toHaveLength(1)
    checks.mockRestore()
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith(
      'daily-reminder',
      expect.objectContaining({ name: 'Daily Reminder', importance: ExpoNotifications.AndroidImportance.HIGH, sound: 'default' }),
    )
  })
})

describe('notification set-up', () => {
  it.each([
    [33, true],
    [32, false],
  ])('on Android API %d asks for the notification permission: %s', (version, asks) => {
    // Version is replaced as a getter, so code that reads it during `configure` sees the row's
    // number. The rows sit on either side of the limit: 33 asks, 32 does not.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version)
    mocked.requestPermissionsAsync.mockClear()
    const received: unknown[] = []
    notifications.configure((notification) => received.push(notification))
    expect(mocked.requestPermissionsAsync).toHaveBeenCalledTimes(asks ? 1 : 0)
    expect(mocked.setNotificationHandler).toHaveBeenCalled()
  })

  it('hands a received notification to the handler and shows it also in front', async () => {
    const received: unknown[] = []
    notifications.configure((notification) => received.push(notification))
    // The mock keeps handlers from earlier `configure` calls; the last one belongs to this test
    // and writes to this `received`.
    const handler = mocked.setNotificationHandler.mock.calls.at(-1)![0]!
    const behaviour = await handler.handleNotification({ request: { identifier: 'x' } } as never)
    expect(received).toEqual([{ request: { identifier: 'x' } }])
    expect(behaviour).toMatchObject({ shouldShowBanner: true, shouldShowList: true })
    // A tap on it is logged the same way.
    const onTap = mocked.addNotificationResponseReceivedListener.mock.calls.at(-1)![0]
    // The tap event wraps the notification in a response; the handler gets the inner notification,
    // in the same form as one that was received.
    onTap({ notification: { request: { identifier: 'y' } } } as never)
    expect(received).toEqual([{ request: { identifier: 'x' } }, { request: { identifier: 'y' } }])
  })
})
