import { StyleSheet, Text, View } from 'react-native'

import { BackButton } from './BackButton'
import { languageProps, type ScriptLanguage } from './language'
import { accentColor, colors, creamColor, fonts, hp, wp } from './theme'
import { withArabicFallback } from './scriptFont'

/** The amber band with a centred white text and a cream back arrow at its left end; `language` for a text that is not English. */
export function SubHeader({ text, language }: { text: string; language?: ScriptLanguage }) {
  return (
    <View style={styles.band}>
      <Text style={styles.text} accessibilityRole="header" {...(language ? languageProps(language) : {})}>
        {text}
      </Text>
      <BackButton color={creamColor} top={hp(2.2)} />
    </View>
  )
}

const styles = StyleSheet.create({
  band: {
    width: '100%',
    backgroundColor: accentColor,
    paddingTop: hp(4),
    paddingBottom: hp(1.5),
    // Clear of the back arrow at the band's left end (and as much at the right), so the text wraps instead.
    paddingHorizontal: Math.max(wp(15), wp(6) + 40),
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: colors.onAccent, fontFamily: withArabicFallback(fonts.poppinsMedium), fontSize: 20, textAlign: 'center' },
})
