import { Image, ImageBackground, StyleSheet, Text } from 'react-native'

import { images } from '../assets/images'
import { accentColor, fonts, hp } from '../ui/theme'
import { useAppNavigation } from '../navigation/navigation'
import { useServices } from '../services/services'
import { useMountedLoad } from '../ui/useMountedLoad'

const splashMs = 1000

/** The splash: routes on to the home menu when a country is stored, else to the location screen. */
export function WelcomeScreen() {
  const navigation = useAppNavigation()
  const { settings } = useServices()

  // getLocation: the wait starts once the stored country has answered.
  useMountedLoad(
    () => settings.getCountry(),
    [navigation, settings],
    (country) => {
      const timer = setTimeout(() => navigation.replace(country ? 'HomeScreen' : 'Main'), splashMs)
      return () => clearTimeout(timer)
    },
    // An unreadable store schedules nothing; the splash stays.
    () => undefined,
  )

  return (
    <ImageBackground source={images.homeScreenGradient} style={styles.screen} resizeMode="cover">
      <Text style={styles.word} accessibilityRole="header">
        Tasbeeh
      </Text>
      <Image source={images.tasbeehHands} style={styles.hands} resizeMode="contain" accessibilityLabel="Hands holding prayer beads" />
    </ImageBackground>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  word: { fontFamily: fonts.cinzel, color: accentColor, fontSize: 48 },
  hands: { height: hp(50), width: hp(50) },
})
