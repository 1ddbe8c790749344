import { registerRootComponent } from '../platform/rootComponent'
import { AppRegistry } from 'react-native'

import { backgroundWork } from '../platform/backgroundWork'
import { keyValue } from '../platform/keyValue'
import { debugLog } from '../platform/log'
import { notifications } from '../platform/notifications'
import { defineReminderTopUp } from '../prayer/reminderUpkeep'
import { createSettingsKeys } from '../store/settings'
import { App } from './App'
import { earlyFirstRead } from './boot'
import { continueEarlyStart } from './startup'

export const appName = 'Velmora'

// The reads the first drawing waits for were begun by the page's boot (index.ts); the rest of them go on from here.
const firstRead = earlyFirstRead()
continueEarlyStart()

notifications.configure((notification) => debugLog('NOTIFICATION:', notification))
// Before anything is drawn: a run in the background loads this code and looks for the work by its name.
defineReminderTopUp(backgroundWork, createSettingsKeys(keyValue), notifications)

AppRegistry.registerComponent(appName, () => App)
// Expo's native shell and the web page launch the component registered as "main". On the web page, once the read
// that the splash's wait hangs on has answered: React's own start would hold the page's thread meanwhile, and the
// static splash is on the screen until the app draws.
if (firstRead) void firstRead.then(() => registerRootComponent(App))
else registerRootComponent(App)
