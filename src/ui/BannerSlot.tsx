import { useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { ads } from '../platform/ads'
import { debugLog } from '../platform/log'
import { useMountedLoad } from './useMountedLoad'

/** Each screen with a banner initialises the ads SDK itself when first shown; false until the SDK reports. */
export function useAdsReady(): boolean {
  const [adsReady, setAdsReady] = useState(false)
  useMountedLoad(
    () =>
      ads.initialize().then((report) => {
        debugLog(report)
      }),
    [],
    () => setAdsReady(true),
    // A failed initialisation leaves the slot empty; the user sees nothing.
    () => undefined,
  )
  return adsReady
}

/** The banner at the bottom of a screen, drawn only once the SDK is ready. */
export function BannerSlot({ adsReady, unitId }: { adsReady: boolean; unitId: string }) {
  if (!adsReady) return null
  return (
    <View style={styles.slot}>
      <ads.Banner unitId={unitId} onError={(error) => debugLog(error)} />
    </View>
  )
}

const styles = StyleSheet.create({
  slot: { width: '100%', alignItems: 'center' },
})
