import { StyleSheet, Text } from 'react-native'

/**
 * The heading of a screen whose design shows none: not drawn, but screen readers list it and focus lands on
 * it when the screen opens.
 */
export function ScreenHeading({ text }: { text: string }) {
  return (
    <Text style={styles.hidden} accessibilityRole="header">
      {text}
    </Text>
  )
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0, top: 0, left: 0 },
})
