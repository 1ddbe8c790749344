// expo-notifications on the phone; the web sibling has its own path through the service worker.
//
// What the library does on Android (its scheduling delegate and manifest, read at 56.0.25): a DATE trigger is an
// AlarmManager alarm set with setExactAndAllowWhileIdle where the app may set exact alarms (below Android 12, or
// when the user allowed them), else with setAndAllowWhileIdle, which Doze may hold back by minutes. The requests
// are kept in the library's own store and armed again after a reboot (BOOT_COMPLETED, REBOOT) and after an app
// update (MY_PACKAGE_REPLACED). A force stop or a revoked exact-alarm permission cancels the alarms while the store
// still lists them, so every rescheduling arms each request again rather than trusting the list.
import { requireOptionalNativeModule } from 'expo'
import * as ExpoNotifications from 'expo-notifications'
import { Platform } from 'react-native'

import { debugLog } from './log'
import type { AlertAction, Notifications, TimedAlert } from './notifications.types'
import { t } from '../i18n'

/** Marks the timed alerts among the notifications the system hands back. */
const timedKind = 'timed-alert'

/** The category whose notifications carry "Not today". */
const reminderCategory = 'prayer-reminder'
const notTodayAction = 'not-today'

/** The app's own module (modules/velmora-alarms): Android's exact-alarm permission, which the library does not expose. */
interface AlarmsModule {
  canScheduleExactAlarms(): boolean
  openExactAlarmSettings(): boolean
}
const alarms = () => (Platform.OS === 'android' ? requireOptionalNativeModule<AlarmsModule>('VelmoraAlarms') : null)

const androidVersion = () => (Platform.OS === 'android' ? Number(Platform.Version) : 0)

let categoryReady: Promise<unknown> | undefined
/** "Not today" opens the app: an action that does not would reach no code while the app is not running. */
const ensureCategory = () =>
  (categoryReady ??= ExpoNotifications.setNotificationCategoryAsync(reminderCategory, [
    { identifier: notTodayAction, buttonTitle: t('reminders.notToday'), options: { opensAppToForeground: true } },
  ]).catch(() => (categoryReady = undefined)))

const isTimed = (data: unknown) => typeof data === 'object' && data !== null && (data as { kind?: unknown }).kind === timedKind

export const notifications: Notifications = {
  configure(onNotification) {
    ExpoNotifications.setNotificationHandler({
      handleNotification: async (notification) => {
        onNotification(notification)
        // Shown also while the app is in front.
        return { shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: false }
      },
    })
    // A tapped notification is only logged as well; the app does not navigate in response.
    ExpoNotifications.addNotificationResponseReceivedListener((response) => onNotification(response.notification))
    // Android 13 added a runtime permission without which nothing is shown at all.
    const needsPermission = Platform.OS === 'ios' || (Platform.OS === 'android' && Number(Platform.Version) >= 33)
    if (needsPermission) {
      ExpoNotifications.requestPermissionsAsync().catch(() => undefined)
    }
  },

  async createChannel(channel) {
    await ExpoNotifications.setNotificationChannelAsync(channel.channelId, {
      name: channel.channelName,
      importance: ExpoNotifications.AndroidImportance.HIGH,
      sound: channel.soundName ?? null,
      enableVibrate: channel.vibrate,
      vibrationPattern: [0, 300],
    })
  },

  async deleteChannels(channelIds) {
    const existing = new Set((await ExpoNotifications.getNotificationChannelsAsync()).map((channel) => channel.id))
    for (const id of channelIds) if (existing.has(id)) await ExpoNotifications.deleteNotificationChannelAsync(id)
  },

  async schedule(request, identifier) {
    // One pending reminder at a time: a request under the same identifier replaces it.
    await ExpoNotifications.cancelScheduledNotificationAsync(identifier).catch(() => undefined)
    const first = new Date(request.date)
    await ExpoNotifications.scheduleNotificationAsync({
      identifier,
      content: {
        title: request.title,
        body: request.message,
        sound: 'default',
        vibrate: request.vibrate ? [0, request.vibration] : undefined,
        priority: ExpoNotifications.AndroidNotificationPriority.HIGH,
        data: { repeatType: request.repeatType, repeatTime: request.repeatTime },
      },
      // Every day at the clock time of the first date: the next occurrence of that time is the first date itself
      // when it lies a day ahead, and the time of day stays put across time changes.
      trigger: {
        type: ExpoNotifications.SchedulableTriggerInputTypes.DAILY,
        hour: first.getHours(),
        minute: first.getMinutes(),
        channelId: request.channelId,
      },
    })
  },

  async alertPermission(ask) {
    const current = await ExpoNotifications.getPermissionsAsync()
    if (current.granted) return 'granted'
    if (!ask || current.canAskAgain === false) return 'denied'
    const asked = await ExpoNotifications.requestPermissionsAsync()
    return asked.granted ? 'granted' : 'denied'
  },

  async replaceTimedAlerts(prefix, alerts) {
    const now = Date.now()
    const wanted = alerts.filter((candidate: TimedAlert) => candidate.at > now)
    const keep = new Set(wanted.map((alert) => alert.identifier))
    const pending = (await ExpoNotifications.getAllScheduledNotificationsAsync()).filter((request) => request.identifier.startsWith(prefix))
    const stale = pending.filter((request) => !keep.has(request.identifier))
    const missing = wanted.filter((alert) => !pending.some((request) => request.identifier === alert.identifier))
    if (stale.length > 0 || missing.length > 0) debugLog(`reminders: ${missing.length} missing, ${stale.length} no longer wanted`)
    await Promise.all(stale.map((request) => ExpoNotifications.cancelScheduledNotificationAsync(request.identifier)))
    if (wanted.some((alert) => alert.notToday)) await ensureCategory()
    // The same identifier replaces the request and its alarm: arming again never adds a second one.
    for (const alert of wanted) {
      await ExpoNotifications.scheduleNotificationAsync({
        identifier: alert.identifier,
        content: {
          title: alert.title,
          body: alert.body,
          // The channel decides on Android 8+; this is for the versions before channels.
          sound: alert.soundName ?? false,
          priority: ExpoNotifications.AndroidNotificationPriority.MAX,
          data: { kind: timedKind },
          ...(alert.notToday ? { categoryIdentifier: reminderCategory } : {}),
        },
        trigger: { type: ExpoNotifications.SchedulableTriggerInputTypes.DATE, date: alert.at, channelId: alert.channelId },
      })
    }
  },

  onTimedAlertOpened(listener) {
    let active = true
    const opened = (response: ExpoNotifications.NotificationResponse | null) => {
      const request = response?.notification.request
      if (!active || !request || !isTimed(request.content.data)) return
      const action: AlertAction = response.actionIdentifier === notTodayAction ? 'notToday' : 'open'
      listener(request.identifier, action)
    }
    // The tap that started the app came before this subscription.
    ExpoNotifications.getLastNotificationResponseAsync()
      .then(opened)
      .catch(() => undefined)
    const subscription = ExpoNotifications.addNotificationResponseReceivedListener(opened)
    return () => {
      active = false
      subscription.remove()
    }
  },

  alertDelivery: () => 'system',

  // Android keeps up to 500 alarms for an app, iOS 64 pending notifications: 5 prayers a day for two weeks, with
  // the daily reminder, stay inside both.
  horizonDays: Platform.OS === 'ios' ? 11 : 14,

  async exactAlarms() {
    if (androidVersion() < 31) return 'notNeeded'
    const module = alarms()
    if (!module) return 'notNeeded'
    return module.canScheduleExactAlarms() ? 'granted' : 'denied'
  },

  async askExactAlarms() {
    if (androidVersion() < 31) return false
    return alarms()?.openExactAlarmSettings() ?? false
  },

  async isPending(identifier) {
    const scheduled = await ExpoNotifications.getAllScheduledNotificationsAsync()
    return scheduled.some((request) => request.identifier === identifier)
  },
}
