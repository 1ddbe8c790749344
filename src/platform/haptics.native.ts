// expo-haptics. On Android the view's own haptic feedback, which follows the system's touch-feedback setting and
// needs no vibrator pattern; elsewhere the generic calls. See haptics.web.ts.
import * as ExpoHaptics from 'expo-haptics'
import { Platform } from 'react-native'

import type { Haptics } from './haptics.types'

const ignore = () => undefined

export const haptics: Haptics = {
  tick() {
    const done = Platform.OS === 'android'
      ? ExpoHaptics.performAndroidHapticsAsync(ExpoHaptics.AndroidHaptics.Clock_Tick)
      : ExpoHaptics.selectionAsync()
    done.catch(ignore)
  },
  targetReached() {
    if (Platform.OS === 'android') {
      // "Confirm" exists from Android 11; older phones get the heavier long-press click instead.
      ExpoHaptics.performAndroidHapticsAsync(ExpoHaptics.AndroidHaptics.Confirm)
        .catch(() => ExpoHaptics.performAndroidHapticsAsync(ExpoHaptics.AndroidHaptics.Long_Press))
        .catch(ignore)
    } else {
      ExpoHaptics.notificationAsync(ExpoHaptics.NotificationFeedbackType.Success).catch(ignore)
    }
  },
}
