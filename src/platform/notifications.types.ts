/** The reminder channel, field for field. */
export interface ChannelRequest {
  channelId: string
  channelName: string
  vibrate: boolean
  importance: 'high'
  /** "default" (the device's notification sound), a sound file shipped with the app, or undefined for none. */
  soundName: string | undefined
}

/** A scheduled local notification, field for field. */
export interface ReminderRequest {
  channelId: string
  title: string
  message: string
  smallIcon: string
  largeIcon: string
  allowWhileIdle: boolean
  vibrate: boolean
  vibration: number
  priority: 'high'
  ignoreInForeground: boolean
  /** First firing, ms since the epoch. */
  date: number
  repeatType: 'day'
  repeatTime: number
}

/** A one-time local notification at an exact moment (a prayer's time). */
export interface TimedAlert {
  /** One per prayer and day, so scheduling again never adds a second. */
  identifier: string
  channelId: string
  title: string
  body: string
  /** ms since the epoch. */
  at: number
  /** The channel's sound, for systems without channels; undefined for none. */
  soundName?: string
  /** Offers "Not today" on the notification. */
  notToday?: boolean
}

/** What the user did with a timed alert: opened it, or chose "Not today" on it. */
export type AlertAction = 'open' | 'notToday'

/**
 * How timed alerts reach the user here: "system" while the app is closed too (the phone; a browser with scheduled
 * notifications), "whileOpen" only while the page is open, "none" where nothing can be shown at all.
 */
export type AlertDelivery = 'system' | 'whileOpen' | 'none'

/** Android 12+ asks the user to allow exact alarms; "notNeeded" where every alarm is exact or the question is moot. */
export type ExactAlarms = 'granted' | 'denied' | 'notNeeded'

/** Whether the app may show notifications; "unavailable" where it never can (a browser without the API). */
export type AlertPermission = 'granted' | 'denied' | 'unavailable'

export interface Notifications {
  /** Installs the handler that receives notifications; asks for permission where the platform needs it. */
  configure(onNotification: (notification: unknown) => void): void
  createChannel(channel: ChannelRequest): Promise<void>
  /**
   * Schedules under a fixed identifier, replacing an earlier request with the same identifier. A request that
   * repeats daily fires every day at the clock time of its first `date`.
   */
  schedule(request: ReminderRequest, identifier: string): Promise<void>
  /** The permission as it stands; with `ask`, asks the user first where the system needs it and has not asked. */
  alertPermission(ask: boolean): Promise<AlertPermission>
  /**
   * Makes the pending notifications whose identifiers begin with `prefix` exactly `alerts` (past ones dropped),
   * arming each of them again; others, such as the daily reminder, are left alone.
   */
  replaceTimedAlerts(prefix: string, alerts: TimedAlert[]): Promise<void>
  /** Calls `listener` when the user opens a timed alert or chooses one of its actions (also the one that started the app); returns the unsubscribe. */
  onTimedAlertOpened(listener: (identifier: string, action: AlertAction) => void): () => void
  /** How timed alerts are delivered on this device. */
  alertDelivery(): AlertDelivery
  /** How many days ahead the timed alerts are kept: as many as the platform's pending limit allows. */
  horizonDays: number
  /** Whether alarms ring at the minute (Android 12+ asks the user). */
  exactAlarms(): Promise<ExactAlarms>
  /** Opens the system's page where the user allows exact alarms for the app; false where there is none. */
  askExactAlarms(): Promise<boolean>
  /** Removes channels the app no longer uses (an earlier sound choice). */
  deleteChannels(channelIds: string[]): Promise<void>
  /** Whether a request with this identifier is still pending. */
  isPending(identifier: string): Promise<boolean>
}
