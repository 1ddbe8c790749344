import { useState } from 'react'
import { ImageBackground, ScrollView, StyleSheet, Text, View } from 'react-native'

import { counterAdUnit } from '../../config/settings'
import { useAppNavigation } from '../navigation/navigation'
import { useServices } from '../services/services'
import type { CounterRead } from '../store/types'
import { images } from '../assets/images'
import { BackButton, backButtonBottom, backButtonReach } from '../ui/BackButton'
import { BannerSlot, useAdsReady } from '../ui/BannerSlot'
import { DamagedNotice } from '../ui/DamagedNotice'
import { languageProps, latinProps } from '../ui/language'
import { ScreenHeading } from '../ui/ScreenHeading'
import { accentColor, arabicText, fonts, urduLineHeight, urduText, wp } from '../ui/theme'
import { space, type } from '../ui/tokens'
import { CounterControls } from './CounterControls'
import { LanguageSwitch } from './LanguageSwitch'
import { asCount } from './target'
import { useCounting, type Counted } from './useCounting'
import { basmala } from '../assets/texts/basmala'
import { currentLanguage, t as translate, useT } from '../i18n'
import { useUrduFont } from '../ui/urduFont'
import { FitText } from '../ui/fitText'
import { PictureVeil } from '../ui/PictureVeil'

const translations = { eng: basmala.eng, urdu: basmala.urdu }

/** The free counter: its count and target live in two files of their own. */
export function Counter() {
  const { store } = useServices()
  const adsReady = useAdsReady()
  const t = useT()
  const navigation = useAppNavigation()
  // The Urdu interface shows the Urdu meaning first.
  const [displayLanguage, setDisplayLanguage] = useState<'eng' | 'urdu'>(() => (currentLanguage() === 'ur' ? 'urdu' : 'eng'))
  useUrduFont()
  // The files that are there but cannot be read: no control is offered until the user chooses what to do.
  const [damaged, setDamaged] = useState<CounterRead['damaged']>([])

  const counting = useCounting<Counted>({
    initial: { count: 0, target: '' },
    read: async () => {
      // Both in one operation: a tap between a read of the target and one of the count could be merged against a
      // count the screen never showed.
      const { count, target, damaged: unreadable } = await store.readCounter()
      setDamaged(unreadable)
      return { count: asCount(count), target }
    },
    write: (next, change) => {
      if (change === 'count') store.writeCount(next.count)
      else if (change === 'target') store.writeTarget(next.target)
      else {
        store.writeTarget(next.target)
        store.writeCount(next.count)
      }
    },
    resetOf: () => ({ count: 0, target: '' }),
    watch: (changed) => store.onChanged((change) => change.kind === 'counter' && changed()),
  })

  return (
    <ImageBackground source={images.TasbeehBG} resizeMode="cover" style={styles.screen}>
      <PictureVeil />
      {/* Before the content, as it is drawn first: the first Tab stop and the first thing read. */}
      <BackButton />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <ScreenHeading text={t('counter.heading')} />
        <View style={styles.switch}>
          <LanguageSwitch
            selectionMode={displayLanguage === 'urdu' ? 2 : 1}
            roundCorner
            option1={t('counter.english')}
            option2={t('counter.urdu')}
            selectionColor={accentColor}
            onSelectSwitch={(option) => setDisplayLanguage(option === 1 ? 'eng' : 'urdu')}
          />
        </View>
        <View style={styles.column}>
          <FitText style={styles.basmala} design={50} margin={2 * 24} emPerLetter={0.5} {...languageProps('ar')}>
            {basmala.arabic}
          </FitText>
          <Text style={[styles.line, styles.transliteration]} {...latinProps}>
            {basmala.transliteration}
          </Text>
          <Text
            style={displayLanguage === 'eng' ? styles.line : styles.urduLine}
            {...(displayLanguage === 'urdu' ? languageProps('ur') : {})}
          >
            {translations[displayLanguage]}
          </Text>
          {damaged.length > 0 ? (
            <DamagedNotice
              message={damagedMessage(damaged)}
              startLabel={damaged.includes('count') ? t('common.startAgainAtZero') : t('common.startAgain')}
              onStartAgain={() => {
                // The neutral values the read gave are what is shown: they are written now, as chosen.
                if (damaged.includes('target')) store.writeTarget(0)
                if (damaged.includes('count')) store.writeCount(0)
                counting.set(counting.get().record, true)
                setDamaged([])
              }}
              onKeep={() => navigation.goBack()}
            />
          ) : (
            <CounterControls counting={counting} placeholder={t('counter.setTarget')} />
          )}
        </View>
      </ScrollView>
      <BannerSlot adsReady={adsReady} unitId={counterAdUnit} />
    </ImageBackground>
  )
}

function damagedMessage(damaged: CounterRead['damaged']): string {
  if (damaged.length === 2) return translate('counter.damagedBoth')
  return damaged[0] === 'count'
    ? translate('counter.damagedCount')
    : translate('counter.damagedTarget')
}

// The language switch is 60 % of the width, centred; on a narrow window (or at large text) it would reach under
// the back arrow, so it starts below it.
const switchClearOfBack = wp(20) >= backButtonReach

const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { flexGrow: 1, paddingTop: switchClearOfBack ? space.x3 : backButtonBottom + 4, paddingBottom: space.xxl },
  switch: { alignItems: 'center', marginTop: space.s },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  basmala: { ...arabicText, color: accentColor, fontSize: 50, lineHeight: 80 },
  line: { color: accentColor, fontFamily: fonts.poppins, fontSize: type.label, textAlign: 'center', marginTop: 4 },
  transliteration: { fontFamily: fonts.poppinsSemiBold },
  urduLine: { ...urduText, color: accentColor, fontSize: type.time, lineHeight: urduLineHeight(type.time), marginTop: 4 },
})
