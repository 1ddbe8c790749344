/*
 * Draws the app's filled button, passing presses straight to the caller's handler and taking its
 * name for screen readers from the visible label unless another is given.
 */
import { StyleSheet, Text, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native'

import { accentColor, colors, fonts } from './theme'
import { type } from './tokens'

interface Props {
  label: string
  onPress: () => void
  /**
   * Applied after the pill's own style, so a value given here wins, as with a caller's margin or
   * minimum width.
   */
  style?: StyleProp<ViewStyle>
  accessibilityLabel?: string
  /**
   * Stops presses and also tells assistive technology; when unset, no disabled state is passed at
   * all.
   */
  disabled?: boolean
}

/** The amber pill with a white label. */
export function PrimaryButton({ label, onPress, style, accessibilityLabel, disabled }: Props) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={disabled ? { disabled: true } : undefined}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, style]}
    >
      <Text style={styles.label}>{label}</Text>
    </TouchableOpacity>
  )
}

const styles = StyleSheet.create({
  // Never wider than its column: a long label at large text wraps inside the pill.
  button: {
    maxWidth: '100%',
    backgroundColor: accentColor,
    borderRadius: 20,
    paddingVertical: 10,
    paddingHorizontal: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: colors.onAccent, fontFamily: fonts.poppins, fontSize: type.label, textAlign: 'center' },
})
