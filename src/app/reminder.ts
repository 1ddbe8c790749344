import type { ChannelRequest, Notifications, ReminderRequest } from '../platform/notifications.types'
import { t } from '../i18n'

const dayMs = 86_400_000

export const reminderChannel: ChannelRequest = {
  channelId: 'daily-reminder',
  get channelName() {
    return t('reminder.title')
  },
  vibrate: true,
  importance: 'high',
  soundName: 'default',
}

/** Identifier of the one pending reminder; scheduling again replaces it instead of adding another. */
export const reminderIdentifier = 'daily-reminder'

export function reminderRequest(now: number): ReminderRequest {
  return {
    channelId: 'daily-reminder',
    title: t('reminder.title'),
    message: t('reminder.message'),
    smallIcon: 'ic_launcher_round',
    largeIcon: 'ic_launcher_round',
    allowWhileIdle: true,
    vibrate: true,
    vibration: 300,
    priority: 'high',
    ignoreInForeground: false,
    date: now + dayMs,
    repeatType: 'day',
    repeatTime: 36000000,
  }
}

/** Fire and forget: failures of the notification service are not observed. */
export function createChannel(notifications: Notifications): void {
  notifications.createChannel(reminderChannel).catch(() => undefined)
}

/**
 * Schedules the reminder at the time of day of this start, unless one is already pending: a start leaves it where
 * it is, so a user who opens the app every day is still reminded at the same time.
 */
export function createNotification(notifications: Notifications, now: number = Date.now()): Promise<void> {
  return notifications
    .isPending(reminderIdentifier)
    .catch(() => false)
    .then((pending) => (pending ? undefined : notifications.schedule(reminderRequest(now), reminderIdentifier)))
    .catch(() => undefined)
}
