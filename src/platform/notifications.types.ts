/** The reminder channel, field for field. */
export interface ChannelRequest {
  channelId: string
  channelName: string
  vibrate: boolean
  importance: 'high'
  soundName: string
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
}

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
   * Makes the pending notifications whose identifiers begin with `prefix` exactly `alerts` (past ones dropped);
   * others, such as the daily reminder, are left alone.
   */
  replaceTimedAlerts(prefix: string, alerts: TimedAlert[]): Promise<void>
  /** Calls `listener` when the user opens a timed alert (also the one that started the app); returns the unsubscribe. */
  onTimedAlertOpened(listener: (identifier: string) => void): () => void
  /** Whether a request with this identifier is still pending. */
  isPending(identifier: string): Promise<boolean>
}
