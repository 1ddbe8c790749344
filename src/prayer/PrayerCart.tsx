import { StyleSheet, Text, View } from 'react-native'

import { menuCard } from '../ui/MenuOption'
import { accentColor, fonts, wp } from '../ui/theme'

/** One row of the prayer times: the prayer's name at the left, its time at the right. Not touchable. */
export function PrayerCart({ prayer, time, next = false }: { prayer: string; time: string; next?: boolean }) {
  return (
    <View
      style={[menuCard.card, styles.row, next && styles.next]}
      accessible
      role="listitem"
      accessibilityLabel={`${prayer} ${time}`}
      aria-selected={next}
    >
      <Text style={styles.prayer}>{prayer}</Text>
      <Text style={styles.time}>{time}</Text>
    </View>
  )
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  // The next prayer: the card outlined in the accent colour.
  next: { borderWidth: 2, borderColor: accentColor },
  prayer: { fontFamily: fonts.cinzelBold, color: accentColor, fontSize: wp(5) },
  time: { fontFamily: fonts.arabic, color: accentColor, fontSize: wp(5.5) },
})
