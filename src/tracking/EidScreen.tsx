/*
 * Draws a greeting, an Arabic line and its meaning over a background picture, with a banner slot
 * beneath. The words come from the translations and from eidGreeting; the component itself reads
 * and writes no stored record. Its button leads to PrayerHistory, and the param sent along decides
 * which list appears there.
 */
import { ImageBackground, ScrollView, StyleSheet, Text, View } from 'react-native'

import { homeAdUnit } from '../../config/settings'
import { useAppNavigation } from '../navigation/navigation'
import { images } from '../assets/images'
import { eidGreeting } from '../assets/texts/eid'
import { BannerSlot, useAdsReady } from '../ui/BannerSlot'
import { languageProps } from '../ui/language'
import { withArabicFallback } from '../ui/scriptFont'
import { PrimaryButton } from '../ui/PrimaryButton'
import { SubHeader } from '../ui/SubHeader'
import { accentColor, creamColor, fonts } from '../ui/theme'
import { space, type } from '../ui/tokens'
import { t } from '../i18n'
import { PictureVeil } from '../ui/PictureVeil'

/** The Eid greeting, leading to the Ramadan history. */
export function EidScreen() {
  // The button must send the boolean true: PrayerHistory tests message with === true, so any other
  // value, or none, would list prayer days instead of fasts.
  const navigation = useAppNavigation()
  const adsReady = useAdsReady()
  // BannerSlot is a sibling of the picture, not a child of the ScrollView, so it stays in place
  // while the greeting scrolls.
  return (
    <View style={styles.screen}>
      <ImageBackground source={images.TasbeehBG} resizeMode="cover" style={styles.background}>
        <PictureVeil />
        <SubHeader text={t('tracking.eid')} />
        {/* Scrolls when large text makes it taller than the space under the band. */}
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.greeting}>{t('tracking.eidGreeting')}</Text>
          <Text style={styles.arabic} {...languageProps('ar')}>
            {eidGreeting.arabic}
          </Text>
          <Text style={styles.meaning}>{eidGreeting.meaning}</Text>
          <PrimaryButton
            label={t('tracking.viewRamadanHistory')}
            style={styles.button}
            onPress={() => navigation.navigate('PrayerHistory', { message: true })}
          />
        </ScrollView>
      </ImageBackground>
      <BannerSlot adsReady={adsReady} unitId={homeAdUnit} />
    </View>
  )
}

/**
 * The content has flexGrow, not a fixed height: a short greeting is centred in the free space, a
 * longer one grows past it and scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: creamColor },
  background: { flex: 1, width: '100%' },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: space.x3, paddingVertical: space.l },
  greeting: { fontFamily: fonts.poppinsMedium, fontSize: 30, color: accentColor, textAlign: 'center' },
  arabic: {
    fontFamily: withArabicFallback(fonts.poppinsSemiBold),
    writingDirection: 'rtl',
    fontSize: 28,
    color: accentColor,
    textAlign: 'center',
    marginTop: space.l,
  },
  meaning: { fontFamily: fonts.poppinsMedium, fontSize: type.body, color: accentColor, textAlign: 'center', marginTop: space.s },
  button: { marginTop: space.x3, width: '60%' },
})
