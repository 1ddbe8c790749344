import { useEffect, useState } from 'react'
import { StyleSheet, Text, View } from 'react-native'

import { homeAdUnit } from '../../config/settings'
import { useAppNavigation } from '../navigation/navigation'
import { useServices } from '../services/services'
import type { FastDayRecord } from '../store/types'
import { BannerSlot, useAdsReady } from '../ui/BannerSlot'
import { PrimaryButton } from '../ui/PrimaryButton'
import { SubHeader } from '../ui/SubHeader'
import { accentColor, creamColor, fonts, hp, wp } from '../ui/theme'
import { useMountedLoad } from '../ui/useMountedLoad'
import { getCurrentDate } from './getCurrentDate'
import { RadioGroup } from './RadioGroup'

const answers = ['Yes', 'No'] as const

/** Asks whether the user fasted today and keeps the answer under today's key. */
export function Ramadan() {
  const navigation = useAppNavigation()
  const { store } = useServices()
  const adsReady = useAdsReady()
  const [answer, setAnswer] = useState<FastDayRecord>('')
  const [preselectedIndex, setPreselectedIndex] = useState(0)
  // Writes wait for the load, so the first one stores the loaded answer again.
  const [loaded, setLoaded] = useState(false)

  useMountedLoad(() => store.readRamadanTrack(getCurrentDate()), [store], (stored) => {
    const index = answers.indexOf(stored as (typeof answers)[number])
    if (index >= 0) {
      setPreselectedIndex(index + 1)
      setAnswer(answers[index])
    }
    setLoaded(true)
  })

  useEffect(() => {
    if (!loaded) return
    void store.writeRamadanTrack(answer, getCurrentDate())
  }, [store, loaded, answer])

  return (
    <View style={styles.screen}>
      <SubHeader text="Fasting Tracker" />
      <View style={styles.content}>
        <Text style={styles.question}>Have you fasted today?</Text>
        <RadioGroup labels={[...answers]} initial={preselectedIndex} onPress={(label) => setAnswer(label as FastDayRecord)} />
        <PrimaryButton
          label="View History"
          style={styles.button}
          onPress={() => navigation.navigate('PrayerHistory', { message: true })}
        />
      </View>
      <BannerSlot adsReady={adsReady} unitId={homeAdUnit} />
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: creamColor },
  content: { flex: 1, alignItems: 'center', paddingTop: hp(4) },
  question: { color: accentColor, fontFamily: fonts.poppinsMedium, fontSize: 20, marginBottom: hp(2), textAlign: 'center' },
  button: { marginTop: hp(4), alignSelf: 'center', width: wp(50) },
})
