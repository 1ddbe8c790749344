import { Pressable, StyleSheet, Text, View } from 'react-native'

import { languageProps } from '../ui/language'
import { menuCard } from '../ui/MenuOption'
import { accentColor, arabicText, fonts } from '../ui/theme'
import { space, type } from '../ui/tokens'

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
  const lines = (
    <>
      <Text style={styles.title} accessibilityRole="header">
        {englishTitle}
      </Text>
      <Text style={styles.arabic} {...languageProps('ar')}>
        {urduTitle}
      </Text>
      <Text style={styles.description}>{description ?? ''}</Text>
    </>
  )
  // A card without an action is plain text: no Tab stop, nothing to press.
  if (!onClick) return <View style={menuCard.card}>{lines}</View>
  return (
    <Pressable style={menuCard.card} onPress={onClick} accessibilityRole="button" accessibilityLabel={englishTitle}>
      {lines}
    </Pressable>
  )
}

const styles = StyleSheet.create({
  title: { fontFamily: fonts.poppins, fontWeight: 'bold', fontSize: type.subtitle, color: accentColor, textAlign: 'center' },
  arabic: { ...arabicText, fontSize: type.arabicLarge, color: accentColor, marginVertical: space.s },
  description: {
    fontFamily: fonts.poppinsSemiBold,
    fontSize: type.label,
    color: accentColor,
    textAlign: 'center',
    marginBottom: space.m,
    minHeight: 18,
  },
})
