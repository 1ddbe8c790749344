// expo-notifications on the phone; the web sibling has no local notifications.
import * as ExpoNotifications from 'expo-notifications'
import { Platform } from 'react-native'

import type { Notifications, TimedAlert } from './notifications.types'

/** Marks the timed alerts among the notifications the system hands back. */
const timedKind = 'timed-alert'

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
      sound: channel.soundName,
      enableVibrate: channel.vibrate,
      vibrationPattern: [0, 300],
    })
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
    const pending = await ExpoNotifications.getAllScheduledNotificationsAsync()
    await Promise.all(
      pending
        .filter((request) => request.identifier.startsWith(prefix))
        .map((request) => ExpoNotifications.cancelScheduledNotificationAsync(request.identifier)),
    )
    const now = Date.now()
    for (const alert of alerts.filter((candidate: TimedAlert) => candidate.at > now)) {
      await ExpoNotifications.scheduleNotificationAsync({
        identifier: alert.identifier,
        content: {
          title: alert.title,
          body: alert.body,
          sound: 'default',
          priority: ExpoNotifications.AndroidNotificationPriority.HIGH,
          data: { kind: timedKind },
        },
        // Exact where Android allows exact alarms; where the user has not, the library falls back to an inexact
        // alarm that still fires while the device idles.
        trigger: { type: ExpoNotifications.SchedulableTriggerInputTypes.DATE, date: alert.at, channelId: alert.channelId },
      })
    }
  },

  onTimedAlertOpened(listener) {
    let active = true
    const opened = (response: ExpoNotifications.NotificationResponse | null) => {
      const request = response?.notification.request
      if (active && request && isTimed(request.content.data)) listener(request.identifier)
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

  async isPending(identifier) {
    const scheduled = await ExpoNotifications.getAllScheduledNotificationsAsync()
    return scheduled.some((request) => request.identifier === identifier)
  },
}
