import { StyleSheet, View } from 'react-native'

import { colors } from './theme'

/**
 * Laid over a background picture as the first child of its ImageBackground: clear in the light palettes, it darkens
 * the cream artwork under the dark one, so text keeps its contrast over the pattern.
 */
export function PictureVeil() {
  return <View style={styles.veil} accessible={false} aria-hidden />
}

const styles = StyleSheet.create({
  veil: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: colors.veil, pointerEvents: 'none' },
})
