import type { ReactNode } from 'react'
import { ScrollView, StyleSheet, View } from 'react-native'

import { readingAdUnit } from '../../config/settings'
import { BackButton } from '../ui/BackButton'
import { BannerSlot, useAdsReady } from '../ui/BannerSlot'
import { Header } from '../ui/Header'
import { LoadingIndicator } from '../ui/LoadingIndicator'
import { creamColor } from '../ui/theme'

/** The frame of the three Quran index screens; while `loading`, the indicator takes the place of the whole list. */
export function IndexScreen({ title, loading = false, children }: { title: string; loading?: boolean; children?: ReactNode }) {
  const adsReady = useAdsReady()
  return (
    <View style={styles.screen}>
      {loading ? (
        <LoadingIndicator />
      ) : (
        <ScrollView style={styles.scroll} contentContainerStyle={styles.column}>
          <Header title={title} />
          {children}
        </ScrollView>
      )}
      <BackButton />
      <BannerSlot adsReady={adsReady} unitId={readingAdUnit} />
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: creamColor },
  scroll: { width: '100%' },
  column: { alignItems: 'center', paddingBottom: 20 },
})
