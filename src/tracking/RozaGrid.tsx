/*
 * Draws the month's checkboxes one page at a time and counts the marked ones. The marks sit in one
 * array indexed by the day's place in the whole month, and the page number only chooses which
 * slice is drawn, so paging back and forth loses none of them. Everything lives in component state
 * and starts afresh on a remount.
 */
import { useState } from 'react'
import { Image, Pressable, StyleSheet, Text, View } from 'react-native'

import { images } from '../assets/images'
import { spacePresses } from '../ui/choice'
import { menuCard } from '../ui/MenuOption'
import { accentColor, colors, fonts, wp } from '../ui/theme'
import { space, type } from '../ui/tokens'
import { t } from '../i18n'

const pageSize = 7

/**
 * The days of the month, a page of seven at a time, to mark the fasts kept while the screen is open; in Ramadan
 * it opens at today's page with today's day outlined.
 */
export function RozaGrid({ rozaDates, today }: { rozaDates: string[]; today?: number }) {
  // Pages count from 0 and days from 1: day 15 gives floor(14 / 7) = 2, the page of days 15 to 21,
  // and day 7 still falls on page 0. The initializer runs only on mount, so a later change of
  // `today` does not turn the page by itself; a parent that wants that has to remount the grid
  // with a new key.
  const [gridPage, setGridPage] = useState(() => (today ? Math.floor((today - 1) / pageSize) : 0))
  // One flag per date of the whole month, not per page, in the order of rozaDates.
  const [completedDays, setCompletedDays] = useState(() => rozaDates.map(() => false))
  // Stays true after the first press, so the total remains visible even when unmarking brings it
  // back to 0.
  const [anyToggled, setAnyToggled] = useState(false)
  const completedCount = completedDays.filter(Boolean).length

  // Rounded up so that a short last page counts: 30 dates give 5 pages.
  const pageCount = Math.ceil(rozaDates.length / pageSize)
  const first = gridPage * pageSize
  // The slice stops at the end of the list: page 4 starts at index 28 and holds only days 29 and
  // 30.
  const pageDates = rozaDates.slice(first, first + pageSize)

  const toggle = (position: number) => {
    // Turns a place on the page into a place in the month: position 3 on page 2 is index 17, the
    // 18th day.
    const index = first + position
    // Builds the new array from the latest state instead of the rendered one, so presses that
    // arrive before a render add up.
    setCompletedDays((days) => days.map((done, at) => (at === index ? !done : done)))
    setAnyToggled(true)
  }

  return (
    <View style={menuCard.card}>
      <View style={styles.days}>
        {pageDates.map((label, position) => {
          const marked = completedDays[first + position]
          // `today` counts from 1 and the index from 0, hence the + 1. Without a `today` no box
          // matches.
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

/**
 * Computed once when the module loads and never above 196. The badge takes half of it as its
 * corner radius, which makes it a circle at its minimum size.
 */
const badgeSize = Math.min(196, wp(90))

const styles = StyleSheet.create({
  days: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around', width: '100%', marginBottom: space.m },
  day: { alignItems: 'center', marginHorizontal: space.xxs, marginVertical: space.xs },
  label: { fontFamily: fonts.poppins, fontSize: type.lead, color: accentColor },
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
  pages: { flexDirection: 'row', justifyContent: 'center', gap: space.x3 + space.s },
  next: { fontFamily: fonts.poppinsMedium, fontSize: type.body, color: accentColor, marginBottom: space.s },
  // A disc half the width of a 390-wide window that becomes a pill where large text needs more room.
  badge: {
    minWidth: badgeSize,
    minHeight: badgeSize,
    maxWidth: '100%',
    borderRadius: badgeSize / 2,
    padding: space.l,
    backgroundColor: colors.badge,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: space.s,
  },
  total: { fontFamily: fonts.poppins, fontSize: type.body, color: accentColor, textAlign: 'center' },
})
