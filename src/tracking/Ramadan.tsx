/*
 * Shows the day's fasting question, loads the stored answer for that day and writes back what the
 * state holds. The day drives it all: the load reads the record for today, its callback fills in
 * the answer and marks the day as loaded, and only then do the buttons open and the write effect
 * run. A press changes just the answer state, and the effect stores it from there.
 */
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
import { RadioGroup } from './RadioGroup'
import { useToday } from './useToday'

const answers = ['Yes', 'No'] as const

/** Asks whether the user fasted today and keeps the answer under today's key. */
export function Ramadan() {
  const navigation = useAppNavigation()
  const { store } = useServices()
  const adsReady = useAdsReady()
  const today = useToday()
  const [answer, setAnswer] = useState<FastDayRecord>('')
  // Counted from 1 as RadioGroup expects, so 0 selects nothing. It carries only loaded answers: a
  // press changes the answer state and leaves this alone.
  const [preselectedIndex, setPreselectedIndex] = useState(0)
  // The day whose answer is loaded: until then the buttons take no input, and nothing is written.
  const [loadedDay, setLoadedDay] = useState<string | undefined>(undefined)
  const [shownDay, setShownDay] = useState(today)
  if (today !== shownDay) {
    // Midnight while open: the new day starts without an answer of its own until its record is read.
    setShownDay(today)
    setLoadedDay(undefined)
    setAnswer('')
    setPreselectedIndex(0)
  }

  useMountedLoad(() => store.readRamadanTrack(today), [store, today], (stored) => {
    // Gives 0 for 'Yes', 1 for 'No' and -1 for anything else, such as the empty answer. A stored
    // 'No' thus becomes 2 for RadioGroup, while -1 leaves both states as they were.
    const index = answers.indexOf(stored as (typeof answers)[number])
    if (index >= 0) {
      setPreselectedIndex(index + 1)
      setAnswer(answers[index])
    }
    // Set even when no known answer was found, since an unanswered day must open its buttons too.
    setLoadedDay(today)
  })

  useEffect(() => {
    // After midnight loadedDay stays undefined until the new record is read, so one day's answer
    // is not stored under the next day's key.
    if (loadedDay === undefined || loadedDay !== shownDay) return
    void store.writeRamadanTrack(answer, loadedDay)
  }, [store, loadedDay, shownDay, answer])

  return (
    <View style={styles.screen}>
      <SubHeader text="Fasting Tracker" />
      <View style={styles.content}>
        <Text style={styles.question}>Have you fasted today?</Text>
        <RadioGroup
          key={shownDay}
          name="Have you fasted today?"
          labels={[...answers]}
          initial={preselectedIndex}
          disabled={loadedDay !== shownDay}
          onPress={(label) => setAnswer(label as FastDayRecord)}
        />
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
