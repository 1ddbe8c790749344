import { ScrollView, StyleSheet, View } from 'react-native'

import { homeAdUnit } from '../../config/settings'
import { iftarDua, suhoorDua } from '../assets/texts/ramadanDuas'
import { BackButton } from '../ui/BackButton'
import { BannerSlot, useAdsReady } from '../ui/BannerSlot'
import { Header } from '../ui/Header'
import { creamColor, hp } from '../ui/theme'
import { AshrasCard } from './AshrasCard'
import { RozaTrack } from './RozaTrack'

const rozaDates = Array.from({ length: 30 }, (_, day) => String(day + 1))

/** The month's roza grid, kept only while the screen is open, above the suhoor and iftar duas. */
export function RamadanRozaTrack() {
  const adsReady = useAdsReady()
  return (
    <View style={styles.screen}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.column}>
        <Header />
        <RozaTrack rozaDates={rozaDates} />
        <AshrasCard englishTitle={suhoorDua.englishTitle} urduTitle={suhoorDua.arabic} />
        <AshrasCard englishTitle={iftarDua.englishTitle} urduTitle={iftarDua.arabic} />
      </ScrollView>
      <BackButton />
      <BannerSlot adsReady={adsReady} unitId={homeAdUnit} />
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: creamColor },
  scroll: { width: '100%' },
  column: { alignItems: 'center', paddingBottom: hp(2) },
})
