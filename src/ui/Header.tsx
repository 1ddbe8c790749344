import { Image, StyleSheet, Text, View } from 'react-native'

import { images } from '../assets/images'
import { accentColor, fonts, hp, wp } from './theme'

/** The decorated top of list screens: logo, optional title, ornament. */
export function Header({ title }: { title?: string }) {
  return (
    <View style={styles.block}>
      <View style={styles.top}>
        <Image source={images.tasbeehLogo} style={styles.logo} accessibilityIgnoresInvertColors accessible={false} />
        {title ? (
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
        ) : null}
      </View>
      <Image source={images.mandala} style={styles.mandala} resizeMode="contain" accessible={false} />
    </View>
  )
}

const styles = StyleSheet.create({
  block: { width: '100%', alignItems: 'center' },
  // The title keeps clear of the logo (and the back arrow over it) on both sides, wrapping when it must.
  top: { width: '100%', minHeight: hp(10), justifyContent: 'center', paddingHorizontal: wp(20) },
  logo: { position: 'absolute', top: hp(1), left: wp(3), width: wp(16), height: wp(16) },
  title: {
    alignSelf: 'center',
    fontFamily: fonts.cinzel,
    color: accentColor,
    fontSize: 34,
    textAlign: 'center',
  },
  mandala: { width: wp(75), height: wp(32), marginBottom: hp(1) },
})
