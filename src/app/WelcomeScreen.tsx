import { useEffect, useRef } from 'react'
import { Image, ImageBackground, StyleSheet } from 'react-native'

import { images } from '../assets/images'
import { accentColor, fonts, hp } from '../ui/theme'
import { space } from '../ui/tokens'
import { useAppNavigation } from '../navigation/navigation'
import { hideStaticSplash } from '../platform/splash'
import { useServices } from '../services/services'
import { useMountedLoad } from '../ui/useMountedLoad'
import { useT } from '../i18n'
import { FitText } from '../ui/fitText'
import { PictureVeil } from '../ui/PictureVeil'
import { whenScreenLoaded } from './lazyScreen'
import { nextAfterWelcome, readCountry, splashMs, takeEarlyCountry } from './startup'

/** The splash: routes on to the home menu when a country is stored, else to the location screen. */
export function WelcomeScreen() {
  const navigation = useAppNavigation()
  const t = useT()
  const { settings } = useServices()
  // The static splash of the web page stays over this one until both pictures have loaded (or failed), so
  // that the hand-over shows no frame without them.
  const picturesLeft = useRef(2)
  const pictureDone = () => {
    picturesLeft.current -= 1
    if (picturesLeft.current === 0) hideStaticSplash()
  }
  useEffect(() => hideStaticSplash, [])

  // The wait starts once the stored country has answered (at start, when the page drew the splash before any
  // script ran). Meanwhile the next screen is drawn out of sight, so that the splash gives way to it at once: the
  // replace takes that very route, and the splash is never beneath it.
  useMountedLoad(
    () => takeEarlyCountry() ?? readCountry(settings),
    [navigation, settings],
    ({ country, answeredAt }) => {
      const next = nextAfterWelcome(country)
      navigation.preload(next)
      // A screen whose chunk is still coming in (the location screen of a first start) takes its place once it is.
      let stopWaiting: (() => void) | undefined
      const timer = setTimeout(() => (stopWaiting = whenScreenLoaded(next, () => navigation.replace(next))), Math.max(0, answeredAt + splashMs - Date.now()))
      return () => {
        clearTimeout(timer)
        stopWaiting?.()
      }
    },
    // An unreadable store schedules nothing; the splash stays.
    () => undefined,
  )

  return (
    <ImageBackground
      source={images.homeScreenGradient}
      style={styles.screen}
      resizeMode="cover"
      onLoad={pictureDone}
      onError={pictureDone}
    >
      <PictureVeil />
      <FitText style={styles.word} design={48} margin={2 * space.l} accessibilityRole="header">
        {t('app.splashWord')}
      </FitText>
      <Image
        source={images.tasbeehHands}
        style={styles.hands}
        resizeMode="contain"
        role="img"
        accessibilityLabel={t('app.hands')}
        onLoad={pictureDone}
        onError={pictureDone}
      />
    </ImageBackground>
  )
}

const styles = StyleSheet.create({
  // The size is handed to the picture too: without it the web draws the picture at its own size, not covering.
  screen: { flex: 1, width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center' },
  word: { fontFamily: fonts.cinzel, color: accentColor, fontSize: 48 },
  hands: { height: hp(50), width: hp(50) },
})
