import { NavigationContext } from '@react-navigation/native'
import { useContext, useEffect, useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { ads } from '../platform/ads'
import { debugLog } from '../platform/log'
import { useMountedLoad } from './useMountedLoad'

/**
 * Whether the screen has been shown: false while it is drawn out of sight ahead of its turn (the welcome screen's
 * next screen), until it first comes into view. Outside a navigator it is shown.
 */
function useShownOnce(): boolean {
  const navigation = useContext(NavigationContext)
  const [shown, setShown] = useState(() => navigation?.isFocused() ?? true)
  useEffect(() => {
    if (shown || !navigation) return
    return navigation.addListener('focus', () => setShown(true))
  }, [navigation, shown])
  return shown
}

/**
 * Each screen with a banner initialises the ads SDK itself when first shown, never while it is out of sight: no
 * banner is asked for that nobody sees. False until the SDK reports.
 */
export function useAdsReady(): boolean {
  const shown = useShownOnce()
  const [adsReady, setAdsReady] = useState(false)
  useMountedLoad(
    () =>
      shown
        ? ads.initialize().then((report) => {
            debugLog(report)
          })
        : undefined,
    [shown],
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
