import { StyleSheet, Text, type TextStyle } from 'react-native'

import { languageProps, latinProps, type ScriptLanguage } from '../ui/language'
import { accentColor, arabicText, urduLineHeight, urduFontFamily } from '../ui/theme'
import { useUrduFont } from '../ui/urduFont'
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
 * font (Urdu its Nastaliq) and run right to left whatever line they stand in, since the Latin fonts have no such letters; natural
 * alignment follows the line's direction.
 */
export function CardLine({ text, style, heading, language = 'ur' }: Props) {
  const rtl = isArabicScript(text)
  const urdu = rtl && language === 'ur'
  useUrduFont()
  return (
    <Text
      style={[
        styles.line,
        { textAlign: rtl ? 'right' : 'left' },
        style,
        rtl && styles.rtl,
        // Nastaliq for Urdu, with the room its tall letters need.
        urdu && { fontFamily: urduFontFamily, lineHeight: urduLineHeight(StyleSheet.flatten(style).fontSize ?? 16) },
      ]}
      accessibilityRole={heading ? 'header' : undefined}
      {...(rtl ? languageProps(language) : latinProps)}
    >
      {text}
    </Text>
  )
}

const styles = StyleSheet.create({
  line: { color: accentColor, alignSelf: 'stretch' },
  rtl: { fontFamily: arabicText.fontFamily, writingDirection: arabicText.writingDirection },
})
