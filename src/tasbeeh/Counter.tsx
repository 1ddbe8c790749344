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
import { languageProps } from '../ui/language'
import { ScreenHeading } from '../ui/ScreenHeading'
import { accentColor, arabicText, fonts, wp } from '../ui/theme'
import { space, type } from '../ui/tokens'
import { CounterControls } from './CounterControls'
import { LanguageSwitch } from './LanguageSwitch'
import { asCount } from './target'
import { useCounting, type Counted } from './useCounting'
import { FitText } from '../ui/fitText'
import { PictureVeil } from '../ui/PictureVeil'

const translations = {
  eng: 'In the name of Allah the Most Gracious, the Most Merciful',
  urdu: "'شُروع اَللہ کے پاک نام سے جو بڑا مہربان نہايت رحم والا ہے'",
}

/** The free counter: its count and target live in two files of their own. */
export function Counter() {
  const { store } = useServices()
  const adsReady = useAdsReady()
  const navigation = useAppNavigation()
  const [displayLanguage, setDisplayLanguage] = useState<'eng' | 'urdu'>('eng')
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
        <ScreenHeading text="Tasbeeh Counter" />
        <View style={styles.switch}>
          <LanguageSwitch
            selectionMode={1}
            roundCorner
            option1="English"
            option2="اردو"
            selectionColor={accentColor}
            onSelectSwitch={(option) => setDisplayLanguage(option === 1 ? 'eng' : 'urdu')}
          />
        </View>
        <View style={styles.column}>
          <FitText style={styles.basmala} design={50} margin={2 * 24} emPerLetter={0.5} {...languageProps('ar')}>
            بسم الله الرحمن الرحيم
          </FitText>
          <Text style={[styles.line, styles.transliteration]}>bi-smi llāhi r-raḥmāni r-raḥīmi</Text>
          <Text
            style={displayLanguage === 'eng' ? styles.line : styles.urduLine}
            {...(displayLanguage === 'urdu' ? languageProps('ur') : {})}
          >
            {translations[displayLanguage]}
          </Text>
          {damaged.length > 0 ? (
            <DamagedNotice
              message={damagedMessage(damaged)}
              startLabel={damaged.includes('count') ? 'Start again at 0' : 'Start again'}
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
            <CounterControls counting={counting} placeholder=" Set Target " />
          )}
        </View>
      </ScrollView>
      <BannerSlot adsReady={adsReady} unitId={counterAdUnit} />
    </ImageBackground>
  )
}

function damagedMessage(damaged: CounterRead['damaged']): string {
  if (damaged.length === 2) return 'This count and its target could not be read: start again at 0, or keep them to restore from a backup'
  return damaged[0] === 'count'
    ? 'This count could not be read: start again at 0, or keep it to restore from a backup'
    : 'This target could not be read: start again with no target, or keep it to restore from a backup'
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
  urduLine: { ...arabicText, color: accentColor, fontSize: type.time, lineHeight: 36, marginTop: 4 },
})
