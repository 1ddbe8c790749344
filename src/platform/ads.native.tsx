// The Google Mobile Ads SDK. Kept out of the web graph entirely: importing it there breaks the web export.
import mobileAds, { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads'

import type { Ads, BannerProps } from './ads.types'

function Banner({ unitId, onError }: BannerProps) {
  return <BannerAd unitId={unitId} size={BannerAdSize.ANCHORED_ADAPTIVE_BANNER} onAdFailedToLoad={onError} />
}

export const ads: Ads = {
  initialize: () => mobileAds().initialize(),
  Banner,
}
