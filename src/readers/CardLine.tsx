import { StyleSheet, Text, type TextStyle } from 'react-native'

import { languageProps, type ScriptLanguage } from '../ui/language'
import { accentColor, arabicText } from '../ui/theme'
import { isArabicScript } from './script'

interface Props {
  text: string
  /** Font, size and, for lines that are not natural, alignment. */
  style: TextStyle
  /** Set for a heading line. */
  heading?: boolean
  /** The language of an Arabic-script line: Urdu unless the list gives its Arabic field. */
  language?: ScriptLanguage
}

/**
 * One line of a reader card. Arabic-script lines (Arabic, and Urdu wherever a list puts it) take the Arabic-script
 * font and run right to left whatever line they stand in, since the Latin fonts have no such letters; natural
 * alignment follows the line's direction.
 */
export function CardLine({ text, style, heading, language = 'ur' }: Props) {
  const rtl = isArabicScript(text)
  return (
    <Text
      style={[styles.line, { textAlign: rtl ? 'right' : 'left' }, style, rtl && styles.rtl]}
      accessibilityRole={heading ? 'header' : undefined}
      {...(rtl ? languageProps(language) : {})}
    >
      {text}
    </Text>
  )
}

const styles = StyleSheet.create({
  line: { color: accentColor, alignSelf: 'stretch' },
  rtl: { fontFamily: arabicText.fontFamily, writingDirection: arabicText.writingDirection },
})
