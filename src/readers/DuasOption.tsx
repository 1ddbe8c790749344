/*
 * Stacks four CardLines in one card: heading, Arabic, transliteration, translation. CardLine works
 * out direction from the text and replaces the font given here when the line is in Arabic script.
 */
import { StyleSheet, TouchableOpacity } from 'react-native'

import { menuCard } from '../ui/MenuOption'
import { fonts } from '../ui/theme'
import { type } from '../ui/tokens'
import { CardLine } from './CardLine'

interface Props {
  /** The dua's heading. */
  Name: string
  Arabic: string
  englishTitle: string
  translation: string
}

/** A dua under its heading. It has no action; a press only shows the touch feedback. */
export function DuasOption({ Name, Arabic, englishTitle, translation }: Props) {
  return (
    <TouchableOpacity style={[menuCard.card, styles.card]} role="listitem" focusable={false}>
      <CardLine text={Name} style={styles.name} heading />
      <CardLine text={Arabic} style={styles.arabic} language="ar" />
      <CardLine text={englishTitle} style={styles.englishTitle} />
      <CardLine text={translation} style={styles.translation} />
    </TouchableOpacity>
  )
}

/**
 * Arabic and translation set no textAlign on purpose of direction: CardLine's default, right for
 * Arabic script and left otherwise, comes before these styles and stands unless overridden, as the
 * heading's `center` does.
 */
const styles = StyleSheet.create({
  card: { alignItems: 'stretch' },
  name: { fontFamily: fonts.poppinsSemiBold, fontSize: type.subtitle, textAlign: 'center', alignSelf: 'center' },
  arabic: { fontFamily: fonts.arabic, fontSize: type.arabicLarge },
  englishTitle: { fontFamily: fonts.poppinsMedium, fontSize: type.body },
  translation: { fontFamily: fonts.poppins, fontSize: type.body },
})
