import { useRef, useState } from 'react'
import { ScrollView, StyleSheet, Text, View } from 'react-native'

import { homeAdUnit } from '../../config/settings'
import { useAppNavigation, useRouteParams } from '../navigation/navigation'
import { useServices } from '../services/services'
import type { PrayerDayRecord } from '../store/types'
import { BannerSlot, useAdsReady } from '../ui/BannerSlot'
import { DamagedNotice } from '../ui/DamagedNotice'
import { PrimaryButton } from '../ui/PrimaryButton'
import { SubHeader } from '../ui/SubHeader'
import { accentColor, creamColor, fonts } from '../ui/theme'
import { space, type } from '../ui/tokens'
import { useMountedLoad } from '../ui/useMountedLoad'
import { useOtherWindowChanges } from '../ui/useOtherWindowChanges'
import { TrackerOption } from './TrackerOption'
import { useToday } from './useToday'
import { t } from '../i18n'

const prayers: (keyof PrayerDayRecord)[] = ['fajar', 'dhuhar', 'asar', 'maghrib', 'isha']

const noPrayers: PrayerDayRecord = { fajar: false, dhuhar: false, asar: false, maghrib: false, isha: false }

/** Today's five prayers, editable; or a past day's (`message` is its key), read-only. */
export function PrayerTracker() {
  const message = useRouteParams<'PrayerTracker'>()?.message ?? ''
  const navigation = useAppNavigation()
  const { store } = useServices()
  const adsReady = useAdsReady()
  const isToday = message === ''

  const today = useToday({ prayerDay: true })
  // The day shown: today (following midnight while open) or the past day handed in.
  const day = isToday ? today : message

  const [record, setRecord] = useState<PrayerDayRecord>(noPrayers)
  // The values shown, also between a tick and its drawing: each tick is written at once from them, in the same
  // turn, so a read of another tab's ticks can never come between a tick and its write.
  const shown = useRef(record)
  const show = (next: PrayerDayRecord) => {
    shown.current = next
    setRecord(next)
  }
  // The day whose load has completed: until then the boxes take no input, and nothing is written.
  const [loadedDay, setLoadedDay] = useState<string | undefined>(undefined)
  // The day whose file is there but cannot be read: nothing is written to it until the user chooses.
  const [damagedDay, setDamagedDay] = useState<string | undefined>(undefined)
  const [shownDay, setShownDay] = useState(day)
  if (day !== shownDay) {
    // Another day (a history row, or midnight): its own values, never the previous day's.
    setShownDay(day)
    setLoadedDay(undefined)
    setDamagedDay(undefined)
    setRecord(noPrayers)
  }
  const loaded = loadedDay === day

  useMountedLoad(() => store.readPrayerRecord(day), [store, day], (read) => {
    if (read.state === 'damaged') {
      setDamagedDay(day)
      return
    }
    const loadedRecord = read.state === 'read' ? pickPrayers(read.value) : noPrayers
    show(loadedRecord)
    setLoadedDay(day)
    // The loaded values, so that today is in the history from the first visit; opening alters no stored day.
    if (isToday) void store.writePrayer(loadedRecord, day)
  })

  // Another window (a browser tab) ticked this day: show its ticks beside these.
  const tickedHere = useOtherWindowChanges(
    loadedDay === undefined
      ? undefined
      : (changed) => store.onChanged((change) => change.kind === 'prayer' && change.day === loadedDay && changed()),
    () => store.readPrayer(loadedDay!),
    (stored) => {
      if (!stored) return
      const next = pickPrayers(stored)
      if (JSON.stringify(shown.current) !== JSON.stringify(next)) show(next)
    },
    [store, loadedDay],
  )

  const startAgain = () => {
    show(noPrayers)
    setDamagedDay(undefined)
    setLoadedDay(day)
    void store.writePrayer(noPrayers, day)
  }

  const change = (field: keyof PrayerDayRecord, value: boolean) => {
    if (!isToday || !loaded) return
    tickedHere()
    const next = { ...shown.current, [field]: value }
    show(next)
    // Under the day these values were loaded for: a screen left open past midnight never writes them as the new day's.
    void store.writePrayer(next, day)
  }

  return (
    <View style={styles.screen}>
      <SubHeader text={isToday ? t('tracking.prayerTracker') : message} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <Text style={styles.statement}>{isToday ? t('tracking.selectToday') : t('tracking.selectOn', { day: message })}</Text>
        {damagedDay === day ? (
          isToday ? (
            <DamagedNotice
              message={t('tracking.prayersDamaged')}
              onStartAgain={startAgain}
              onKeep={() => navigation.goBack()}
            />
          ) : (
            <DamagedNotice message={t('tracking.pastPrayersDamaged')} />
          )
        ) : (
          prayers.map((field) => (
            <TrackerOption
              key={field}
              text={t(`tracking.prayers.${field}`)}
              value={record[field]}
              onValueChange={(value) => change(field, value)}
              readOnly={!isToday || !loaded}
            />
          ))
        )}
        {isToday ? (
          <PrimaryButton
            label={t('common.viewHistory')}
            style={styles.button}
            onPress={() => navigation.navigate('PrayerHistory', { message: false })}
          />
        ) : null}
      </ScrollView>
      <BannerSlot adsReady={adsReady} unitId={homeAdUnit} />
    </View>
  )
}

/** The five fields in stored order, whatever else a file holds. */
function pickPrayers(stored: PrayerDayRecord): PrayerDayRecord {
  return {
    fajar: stored.fajar === true,
    dhuhar: stored.dhuhar === true,
    asar: stored.asar === true,
    maghrib: stored.maghrib === true,
    isha: stored.isha === true,
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: creamColor },
  scroll: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', paddingTop: space.x3, paddingBottom: space.l },
  statement: {
    color: accentColor,
    fontFamily: fonts.poppinsMedium,
    fontSize: type.lead,
    width: '85%',
    marginBottom: space.l,
  },
  button: { marginTop: space.x3, alignSelf: 'center', width: '50%' },
})
