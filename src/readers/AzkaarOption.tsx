import { StyleSheet, TouchableOpacity } from 'react-native'

import { menuCard } from '../ui/MenuOption'
import { fonts } from '../ui/theme'
import { type } from '../ui/tokens'
import { CardLine } from './CardLine'

interface Props {
  Arabic: string
  /** The second line: a transliteration, or a translation where a list says so. */
  englishTitle: string
  translation: string
  /** Titled form: a heading, and the translation larger and right-aligned (an Urdu one). */
  option?: boolean
  title?: string
  /** Off where the titled form's last line is English (the Urdu meaning then comes second). */
  translationIsUrdu?: boolean
}

/** A devotional text card. It has no action; a press only shows the touch feedback. */
export function AzkaarOption({ Arabic, englishTitle, translation, option = false, title = '', translationIsUrdu = true }: Props) {
  return (
    <TouchableOpacity style={[menuCard.card, styles.card]} role="listitem" focusable={false}>
      {option ? <CardLine text={title} style={styles.title} heading /> : null}
      <CardLine text={Arabic} style={styles.arabic} language="ar" />
      <CardLine text={englishTitle} style={styles.englishTitle} />
      <CardLine text={translation} style={option && translationIsUrdu ? styles.titledTranslation : styles.translation} />
    </TouchableOpacity>
  )
}

const styles = StyleSheet.create({
  card: { alignItems: 'stretch' },
  title: { fontFamily: fonts.poppinsSemiBold, fontSize: type.heading, textAlign: 'center', alignSelf: 'center' },
  arabic: { fontFamily: fonts.arabic, fontSize: type.arabicLarge },
  englishTitle: { fontFamily: fonts.poppinsMedium, fontSize: type.body },
  translation: { fontFamily: fonts.poppins, fontSize: type.body, textAlign: 'justify' },
  titledTranslation: { fontFamily: fonts.poppins, fontSize: type.subtitle, textAlign: 'right' },
})
