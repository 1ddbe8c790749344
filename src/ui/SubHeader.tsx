import { StyleSheet, Text, useWindowDimensions, View } from 'react-native'

import { BackButton, backButtonReach, backButtonSize } from './BackButton'
import { fittingFontSize } from './fitText'
import { languageProps, type ScriptLanguage } from './language'
import { accentColor, colors, creamColor, fonts } from './theme'
import { space, type } from './tokens'
import { withArabicFallback } from './scriptFont'

/** The amber band with a centred white text and a cream back arrow at its left end; `language` for a text that is not English. */
export function SubHeader({ text, language }: { text: string; language?: ScriptLanguage }) {
  // In CSS pixels on the web: large text or zoom narrows the window, and the text moves below the arrow, as large
  // as its longest word allows, so that the band leaves room for the screen.
  const { width: dp, fontScale } = useWindowDimensions()
  // On the phone the system enlarges the text by the font scale: the room for it is as much smaller.
  const width = dp / fontScale
  const narrow = width - 2 * sideClearance < 160
  const fontSize = narrow ? fittingFontSize(text, type.subtitle, width - 2 * space.l) : type.subtitle
  return (
    <View style={[styles.band, narrow && styles.bandNarrow]}>
      <Text style={[styles.text, { fontSize }]} accessibilityRole="header" {...(language ? languageProps(language) : {})}>
        {text}
      </Text>
      <BackButton color={creamColor} top={narrow ? narrowArrowTop : arrowTop} />
    </View>
  )
}

const arrowTop = space.xl
const narrowArrowTop = space.s
// Clear of the back arrow at the band's left end, and as much at the right, so the text stays centred.
const sideClearance = backButtonReach + space.s

const styles = StyleSheet.create({
  band: {
    width: '100%',
    backgroundColor: accentColor,
    paddingTop: space.x3,
    paddingBottom: space.m,
    paddingHorizontal: sideClearance,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bandNarrow: { paddingHorizontal: space.l, paddingTop: narrowArrowTop + backButtonSize + space.xs, paddingBottom: space.s },
  text: { color: colors.onAccent, fontFamily: withArabicFallback(fonts.poppinsMedium), fontSize: type.subtitle, textAlign: 'center' },
})
