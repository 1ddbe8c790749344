import { useState } from 'react'
import { Platform, Pressable, StyleSheet, Text } from 'react-native'

import { focusFirstWithin } from './keyboard'
import { accentColor, colors, fonts } from './theme'
import { type } from './tokens'

/**
 * A keyboard's way past a long run of Tab stops to the controls after it (`target`, a drawn element): out of
 * sight until it has focus. Only the web has it; a screen reader on the phone moves by headings and swipes.
 */
export function SkipLink({ label, target }: { label: string; target: { current: unknown } }) {
  const [shown, setShown] = useState(false)
  if (Platform.OS !== 'web') return null
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => focusFirstWithin(target.current)}
      onFocus={() => setShown(true)}
      onBlur={() => setShown(false)}
      style={shown ? styles.shown : styles.hidden}
    >
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  )
}

const styles = StyleSheet.create({
  shown: { alignSelf: 'center', paddingVertical: 8, paddingHorizontal: 16, backgroundColor: colors.surface },
  // Kept in the page (so that Tab reaches it) but drawn as nothing.
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  text: { fontFamily: fonts.poppinsMedium, color: accentColor, fontSize: type.body, textDecorationLine: 'underline' },
})
