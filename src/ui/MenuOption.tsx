import { StyleSheet, Text, TouchableOpacity } from 'react-native'

import { languageProps, type ScriptLanguage } from './language'
import { accentColor, arabicText, cardShape, fonts, ownFaceProps } from './theme'
import { space, type } from './tokens'
import { withArabicFallback } from './scriptFont'

interface Props {
  title: string
  urduTitle: string
  description: string
  pressHandler: () => void
  /** The language of the Arabic-script line; every menu so far names its cards in Arabic. */
  urduLanguage?: ScriptLanguage
  /** The font list of the Arabic-script line where it has a face of its own (the home menu's); else the Arabic face. */
  urduFontFamily?: string
}

/** The rounded, raised cream card of the menus. */
export function MenuOption({ title, urduTitle, description, pressHandler, urduLanguage = 'ar', urduFontFamily }: Props) {
  return (
    <TouchableOpacity
      style={menuCard.card}
      onPress={pressHandler}
      // Named by its three lines, so the name holds every visible word, the Arabic-script one in its language.
      accessibilityRole="button"
    >
      <Text style={styles.title}>{title}</Text>
      <Text
        style={urduFontFamily === undefined ? styles.urdu : [styles.urdu, { fontFamily: urduFontFamily }]}
        {...languageProps(urduLanguage)}
        {...(urduFontFamily === undefined ? {} : ownFaceProps)}
      >
        {urduTitle}
      </Text>
      <Text style={styles.description}>{description}</Text>
    </TouchableOpacity>
  )
}

export { cardShape }

export const menuCard = StyleSheet.create({
  card: { ...cardShape, paddingVertical: space.m, paddingHorizontal: space.l, alignItems: 'center' },
})

const styles = StyleSheet.create({
  title: { fontFamily: withArabicFallback(fonts.cinzelBold), color: accentColor, fontSize: type.subtitle, textAlign: 'center' },
  urdu: { ...arabicText, color: accentColor, fontSize: 30 },
  description: { fontFamily: withArabicFallback(fonts.poppins), color: accentColor, fontSize: type.detail, textAlign: 'center' },
})
