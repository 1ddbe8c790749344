import { registerRootComponent } from 'expo'
import { AppRegistry } from 'react-native'

import { debugLog } from '../platform/log'
import { notifications } from '../platform/notifications'
import { App } from './App'

export const appName = 'Velmora'

notifications.configure((notification) => debugLog('NOTIFICATION:', notification))

AppRegistry.registerComponent(appName, () => App)
// Expo's native shell and the web page launch the component registered as "main".
registerRootComponent(App)
