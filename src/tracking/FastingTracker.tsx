import { useState } from 'react'
import { ScrollView, StyleSheet, Text, View } from 'react-native'

import { homeAdUnit } from '../../config/settings'
import { useAppNavigation } from '../navigation/navigation'
import { useServices } from '../services/services'
import type { FastDayRecord } from '../store/types'
import { BannerSlot, useAdsReady } from '../ui/BannerSlot'
import { DamagedNotice } from '../ui/DamagedNotice'
import { PrimaryButton } from '../ui/PrimaryButton'
import { SubHeader } from '../ui/SubHeader'
import { accentColor, creamColor, fonts } from '../ui/theme'
import { space, type } from '../ui/tokens'
import { useHijriToday } from '../ui/useHijriToday'
import { useMountedLoad } from '../ui/useMountedLoad'
import { useOtherWindowChanges } from '../ui/useOtherWindowChanges'
import { RadioGroup } from './RadioGroup'
import { useToday } from './useToday'
import { t } from '../i18n'

const answers = ['Yes', 'No'] as const

/** Asks whether the user fasted today and keeps the answer under today's key. */
export function FastingTracker() {
  const navigation = useAppNavigation()
  const { store } = useServices()
  const adsReady = useAdsReady()
  const today = useToday()
  const hijri = useHijriToday()
  const [answer, setAnswer] = useState<FastDayRecord>('')
  // The day whose answer is loaded: until then the buttons take no input, and nothing is written.
  const [loadedDay, setLoadedDay] = useState<string | undefined>(undefined)
  // The day whose file is there but cannot be read: nothing is written to it until the user chooses.
  const [damagedDay, setDamagedDay] = useState<string | undefined>(undefined)
  const [shownDay, setShownDay] = useState(today)
  if (today !== shownDay) {
    // Midnight while open: the new day starts without an answer of its own until its record is read.
    setShownDay(today)
    setLoadedDay(undefined)
    setDamagedDay(undefined)
    setAnswer('')
  }

  useMountedLoad(() => store.readRamadanRecord(today), [store, today], (read) => {
    if (read.state === 'damaged') {
      setDamagedDay(today)
      return
    }
    const loadedAnswer = read.state === 'read' && isAnswer(read.value) ? read.value : ''
    setAnswer(loadedAnswer)
    setLoadedDay(today)
    // The loaded answer, so that the day is in the history from the first visit; opening alters no stored day.
    void store.writeRamadanTrack(loadedAnswer, today)
  })

  // Another window (a browser tab) answered for this day: show its answer.
  const answeredHere = useOtherWindowChanges(
    loadedDay === undefined
      ? undefined
      : (changed) => store.onChanged((change) => change.kind === 'ramadan' && change.day === loadedDay && changed()),
    () => store.readRamadanTrack(loadedDay!),
    (stored) => {
      if (isAnswer(stored)) setAnswer(stored)
    },
    [store, loadedDay],
  )

  // The buttons say the answer in the user's language; the record keeps "Yes" or "No".
  const labels: string[] = answers.map((stored) => t(`tracking.answers.${stored}`))
  const choose = (label: string) => {
    const chosen = answers[labels.indexOf(label)]
    if (chosen === undefined || loadedDay !== today) return
    answeredHere()
    setAnswer(chosen)
    // In the press's own turn, under the day it was loaded for: no read of another tab's answer can come between.
    void store.writeRamadanTrack(chosen, loadedDay)
  }

  return (
    <View style={styles.screen}>
      <SubHeader text={t('tracking.fastingTracker')} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <Text style={styles.day}>{hijri.ramadanDay ? t('tracking.ramadanDay', { day: hijri.ramadanDay }) : hijri.text}</Text>
        <Text style={styles.question}>{t('tracking.fastedToday')}</Text>
        {damagedDay === today ? (
          <DamagedNotice
            message={t('tracking.answerDamaged')}
            onStartAgain={() => {
              setDamagedDay(undefined)
              setAnswer('')
              setLoadedDay(today)
              void store.writeRamadanTrack('', today)
            }}
            onKeep={() => navigation.goBack()}
          />
        ) : (
          <RadioGroup
            key={shownDay}
            name={t('tracking.fastedToday')}
            labels={labels}
            // The answer shown is the one held here, also when another window changed it.
            initial={answers.indexOf(answer as (typeof answers)[number]) + 1}
            disabled={loadedDay !== shownDay}
            onPress={choose}
          />
        )}
        <PrimaryButton
          label={t('common.viewHistory')}
          style={styles.button}
          onPress={() => navigation.navigate('PrayerHistory', { message: true })}
        />
        <PrimaryButton label={t('tracking.ashraDuas')} style={styles.more} onPress={() => navigation.navigate('Ashras')} />
        <PrimaryButton label={t('tracking.ramadanOverview')} style={styles.more} onPress={() => navigation.navigate('RamadanOverview')} />
      </ScrollView>
      <BannerSlot adsReady={adsReady} unitId={homeAdUnit} />
    </View>
  )
}

const isAnswer = (value: unknown): value is FastDayRecord => value === '' || answers.includes(value as (typeof answers)[number])

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: creamColor },
  scroll: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', paddingTop: space.x3, paddingBottom: space.l, paddingHorizontal: space.l },
  day: { color: accentColor, fontFamily: fonts.poppins, fontSize: type.body, marginBottom: space.s, textAlign: 'center' },
  question: { color: accentColor, fontFamily: fonts.poppinsMedium, fontSize: type.subtitle, marginBottom: space.l, textAlign: 'center' },
  button: { marginTop: space.x3, alignSelf: 'center', width: '50%' },
  // The month's other pages: its duas by ashra and the grid of its fasts.
  more: { marginTop: space.l, alignSelf: 'center', width: '60%' },
})
