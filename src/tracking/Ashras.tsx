import { ScrollView, StyleSheet, View } from 'react-native'

import { listAdUnit } from '../../config/settings'
import { ashraDuas } from '../assets/texts/ashras'
import { BackButton } from '../ui/BackButton'
import { BannerSlot, useAdsReady } from '../ui/BannerSlot'
import { Header } from '../ui/Header'
import { creamColor, hp } from '../ui/theme'
import { AshrasCard } from './AshrasCard'

/** The duas of the three Ashras of Ramadan. */
export function Ashras() {
  const adsReady = useAdsReady()
  return (
    <View style={styles.screen}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.column}>
        <Header title="Ashra Duas" />
        {ashraDuas.map((dua) => (
          <AshrasCard key={dua.englishTitle} englishTitle={dua.englishTitle} urduTitle={dua.arabic} description={dua.meaning} />
        ))}
      </ScrollView>
      <BackButton />
      <BannerSlot adsReady={adsReady} unitId={listAdUnit} />
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: creamColor },
  scroll: { width: '100%' },
  column: { alignItems: 'center', paddingBottom: hp(2) },
})
