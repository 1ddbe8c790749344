import { StyleSheet, Text, useWindowDimensions, View } from 'react-native'

import { BackButton, backButtonReach, backButtonSize } from './BackButton'
import { languageProps, type ScriptLanguage } from './language'
import { accentColor, colors, creamColor, fonts } from './theme'
import { space, type } from './tokens'
import { withArabicFallback } from './scriptFont'

/** The amber band with a centred white text and a cream back arrow at its left end; `language` for a text that is not English. */
export function SubHeader({ text, language }: { text: string; language?: ScriptLanguage }) {
  // In CSS pixels on the web: large text or zoom narrows the window, and the text moves below the arrow.
  const narrow = useWindowDimensions().width - 2 * sideClearance < 160
  return (
    <View style={[styles.band, narrow && styles.bandNarrow]}>
      <Text style={styles.text} accessibilityRole="header" {...(language ? languageProps(language) : {})}>
        {text}
      </Text>
      <BackButton color={creamColor} top={arrowTop} />
    </View>
  )
}

const arrowTop = space.xl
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
  bandNarrow: { paddingHorizontal: space.l, paddingTop: arrowTop + backButtonSize + space.xs },
  text: { color: colors.onAccent, fontFamily: withArabicFallback(fonts.poppinsMedium), fontSize: type.subtitle, textAlign: 'center' },
})
