import { useState } from 'react'
import { Image, Pressable, StyleSheet, Text, View } from 'react-native'

import { images } from '../assets/images'
import { spacePresses } from '../ui/choice'
import { menuCard } from '../ui/MenuOption'
import { accentColor, colors, fonts, hp, wp } from '../ui/theme'
import { t } from '../i18n'

const pageSize = 7

/**
 * The days of the month, a page of seven at a time, to mark the fasts kept while the screen is open; in Ramadan
 * it opens at today's page with today's day outlined.
 */
export function RozaGrid({ rozaDates, today }: { rozaDates: string[]; today?: number }) {
  const [gridPage, setGridPage] = useState(() => (today ? Math.floor((today - 1) / pageSize) : 0))
  const [completedDays, setCompletedDays] = useState(() => rozaDates.map(() => false))
  const [anyToggled, setAnyToggled] = useState(false)
  const completedCount = completedDays.filter(Boolean).length

  const pageCount = Math.ceil(rozaDates.length / pageSize)
  const first = gridPage * pageSize
  const pageDates = rozaDates.slice(first, first + pageSize)

  const toggle = (position: number) => {
    const index = first + position
    setCompletedDays((days) => days.map((done, at) => (at === index ? !done : done)))
    setAnyToggled(true)
  }

  return (
    <View style={menuCard.card}>
      <View style={styles.days}>
        {pageDates.map((label, position) => {
          const marked = completedDays[first + position]
          const isToday = today === first + position + 1
          return (
            <View key={label} style={styles.day}>
              <Text style={[styles.label, isToday && styles.today]}>{label}</Text>
              <Pressable
                style={[styles.box, marked && styles.markedBox, isToday && styles.todayBox]}
                onPress={() => toggle(position)}
                accessibilityRole="checkbox"
                accessibilityLabel={isToday ? t('tracking.dayToday', { day: label }) : t('tracking.day', { day: label })}
                aria-checked={marked}
                hitSlop={6}
                {...spacePresses(() => toggle(position))}
              >
                {marked ? <Image source={images.checked} style={styles.check} accessible={false} /> : null}
              </Pressable>
            </View>
          )
        })}
      </View>
      <View style={styles.pages}>
        {gridPage > 0 ? (
          <Pressable onPress={() => setGridPage((page) => page - 1)} accessibilityRole="button" accessibilityLabel={t('common.previous')} hitSlop={8}>
            <Text style={styles.next}>{t('common.previous')}</Text>
          </Pressable>
        ) : null}
        {gridPage < pageCount - 1 ? (
          <Pressable onPress={() => setGridPage((page) => page + 1)} accessibilityRole="button" accessibilityLabel={t('common.next')} hitSlop={8}>
            <Text style={styles.next}>{t('common.next')}</Text>
          </Pressable>
        ) : null}
      </View>
      {anyToggled ? (
        <View style={styles.badge}>
          <Text style={styles.total}>{t('tracking.totalCompleted', { count: completedCount })}</Text>
        </View>
      ) : null}
    </View>
  )
}

const styles = StyleSheet.create({
  days: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around', width: '100%', marginBottom: hp(1.5) },
  day: { alignItems: 'center', marginHorizontal: wp(0.5), marginVertical: hp(0.5) },
  label: { fontFamily: fonts.poppins, fontSize: 18, color: accentColor },
  box: {
    width: 24,
    height: 24,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: accentColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markedBox: { backgroundColor: accentColor },
  // Today's fast: the box outlined twice as thick, the number underlined.
  todayBox: { borderWidth: 3 },
  today: { textDecorationLine: 'underline', fontFamily: fonts.poppinsMedium },
  check: { width: 18, height: 18 },
  pages: { flexDirection: 'row', justifyContent: 'center', gap: wp(10) },
  next: { fontFamily: fonts.poppinsMedium, fontSize: 16, color: accentColor, marginBottom: hp(1) },
  badge: {
    width: wp(50),
    height: wp(50),
    borderRadius: wp(25),
    backgroundColor: colors.badge,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: hp(1),
  },
  total: { fontFamily: fonts.poppins, fontSize: 16, color: accentColor, textAlign: 'center' },
})
