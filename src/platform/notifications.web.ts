// Browsers have no scheduled local notifications (expo-notifications throws there); see notifications.native.ts.
import type { Notifications } from './notifications.types'

export const notifications: Notifications = {
  configure() {},
  async createChannel() {},
  async schedule() {},
}
