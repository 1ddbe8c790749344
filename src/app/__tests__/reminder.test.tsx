import { render, waitFor } from '@testing-library/react-native'
import * as ExpoNotifications from 'expo-notifications'
import { Platform } from 'react-native'

import { notifications } from '../../platform/notifications'
import { App } from '../App'
import { reminderRequest } from '../reminder'

jest.mock('../AppStack', () => ({ AppStack: () => null }))
jest.mock('expo-font', () => ({ useFonts: () => [true, null], loadAsync: () => Promise.resolve() }))

const mocked = jest.mocked(ExpoNotifications)

// The notification service's pending list, kept by identifier as the real service does.
let pending: Map<string, unknown>
beforeEach(() => {
  pending = new Map()
  let generated = 0
  mocked.scheduleNotificationAsync.mockImplementation(async (request) => {
    const id = request.identifier ?? `generated-${(generated += 1)}`
    pending.set(id, request)
    return id
  })
  mocked.cancelScheduledNotificationAsync.mockImplementation(async (id) => {
    pending.delete(id)
  })
  mocked.setNotificationChannelAsync.mockClear()
})

describe('daily reminder', () => {
  it('carries every field of the request and first fires 24 hours after the start', () => {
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

  it('maps onto a daily repeating trigger on the reminder channel', async () => {
    const now = Date.now()
    await notifications.schedule(reminderRequest(now), 'daily-reminder')
    const request = [...pending.values()][0] as ExpoNotifications.NotificationRequestInput
    expect(request.content).toMatchObject({ title: 'Daily Reminder', body: 'Did you remember to do your daily Azkars today?', sound: 'default' })
    expect(request.trigger).toMatchObject({ type: 'timeInterval', seconds: 86400, repeats: true, channelId: 'daily-reminder' })
  })

  it('creates the channel and keeps exactly one pending reminder over two starts', async () => {
    const first = render(<App />)
    await waitFor(() => expect(pending.size).toBe(1))
    first.unmount()
    render(<App />)
    await waitFor(() => expect(mocked.scheduleNotificationAsync).toHaveBeenCalledTimes(2))
    await waitFor(() => expect(pending.size).toBe(1))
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
    const handler = mocked.setNotificationHandler.mock.calls.at(-1)![0]!
    const behaviour = await handler.handleNotification({ request: { identifier: 'x' } } as never)
    expect(received).toEqual([{ request: { identifier: 'x' } }])
    expect(behaviour).toMatchObject({ shouldShowBanner: true, shouldShowList: true })
    // A tap on it is logged the same way.
    const onTap = mocked.addNotificationResponseReceivedListener.mock.calls.at(-1)![0]
    onTap({ notification: { request: { identifier: 'y' } } } as never)
    expect(received).toEqual([{ request: { identifier: 'x' } }, { request: { identifier: 'y' } }])
  })
})
