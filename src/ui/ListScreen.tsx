import type { ReactNode } from 'react'
import { ScrollView, StyleSheet, View } from 'react-native'

import { BackButton } from './BackButton'
import { BannerSlot, useAdsReady } from './BannerSlot'
import { Header } from './Header'
import { creamColor } from './theme'
import { space } from './tokens'

interface Props {
  /** The header's title; without one the header shows the logo and ornament only. */
  title?: string
  adUnit: string
  /** The home menu is the bottom of the stack and has no back arrow. */
  back?: boolean
  /** While set, this takes the place of the whole list (a loading indicator, a problem with its way forward). */
  instead?: ReactNode
  /** Room below the last item. */
  endSpace?: number
  /** Names the list where its items take no focus: the list is then a Tab stop that scrolls with the arrow keys. */
  keyboardRegion?: string
  /** The items, in screen order, scrolling with the header. */
  children?: ReactNode
}

/** The frame of the list screens on cream: header and items scrolling together, back arrow and banner fixed. */
export function ListScreen({ title, adUnit, back = true, instead, endSpace = space.l, keyboardRegion, children }: Props) {
  const adsReady = useAdsReady()
  return (
    <View style={styles.screen}>
      {back ? <BackButton /> : null}
      {instead ?? (
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={[styles.column, { paddingBottom: endSpace }]}
          {...(keyboardRegion ? { focusable: true, tabIndex: 0, role: 'region', 'aria-label': keyboardRegion } : {})}
        >
          <Header title={title} />
          {children}
        </ScrollView>
      )}
      <BannerSlot adsReady={adsReady} unitId={adUnit} />
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: creamColor },
  scroll: { width: '100%' },
  column: { alignItems: 'center' },
})
