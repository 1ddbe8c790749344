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

export interface Notifications {
  /** Installs the handler that receives notifications; asks for permission where the platform needs it. */
  configure(onNotification: (notification: unknown) => void): void
  createChannel(channel: ChannelRequest): Promise<void>
  /** Schedules under a fixed identifier, replacing an earlier request with the same identifier. */
  schedule(request: ReminderRequest, identifier: string): Promise<void>
}
