import { StyleSheet, Text, TouchableOpacity } from 'react-native'

import { accentColor, arabicText, creamColor, fonts, hp, shadowColor, wp } from './theme'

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

/** The rounded, raised, nine-tenths-wide cream card of the menus, for every card that shares its shape. */
export const cardShape = {
  width: '90%',
  alignSelf: 'center',
  backgroundColor: creamColor,
  borderRadius: 15,
  marginBottom: hp(2),
  shadowColor,
  shadowOffset: { width: 0, height: 3 },
  shadowOpacity: 0.27,
  shadowRadius: 4.65,
  elevation: 6,
} as const

export const menuCard = StyleSheet.create({
  card: { ...cardShape, paddingVertical: hp(1.5), paddingHorizontal: wp(4), alignItems: 'center' },
})

const styles = StyleSheet.create({
  title: { fontFamily: fonts.cinzelBold, color: accentColor, fontSize: 20, textAlign: 'center' },
  urdu: { ...arabicText, color: accentColor, fontSize: 30 },
  description: { fontFamily: fonts.poppins, color: accentColor, fontSize: 14, textAlign: 'center' },
})
