import type { ReactNode } from 'react'
import { ScrollView, StyleSheet, View } from 'react-native'

import { BackButton } from '../ui/BackButton'
import { BannerSlot, useAdsReady } from '../ui/BannerSlot'
import { Header } from '../ui/Header'
import { creamColor, hp } from '../ui/theme'

interface Props {
  title: string
  adUnit: string
  /** The cards, in screen order. */
  children: ReactNode
}

/** The frame of the reading screens: header and cards scrolling together, back arrow and banner fixed. */
export function ReaderScreen({ title, adUnit, children }: Props) {
  const adsReady = useAdsReady()
  return (
    <View style={styles.screen}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.column}>
        <Header title={title} />
        <View role="list" style={styles.cards}>
          {children}
        </View>
      </ScrollView>
      <BackButton />
      <BannerSlot adsReady={adsReady} unitId={adUnit} />
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: creamColor },
  scroll: { flex: 1, width: '100%' },
  column: { alignItems: 'center', paddingBottom: hp(2) },
  cards: { width: '100%', alignItems: 'center' },
})
