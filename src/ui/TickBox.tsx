import { Image, StyleSheet, View } from 'react-native'

import { images } from '../assets/images'
import { colors } from './theme'

/**
 * The drawn box of a checkbox row. Only a picture: the row around it is the control, so nothing inside it
 * takes focus or speaks (a checkbox widget would add a hidden input to the web's Tab order).
 */
export function TickBox({ checked, size = 22 }: { checked: boolean; size?: number }) {
  return (
    <View
      style={[styles.box, { width: size, height: size }, checked && styles.checked]}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      {checked ? <Image source={images.checked} style={{ width: size * 0.7, height: size * 0.7 }} accessible={false} /> : null}
    </View>
  )
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 2,
    borderColor: colors.accent,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  checked: { backgroundColor: colors.accent },
})
