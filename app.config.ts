import type { ConfigContext, ExpoConfig } from 'expo/config'

import { adAppId, eidDayOffset, isDevelopmentBuild, serviceBases } from './config/settings'
import { checkSettings } from './config/validate'

export default ({ config }: ConfigContext): ExpoConfig => {
  const problems = checkSettings(serviceBases, eidDayOffset, isDevelopmentBuild)
  if (problems.length > 0) {
    throw new Error(`Velmora build settings are invalid:\n- ${problems.join('\n- ')}`)
  }
  return {
    ...config,
    name: 'Velmora',
    slug: 'velmora',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './src/assets/images/icon.png',
    userInterfaceStyle: 'light',
    android: {
      package: 'app.velmora',
      adaptiveIcon: {
        foregroundImage: './src/assets/images/icon.png',
        backgroundColor: '#FEE5BF',
      },
      // Prayer reminders at the exact minute; without the user's grant Android delivers them inexactly.
      permissions: ['android.permission.POST_NOTIFICATIONS', 'android.permission.VIBRATE', 'android.permission.SCHEDULE_EXACT_ALARM'],
    },
    web: { bundler: 'metro', output: 'single', favicon: './src/assets/images/icon.png' },
    plugins: [
      ['react-native-google-mobile-ads', { androidAppId: adAppId }],
      ['expo-notifications', { icon: './src/assets/images/notification-icon.png', color: '#DB8300' }],
      'expo-font',
      // Recitation only: playback that goes on with the screen off, and no microphone.
      ['expo-audio', { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: true }],
    ],
    extra: { displayName: 'Velmora' },
  }
}
