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
    userInterfaceStyle: 'automatic',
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
      // The reminder tone is a raw resource on Android: a channel names it by file name.
      [
        'expo-notifications',
        { icon: './src/assets/images/notification-icon.png', color: '#DB8300', sounds: ['./src/assets/sounds/prayer_tone.wav'] },
      ],
      'expo-font',
      // Only while the app is open: "Use my location" and the Qibla compass.
      ['expo-location', { locationWhenInUsePermission: 'Velmora uses your location for the prayer times and the Qibla direction.', isAndroidBackgroundLocationEnabled: false }],
      'expo-background-task',
      // Recitation only: playback that goes on with the screen off, and no microphone.
      ['expo-audio', { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: true }],
    ],
    extra: { displayName: 'Velmora' },
  }
}
