// Mocks only for the phone's native modules; everything of our own runs for real.
/* eslint-disable @typescript-eslint/no-require-imports */

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
)

jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'))

// The ads library throws on import under jest and ships no mock.
jest.mock('react-native-google-mobile-ads', () => {
  const initialize = jest.fn(() => Promise.resolve([]))
  const mobileAds = () => ({ initialize })
  return {
    __esModule: true,
    default: mobileAds,
    BannerAd: () => null,
    BannerAdSize: { ANCHORED_ADAPTIVE_BANNER: 'ANCHORED_ADAPTIVE_BANNER' },
  }
})

// The real module throws on import under jest-expo/android; the enums come from the library itself.
jest.mock('expo-notifications', () => {
  const types = require('expo-notifications/build/Notifications.types')
  const channelTypes = require('expo-notifications/build/NotificationChannelManager.types')
  return {
    ...types,
    ...channelTypes,
    setNotificationHandler: jest.fn(),
    addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
    requestPermissionsAsync: jest.fn(() => Promise.resolve({ granted: true })),
    setNotificationChannelAsync: jest.fn(() => Promise.resolve(null)),
    scheduleNotificationAsync: jest.fn(() => Promise.resolve('id')),
    cancelScheduledNotificationAsync: jest.fn(() => Promise.resolve()),
    getAllScheduledNotificationsAsync: jest.fn(() => Promise.resolve([])),
    getPermissionsAsync: jest.fn(() => Promise.resolve({ granted: true, status: 'granted', canAskAgain: true })),
    getLastNotificationResponseAsync: jest.fn(() => Promise.resolve(null)),
    setNotificationCategoryAsync: jest.fn(() => Promise.resolve(null)),
    getNotificationChannelsAsync: jest.fn(() => Promise.resolve([])),
    deleteNotificationChannelAsync: jest.fn(() => Promise.resolve()),
  }
})

// Background work: the executors defined are kept so that a test can run them as the system would.
jest.mock('expo-task-manager', () => {
  const executors = new Map<string, () => Promise<unknown>>()
  return {
    __executors: executors,
    defineTask: jest.fn((name: string, executor: () => Promise<unknown>) => executors.set(name, executor)),
    isTaskRegisteredAsync: jest.fn(() => Promise.resolve(false)),
  }
})
jest.mock('expo-background-task', () => ({
  ...require('expo-background-task/build/BackgroundTask.types'),
  getStatusAsync: jest.fn(() => Promise.resolve(2)),
  registerTaskAsync: jest.fn(() => Promise.resolve()),
}))

// The app's own Android module (modules/velmora-alarms): exact alarms allowed unless a test says otherwise.
;(globalThis as { expo?: { modules?: Record<string, unknown> } }).expo!.modules!.VelmoraAlarms = {
  canScheduleExactAlarms: jest.fn(() => true),
  openExactAlarmSettings: jest.fn(() => true),
}

jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  notificationAsync: jest.fn(() => Promise.resolve()),
  selectionAsync: jest.fn(() => Promise.resolve()),
  performAndroidHapticsAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
  NotificationFeedbackType: { Success: 'success', Warning: 'warning', Error: 'error' },
  AndroidHaptics: { Clock_Tick: 'clock-tick', Confirm: 'confirm', Long_Press: 'long-press' },
}))

// expo's runtime swaps fetch for expo/fetch, whose native module is a stub under jest. Tests talk to a real server
// on 127.0.0.1 (the stand-in of the services), so they get Node's own fetch back from the main context.
globalThis.fetch = require('node:vm').runInThisContext('fetch')

// The debug log is quiet under jest, so that a run shows only what fails. A test that listens on console.log
// (hearDebugLog in src/test-utils, or its own spy) hears every line.
jest.mock('../src/platform/log', () => ({
  ...jest.requireActual('../src/platform/log'),
  debugLog: (...parts: unknown[]) => {
    if (jest.isMockFunction(console.log)) console.log(...parts)
  },
}))
