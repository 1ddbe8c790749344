import { StyleSheet, Text, View } from 'react-native'

import { menuCard } from '../ui/MenuOption'
import { accentColor, fonts, wp } from '../ui/theme'

/** One row of the prayer times: the prayer's name at the left, its time at the right. Not touchable. */
export function PrayerCart({ prayer, time }: { prayer: string; time: string }) {
  return (
    <View style={[menuCard.card, styles.row]} accessible role="listitem" accessibilityLabel={`${prayer} ${time}`}>
      <Text style={styles.prayer}>{prayer}</Text>
      <Text style={styles.time}>{time}</Text>
    </View>
  )
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  prayer: { fontFamily: fonts.cinzelBold, color: accentColor, fontSize: wp(5) },
  time: { fontFamily: fonts.arabic, color: accentColor, fontSize: wp(5.5) },
})
