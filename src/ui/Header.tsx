import { Image, StyleSheet, Text, View } from 'react-native'

import { images } from '../assets/images'
import { backButtonReach } from './BackButton'
import { accentColor, fonts, hp, windowWidth, wp } from './theme'

/** The decorated top of list screens: logo, optional title, ornament. */
export function Header({ title }: { title?: string }) {
  return (
    <View style={styles.block}>
      <View style={styles.top}>
        <Image source={images.tasbeehLogo} style={styles.logo} accessibilityIgnoresInvertColors accessible={false} />
        {title ? (
          <Text style={[styles.title, { fontSize: titleSize(title) }]} accessibilityRole="header">
            {title}
          </Text>
        ) : null}
      </View>
      <Image source={images.mandala} style={styles.mandala} resizeMode="contain" accessible={false} />
    </View>
  )
}

const sidePadding = Math.max(wp(20), backButtonReach + 6)
const largestTitle = 34

/**
 * The title's size: the design's 34 where its longest word fits between the logo and the arrow, smaller where it
 * would not (a narrow window, or large text, which narrows the window in CSS pixels); a word cannot wrap.
 */
function titleSize(title: string): number {
  const longest = Math.max(...title.split(/\s+/).map((word) => [...word].length))
  // Cinzel's capitals are about 0.6 em wide.
  return Math.min(largestTitle, Math.floor((windowWidth - 2 * sidePadding) / (longest * 0.62)))
}

const styles = StyleSheet.create({
  block: { width: '100%', alignItems: 'center' },
  // The title keeps clear of the logo and the back arrow over it on both sides (the arrow reaches further on a
  // narrow window or at large text), wrapping when it must.
  top: { width: '100%', minHeight: hp(10), justifyContent: 'center', paddingHorizontal: sidePadding },
  logo: { position: 'absolute', top: hp(1), start: wp(3), width: wp(16), height: wp(16) },
  title: {
    alignSelf: 'center',
    fontFamily: fonts.cinzel,
    color: accentColor,
    textAlign: 'center',
  },
  mandala: { width: wp(75), height: wp(32), marginBottom: hp(1) },
})
