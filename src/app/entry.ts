import { registerRootComponent } from 'expo'
import { AppRegistry } from 'react-native'

import { backgroundWork } from '../platform/backgroundWork'
import { keyValue } from '../platform/keyValue'
import { debugLog } from '../platform/log'
import { notifications } from '../platform/notifications'
import { defineReminderTopUp } from '../prayer/reminderUpkeep'
import { createSettingsKeys } from '../store/settings'
import { App } from './App'

export const appName = 'Velmora'

notifications.configure((notification) => debugLog('NOTIFICATION:', notification))
// Before anything is drawn: a run in the background loads this code and looks for the work by its name.
defineReminderTopUp(backgroundWork, createSettingsKeys(keyValue), notifications)

AppRegistry.registerComponent(appName, () => App)
// Expo's native shell and the web page launch the component registered as "main".
registerRootComponent(App)
