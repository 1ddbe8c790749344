/*
 * Wraps the browser's callback geolocation in a promise that resolves to coordinates or to a
 * reason for their absence.
 */
import { debugLog } from './log'
import type { DeviceLocation } from './location.types'

export const deviceLocation: DeviceLocation = {
  currentPosition() {
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation
    if (!geolocation) return Promise.resolve({ refused: 'unavailable' as const })
    return new Promise((resolve) => {
      // Accepts a position up to ten minutes old, else waits at most twenty seconds.
      geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (error) => {
          debugLog('reading the position failed', error.message)
          // A timeout counts as unavailable too.
          resolve({ refused: error.code === error.PERMISSION_DENIED ? 'denied' : 'unavailable' })
        },
        { maximumAge: 600_000, timeout: 20_000 },
      )
    })
  },
}
