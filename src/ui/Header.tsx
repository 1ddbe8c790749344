import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native'

import { images } from '../assets/images'
import { backButtonBottom, backButtonReach } from './BackButton'
import { fittingFontSize } from './fitText'
import { accentColor, fonts, wp } from './theme'
import { space, type } from './tokens'

/** The decorated top of list screens: logo, optional title, ornament. */
export function Header({ title }: { title?: string }) {
  // In CSS pixels on the web, so a zoomed-in window is a narrow one; on the phone, dp divided by the font scale,
  // by which the system enlarges the title.
  const { width, fontScale } = useWindowDimensions()
  const layout = title ? titleLayout(title, width / fontScale) : undefined
  return (
    <View style={styles.block}>
      <View style={[styles.top, layout?.below && styles.topBelow]}>
        <Image source={images.tasbeehLogo} style={styles.logo} accessibilityIgnoresInvertColors accessible={false} />
        {title && layout ? (
          <Text style={[styles.title, { fontSize: layout.fontSize }]} accessibilityRole="header">
            {title}
          </Text>
        ) : null}
      </View>
      <Image source={images.mandala} style={styles.mandala} resizeMode="contain" accessible={false} />
    </View>
  )
}

const logoSize = 62
const logoTop = space.s
const logoLeft = space.m
const sidePadding = Math.max(logoLeft + logoSize + 4, backButtonReach + 6)
// Cinzel's capitals are about 0.6 em wide.
const emPerLetter = 0.62

const fittingSize = (title: string, room: number) => fittingFontSize(title, type.display, room, emPerLetter)

/**
 * Between the logo and the back arrow at the design's size where the longest word fits there; on a narrow window
 * (or at large text) below both, across the whole width, rather than shrinking between them.
 */
export function titleLayout(title: string, windowWidth: number): { fontSize: number; below: boolean } {
  const beside = fittingSize(title, windowWidth - 2 * sidePadding)
  if (beside >= type.display) return { fontSize: beside, below: false }
  return { fontSize: fittingSize(title, windowWidth - 2 * space.s), below: true }
}

const styles = StyleSheet.create({
  block: { width: '100%', alignItems: 'center' },
  // The title keeps clear of the logo and the back arrow over it on both sides, wrapping when it must.
  top: { width: '100%', minHeight: 84, justifyContent: 'center', paddingHorizontal: sidePadding },
  topBelow: { paddingHorizontal: space.s, paddingTop: Math.max(logoTop + logoSize, backButtonBottom) + space.s },
  logo: { position: 'absolute', top: logoTop, start: logoLeft, width: logoSize, height: logoSize },
  title: {
    alignSelf: 'center',
    fontFamily: fonts.cinzel,
    color: accentColor,
    textAlign: 'center',
  },
  // A picture, so a share of the window.
  mandala: { width: wp(75), height: wp(32), marginBottom: space.s },
})
