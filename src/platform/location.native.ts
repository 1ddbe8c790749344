import * as Location from 'expo-location'

import { debugLog } from './log'
import type { DeviceLocation } from './location.types'

export const deviceLocation: DeviceLocation = {
  async currentPosition() {
    try {
      const permission = await Location.requestForegroundPermissionsAsync()
      if (!permission.granted) return { refused: 'denied' }
      // A city's precision is plenty for prayer times, and it comes quicker.
      const { coords } = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced })
      return { latitude: coords.latitude, longitude: coords.longitude }
    } catch (error) {
      debugLog('reading the position failed', error)
      return { refused: 'unavailable' }
    }
  },

  async watchHeading(listener) {
    const subscription = await Location.watchHeadingAsync((heading) => {
      // trueHeading is -1 until the system knows the declination.
      listener(heading.trueHeading >= 0 ? heading.trueHeading : heading.magHeading)
    })
    return () => subscription.remove()
  },
}
