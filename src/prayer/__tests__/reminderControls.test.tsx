// The phone's side of the prayer reminders over the notifications port, with the library's jest mock keeping a
// pending list by identifier: exact alarms refused or allowed, a start after a reboot or a force stop, "Not today"
// from a notification and from the row, the sound, and the next reminder shown.
import AsyncStorage from '@react-native-async-storage/async-storage'
import { fireEvent, screen, waitFor } from '@testing-library/react-native'
import * as ExpoNotifications from 'expo-notifications'
import { Platform } from 'react-native'

import { keyValue } from '../../platform/keyValue'
import { notifications } from '../../platform/notifications'
import { createSettingsKeys } from '../../store/settings'
import { catchDialogs, fakeNetwork, fixClock, makeTestServices, pause, renderStack } from '../../test-utils'
import { keepRemindersScheduled } from '../reminderUpkeep'
import { reschedulePrayerReminders, reschedulingDone } from '../reminders'
import { vienna } from './viennaMonth'

const mocked = jest.mocked(ExpoNotifications)
const settings = createSettingsKeys(keyValue)
/**
 * The native module is taken from the global object that holds Expo's modules, where its two
 * functions are jest mocks each test can answer for.
 */
const alarms = (globalThis as unknown as { expo: { modules: { VelmoraAlarms: { canScheduleExactAlarms: jest.Mock; openExactAlarmSettings: jest.Mock } } } }).expo
  .modules.VelmoraAlarms

type Request = ExpoNotifications.NotificationRequestInput
/**
 * Keyed by identifier, so scheduling the same identifier again replaces the entry and the size
 * counts distinct reminders.
 */
let pending: Map<string, Request>
let channels: Map<string, unknown>
beforeEach(async () => {
  pending = new Map()
  channels = new Map()
  mocked.scheduleNotificationAsync.mockImplementation(async (request) => {
    pending.set(request.identifier!, request)
    return request.identifier!
  })
  mocked.cancelScheduledNotificationAsync.mockImplementation(async (id) => {
    pending.delete(id)
  })
  // Each entry comes back with its whole request, so code that compares content or trigger with
  // the pending list has them to read.
  mocked.getAllScheduledNotificationsAsync.mockImplementation(
    async () => [...pending.entries()].map(([identifier, request]) => ({ identifier, ...request })) as never,
  )
  mocked.setNotificationChannelAsync.mockImplementation(async (id, channel) => {
    channels.set(id, channel)
    return null
  })
  mocked.getNotificationChannelsAsync.mockImplementation(async () => [...channels.keys()].map((id) => ({ id })) as never)
  mocked.deleteNotificationChannelAsync.mockImplementation(async (id) => {
    channels.delete(id)
  })
  mocked.getPermissionsAsync.mockResolvedValue({ granted: true, status: 'granted', canAskAgain: true } as never)
  // Clears the recorded calls but keeps the implementation set above.
  mocked.scheduleNotificationAsync.mockClear()
  alarms.canScheduleExactAlarms.mockReturnValue(true)
  alarms.openExactAlarmSettings.mockClear()
  await AsyncStorage.clear()
  // The stored month must come after the clear, which would otherwise wipe it.
  await AsyncStorage.multiSet(vienna)
  // 12:00 in Vienna on 10 May 2019: Fajr and Dhuhr are past, Asr is at 16:55, Maghrib 20:20, Isha 22:10.
  fixClock(new Date(Date.UTC(2019, 4, 10, 10)))
})
afterEach(() => {
  jest.useRealTimers()
  // Takes the spy off Platform.Version, so one test's Android version does not reach the next.
  jest.restoreAllMocks()
})

/**
 * Sorted as text, not by time: by prayer name first, then by the day of the month.
 */
const prayerIds = () => [...pending.keys()].filter((id) => id.startsWith('prayer-')).sort()
/**
 * Prayers not named are left out of enabled altogether. The extra fields are spread last, so they
 * can replace the lead of 0.
 */
const choose = (enabled: string[], extra: object = {}) =>
  settings.setPrayerReminders(JSON.stringify({ enabled: Object.fromEntries(enabled.map((name) => [name, true])), lead: 0, ...extra }))
const androidVersion = (version: number) => jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version)

function openPrayer() {
  const { services } = makeTestServices({ network: fakeNetwork(false) })
  return renderStack([{ name: 'HomeScreen' }, { name: 'Prayer' }], services)
}

describe('exact alarms', () => {
  // The last row has the module answer false and still reads notNeeded: below API 31 Android asks
  // no permission for exact alarms, so the version decides before the module's answer does.
  it.each([
    [34, true, 'granted'],
    [34, false, 'denied'],
    [30, false, 'notNeeded'],
  ])('Android API %d with exact alarms allowed: %s reads %s', async (version, allowed, expected) => {
    androidVersion(version)
    alarms.canScheduleExactAlarms.mockReturnValue(allowed)
    expect(await notifications.exactAlarms()).toBe(expected)
  })

  it('refused: the first bell explains and offers the setting; the reminders are still set (inexact), with a note', async () => {
    androidVersion(34)
    alarms.canScheduleExactAlarms.mockReturnValue(false)
    const dialogs = catchDialogs()
    openPrayer()
    fireEvent.press(await screen.findByRole('switch', { name: 'Reminder for Asr' }))
    await waitFor(() => expect(dialogs.titles()).toEqual(['Ring at the exact minute?']))
    expect(dialogs.shown()[0].buttons).toEqual(['Not now', 'Allow'])
    dialogs.answer('Allow')
    // Allow only opens the system's screen. The mock goes on refusing, so what follows runs as for
    // a user who came back without allowing anything.
    expect(alarms.openExactAlarmSettings).toHaveBeenCalledTimes(1)
    await waitFor(() => expect(prayerIds()).toContain('prayer-Asr-10-05-2019'))
    expect(await screen.findByText(/^Reminders may come a few minutes late/)).toBeOnTheScreen()
    fireEvent.press(screen.getByRole('button', { name: 'Allow exact alarms' }))
    // Once from the dialog and once from the note's button: the note stays as a way to the setting
    // after the question has been answered.
    expect(alarms.openExactAlarmSettings).toHaveBeenCalledTimes(2)
    // A second bell asks nothing more.
    fireEvent.press(screen.getByRole('switch', { name: 'Reminder for Isha' }))
    await waitFor(() => expect(prayerIds()).toContain('prayer-Isha-10-05-2019'))
    // Still the one title from the first bell, although exact alarms are refused as before.
    expect(dialogs.titles()).toHaveLength(1)
  })

  it('allowed: no question and no note; the next reminder is shown', async () => {
    androidVersion(34)
    const dialogs = catchDialogs()
    openPrayer()
    fireEvent.press(await screen.findByRole('switch', { name: 'Reminder for Asr' }))
    expect(await screen.findByText('Next reminder: Asr at 16:55')).toBeOnTheScreen()
    // Checked only after the next reminder is on the screen, when the bell's work has gone far
    // enough for a question to have shown.
    expect(dialogs.titles()).toEqual([])
    expect(screen.queryByText(/^Reminders may come a few minutes late/)).toBeNull()
  })
})

describe('starts after a reboot or a force stop', () => {
  it('every wanted reminder is armed again under its own identifier, and the window is topped up to two weeks', async () => {
    await choose(['Fajr', 'Maghrib'])
    await reschedulePrayerReminders(settings, notifications)
    const first = prayerIds()
    expect(first).toHaveLength(29) // today's Maghrib, then both for 14 days

    // Five days later, after a reboot: the library armed its stored requests again; those past have rung.
    fixClock(new Date(Date.UTC(2019, 4, 15, 10)))
    // Plays the days that went by: each request due by the new time has rung and leaves the list.
    // The keys are copied first because the loop deletes from the map.
    for (const id of [...pending.keys()]) if ((pending.get(id)!.trigger as { date: number }).date <= Date.now()) pending.delete(id)
    // From here the calls recorded belong to the second start alone, which is what armed is built
    // from.
    mocked.scheduleNotificationAsync.mockClear()
    const stop = keepRemindersScheduled(settings, notifications)
    // The start does not hand back a promise for its rescheduling, so a short pause lets that work
    // begin before reschedulingDone waits for its end.
    await pause(20)
    await reschedulingDone()
    stop()
    const armed = mocked.scheduleNotificationAsync.mock.calls.map(([request]) => request.identifier!)
    // Each pending reminder was scheduled again by this start, including those that were still
    // pending, and the next line shows that none was scheduled twice.
    expect(prayerIds()).toEqual([...armed].sort())
    expect(new Set(armed).size).toBe(armed.length)
    // The last in text order is also the latest here: Maghrib sorts after Fajr, and the whole
    // window, 15 to 29 May, lies within one month.
    expect(prayerIds().at(-1)).toBe('prayer-Maghrib-29-05-2019')
    // Again 29: Maghrib on the 15th, then two prayers on each of the 14 days to the 29th.
    expect(prayerIds()).toHaveLength(29)
  })
})

describe('"Not today"', () => {
  it('from a notification: that prayer day\'s remaining reminders are silenced, the next day\'s stay', async () => {
    await choose(['Asr', 'Maghrib', 'Isha'])
    const opened: string[] = []
    const stop = keepRemindersScheduled(settings, notifications, (id) => opened.push(id))
    await pause(20)
    await reschedulingDone()
    const asr = pending.get('prayer-Asr-10-05-2019')!
    expect(asr.content.categoryIdentifier).toBe('prayer-reminder')
    expect(mocked.setNotificationCategoryAsync).toHaveBeenCalledWith('prayer-reminder', [
      { identifier: 'not-today', buttonTitle: 'Not today', options: { opensAppToForeground: true } },
    ])

    // The latest listener registered is the one this test's keepRemindersScheduled added; earlier
    // tests may have left theirs in the recorded calls.
    const onResponse = mocked.addNotificationResponseReceivedListener.mock.calls.at(-1)![0]
    // The answer names the reminder only by its identifier, which carries both the prayer and the
    // prayer day to silence.
    onResponse({ actionIdentifier: 'not-today', notification: { request: { identifier: 'prayer-Maghrib-10-05-2019', content: { data: { kind: 'timed-alert' } } } } } as never)
    await waitFor(() => expect(pending.has('prayer-Isha-10-05-2019')).toBe(false))
    await reschedulingDone()
    expect(pending.has('prayer-Maghrib-10-05-2019')).toBe(false)
    // Asr stays although it is still ahead at noon: the silence begins with the prayer answered,
    // Maghrib, and runs to the end of that day.
    expect(pending.has('prayer-Asr-10-05-2019')).toBe(true)
    expect(prayerIds().filter((id) => id.endsWith('-11-05-2019'))).toEqual(['prayer-Asr-11-05-2019', 'prayer-Isha-11-05-2019', 'prayer-Maghrib-11-05-2019'])
    // The identifier is handed on for the "Not today" button as well, since that button also
    // brings the app to the front.
    expect(opened).toEqual(['prayer-Maghrib-10-05-2019'])
    stop()
  })

  it('from the row: only that prayer today, undone with "Ring today"', async () => {
    await choose(['Asr', 'Maghrib'])
    openPrayer()
    fireEvent.press(await screen.findByRole('button', { name: 'Not today: Asr' }))
    await waitFor(() => expect(pending.has('prayer-Asr-10-05-2019')).toBe(false))
    expect(pending.has('prayer-Maghrib-10-05-2019')).toBe(true)
    expect(pending.has('prayer-Asr-11-05-2019')).toBe(true)
    expect(screen.getByText('Next reminder: Maghrib at 20:20')).toBeOnTheScreen()
    // Fajr and Dhuhr have rung today: nothing to silence there.
    expect(screen.queryByRole('button', { name: /: Dhuhr$/ })).toBeNull()

    fireEvent.press(screen.getByRole('button', { name: 'Ring today: Asr' }))
    await waitFor(() => expect(pending.has('prayer-Asr-10-05-2019')).toBe(true))
    // Undoing takes the entry out of the stored list and leaves no opposite entry behind.
    expect(JSON.parse((await AsyncStorage.getItem('prayerReminders'))!).notToday).toEqual([])
  })
})

describe('the sound', () => {
  it('the tone moves the reminders to its own channel, and the one left behind is removed', async () => {
    await choose(['Isha'])
    await reschedulePrayerReminders(settings, notifications)
    openPrayer()
    await screen.findByText('Next reminder: Isha at 22:10')
    expect(channels.get('prayer-times')).toMatchObject({ sound: 'default', enableVibrate: true })
    fireEvent.press(screen.getByRole('radio', { name: 'Velmora tone' }))
    // Android fixes a channel's sound when the channel is created, so another sound needs another
    // channel and the pending requests have to be scheduled again to point at it.
    await waitFor(() => expect((pending.get('prayer-Isha-10-05-2019')!.trigger as { channelId: string }).channelId).toBe('prayer-times-tone'))
    expect(channels.get('prayer-times-tone')).toMatchObject({ name: 'Prayer Times (Velmora tone)', sound: 'prayer_tone.wav', enableVibrate: true })
    expect(channels.has('prayer-times')).toBe(false)
    // The request names the sound as well as the channel; the two have to agree.
    expect(pending.get('prayer-Isha-10-05-2019')!.content.sound).toBe('prayer_tone.wav')

    fireEvent.press(screen.getByRole('radio', { name: 'Silent (vibrate only)' }))
    await waitFor(() => expect(channels.has('prayer-times-silent')).toBe(true))
    expect(channels.get('prayer-times-silent')).toMatchObject({ sound: null, enableVibrate: true })
    // Waited for separately, because the silent channel can exist before the request has been
    // replaced. Silence is null on the channel but false in the request's content.
    await waitFor(() => expect(pending.get('prayer-Isha-10-05-2019')!.content.sound).toBe(false))
  })
})
