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
  top: { width: '100%', height: hp(10), justifyContent: 'center' },
  logo: { position: 'absolute', top: hp(1), left: wp(3), width: wp(16), height: wp(16) },
  title: {
    alignSelf: 'center',
    fontFamily: fonts.cinzel,
    color: accentColor,
    fontSize: 34,
  },
  mandala: { width: wp(75), height: wp(32), marginBottom: hp(1) },
})
