/*
 * Draws one history row in one of two forms. A prayer day is a button that only passes its date on
 * to the tracker and reads nothing itself; a fast day is a plain row that loads its own record and
 * shows the answer beside the date. The date key serves as the visible text, the route parameter
 * and the key for the read.
 */
import { useState } from 'react'
import { Pressable, StyleSheet, Text, View } from 'react-native'

import type { AppNavigation } from '../navigation/navigation'
import { useServices } from '../services/services'
import type { DayKey } from '../store/types'
import { Icon } from '../ui/Icon'
import { accentColor, fonts } from '../ui/theme'
import { space, type } from '../ui/tokens'
import { useMountedLoad } from '../ui/useMountedLoad'
import { t } from '../i18n'
import { useRightToLeft } from '../ui/direction'

interface Props {
  date: DayKey
  /** true: a fast day, showing its answer; false: a prayer day that opens in the tracker. */
  option: boolean
  navigation: AppNavigation
}

/** One row of the history. */
export function TrackerCart({ date, option, navigation }: Props) {
  // Called before the branch below because hooks must run in the same order on every render, even
  // though a fast day makes no use of the result.
  const rtl = useRightToLeft()
  if (option) return <FastDayRow date={date} />
  return (
    <Pressable
      style={styles.row}
      accessibilityRole="button"
      accessibilityLabel={date}
      // Back to the tracker below the history, which then shows this day.
      onPress={() => navigation.navigate('PrayerTracker', { message: date })}
    >
      <Text style={styles.text}>{date}</Text>
      {/* Points on along the row: to the left in Urdu. */}
      <View style={rtl && styles.mirrored}>
        <Icon name="chevron-right" size={25} color={accentColor} />
      </View>
    </Pressable>
  )
}

function FastDayRow({ date }: { date: DayKey }) {
  const { store } = useServices()
  // Blank until the read ends. It holds either the stored answer or a ready message for a damaged
  // record.
  const [fastAnswer, setFastAnswer] = useState('')

  // A state other than these two changes nothing, so the row keeps its date with a blank beside
  // it.
  useMountedLoad(() => store.readRamadanRecord(date), [store, date], (read) => {
    if (read.state === 'read') setFastAnswer(read.value)
    else if (read.state === 'damaged') setFastAnswer(t('tracking.dayUnreadable'))
  })

  // Only 'Yes' and 'No' are looked up as translations below; the damaged-record message is already
  // translated, and an empty answer shows as it is.
  return (
    <View style={styles.row}>
      <Text style={styles.text}>{date}</Text>
      <Text style={styles.text}>{fastAnswer === 'Yes' || fastAnswer === 'No' ? t(`tracking.answers.${fastAnswer}`) : fastAnswer}</Text>
    </View>
  )
}

const styles = StyleSheet.create({
  mirrored: { transform: [{ scaleX: -1 }] },
  row: {
    width: '90%',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: accentColor,
    borderRadius: 12,
    paddingVertical: space.m,
    paddingHorizontal: space.l,
    marginBottom: space.m,
  },
  text: { color: accentColor, fontFamily: fonts.poppinsMedium, fontSize: type.body },
})
