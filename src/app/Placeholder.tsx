/*
 * Draws the given name in the middle of a cream screen, along with a back button, so that a route
 * can be opened and left; it keeps no state of its own.
 */
import { StyleSheet, Text, View } from 'react-native'

import { BackButton } from '../ui/BackButton'
import { accentColor, creamColor, fonts } from '../ui/theme'

/** Stands in for a screen that is still being built. */
export function Placeholder({ name }: { name: string }) {
  return (
    <View style={styles.screen}>
      <Text style={styles.text}>{name}</Text>
      <BackButton />
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: creamColor, alignItems: 'center', justifyContent: 'center' },
  text: { color: accentColor, fontFamily: fonts.poppins, fontSize: 18 },
})
