import { Pressable, StyleSheet, Text } from 'react-native'

import { menuCard } from '../ui/MenuOption'
import { accentColor, arabicText, fonts, hp, wp } from '../ui/theme'

interface Props {
  englishTitle: string
  /** The Arabic-script line, the largest of the card. */
  urduTitle: string
  /** The meaning; without one the line stays empty and its gap remains. */
  description?: string
  onClick?: () => void
}

/** A dua on a menu-shaped card: heading, Arabic line, meaning. */
export function AshrasCard({ englishTitle, urduTitle, description, onClick }: Props) {
  return (
    <Pressable
      style={menuCard.card}
      onPress={onClick}
      accessibilityRole={onClick ? 'button' : undefined}
      accessibilityLabel={onClick ? englishTitle : undefined}
    >
      <Text style={styles.title} accessibilityRole="header">
        {englishTitle}
      </Text>
      <Text style={styles.arabic}>{urduTitle}</Text>
      <Text style={styles.description}>{description ?? ''}</Text>
    </Pressable>
  )
}

const styles = StyleSheet.create({
  title: { fontFamily: fonts.poppins, fontWeight: 'bold', fontSize: 20, color: accentColor, textAlign: 'center' },
  arabic: { ...arabicText, fontSize: wp(9), color: accentColor, marginVertical: hp(1) },
  description: {
    fontFamily: fonts.poppinsSemiBold,
    fontSize: 15,
    color: accentColor,
    textAlign: 'center',
    marginBottom: hp(1.5),
    minHeight: 18,
  },
})
