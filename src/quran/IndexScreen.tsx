import type { ReactNode } from 'react'
import { ScrollView, StyleSheet, View } from 'react-native'

import { readingAdUnit } from '../../config/settings'
import { BackButton } from '../ui/BackButton'
import { BannerSlot, useAdsReady } from '../ui/BannerSlot'
import { Header } from '../ui/Header'
import { creamColor } from '../ui/theme'
import { LoadingOrProblem } from './LoadProblem'

interface Props {
  title: string
  /** While set, the indicator takes the place of the whole list, with `problem` said under it. */
  loading?: boolean
  problem?: string
  onRetry?: () => void
  children?: ReactNode
}

/** The frame of the three Quran index screens. */
export function IndexScreen({ title, loading = false, problem, onRetry = () => undefined, children }: Props) {
  const adsReady = useAdsReady()
  return (
    <View style={styles.screen}>
      {loading ? (
        <LoadingOrProblem message={problem} onRetry={onRetry} />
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
