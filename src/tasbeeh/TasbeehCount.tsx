import { PixelRatio, StyleSheet, Text, TouchableOpacity } from 'react-native'

import { accentColor, colors, fontRoles, shadowColor, wp } from '../ui/theme'
import { useT } from '../i18n'

interface Props {
  count: number
  increment_Count: () => void
  /** Until the stored count is read, so that an early tap cannot count from 0 over it. */
  disabled?: boolean
}

// The design's circle, 43 % of a 390-wide window, in units that grow with zoom; never wider than a narrow window.
export const circleDiameter = Math.min(168, wp(86))
const diameter = circleDiameter
const baseSize = diameter / 3.2
// The widest line a circle holds near its middle, and a Poppins digit's width in ems (with room to spare).
const lineWidth = diameter * 0.78
const digitWidth = 0.72

/**
 * The count's font size and how far the system's text size may enlarge it: smaller as the digits grow, so the
 * whole number always fits inside the circle, also at the largest text sizes.
 */
export function countFontSize(count: number, fontScale = PixelRatio.getFontScale()): { fontSize: number; maxFontSizeMultiplier: number } {
  const digits = String(count).length
  const fitting = lineWidth / (digitWidth * digits)
  const fontSize = Math.min(baseSize, fitting / Math.max(1, fontScale))
  return { fontSize, maxFontSizeMultiplier: Math.max(1, fitting / fontSize) }
}

/** The raised circle that shows the count; a press anywhere on it counts. Holds no state of its own. */
export function TasbeehCount({ count, increment_Count, disabled }: Props) {
  const t = useT()
  const { fontSize, maxFontSizeMultiplier } = countFontSize(count)
  return (
    <TouchableOpacity
      style={[styles.circle, disabled && styles.waiting]}
      onPress={increment_Count}
      disabled={disabled}
      activeOpacity={0.85}
      accessibilityRole="button"
      accessibilityLabel={t('counter.count', { count })}
      accessibilityHint={t('counter.tapHint')}
      accessibilityState={disabled ? { disabled: true } : undefined}
      // Read out after every tap, without taking the focus away from the circle.
      accessibilityLiveRegion="polite"
    >
      <Text style={[styles.count, { fontSize }]} maxFontSizeMultiplier={maxFontSizeMultiplier} numberOfLines={1}>
        {count}
      </Text>
    </TouchableOpacity>
  )
}

const styles = StyleSheet.create({
  circle: {
    width: diameter,
    height: diameter,
    borderRadius: diameter / 2,
    backgroundColor: accentColor,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    marginTop: 24,
    shadowColor,
    shadowOffset: { width: 0, height: 6 },
    shadowOpacity: 0.35,
    shadowRadius: 8,
    elevation: 10,
  },
  waiting: { opacity: 0.7 },
  count: { color: colors.onAccent, fontFamily: fontRoles.headingMedium, fontSize: baseSize },
})
