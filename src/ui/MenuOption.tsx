import { StyleSheet, Text, TouchableOpacity } from 'react-native'

import { accentColor, arabicText, cardShape, fonts, hp, wp } from './theme'
import { withArabicFallback } from './scriptFont'

interface Props {
  title: string
  urduTitle: string
  description: string
  pressHandler: () => void
}

/** The rounded, raised cream card of the menus. */
export function MenuOption({ title, urduTitle, description, pressHandler }: Props) {
  return (
    <TouchableOpacity
      style={menuCard.card}
      onPress={pressHandler}
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${description}`}
    >
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.urdu}>{urduTitle}</Text>
      <Text style={styles.description}>{description}</Text>
    </TouchableOpacity>
  )
}

export { cardShape }

export const menuCard = StyleSheet.create({
  card: { ...cardShape, paddingVertical: hp(1.5), paddingHorizontal: wp(4), alignItems: 'center' },
})

const styles = StyleSheet.create({
  title: { fontFamily: withArabicFallback(fonts.cinzelBold), color: accentColor, fontSize: 20, textAlign: 'center' },
  urdu: { ...arabicText, color: accentColor, fontSize: 30 },
  description: { fontFamily: withArabicFallback(fonts.poppins), color: accentColor, fontSize: 14, textAlign: 'center' },
})
