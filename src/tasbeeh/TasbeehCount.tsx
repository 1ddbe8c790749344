import { PixelRatio, Platform, StyleSheet, Text, TouchableOpacity, type TextStyle, type ViewStyle } from 'react-native'

import type { useT } from '../i18n'
import { accentColor, colors, fontRoles, shadowColor, wp } from '../ui/theme'

/** The circle's accessible texts in the language in use, worked out once per language rather than on every tap. */
export interface CountTexts {
  label: (count: number) => string
  hint: string
}

export function countTexts(t: ReturnType<typeof useT>): CountTexts {
  // The label's words around the count (one form for every count in both catalogues), then the count put in as
  // the catalogue's interpolation puts it: as its digits.
  const marker = Number.MAX_SAFE_INTEGER
  const [before = '', after = ''] = t('counter.count', { count: marker }).split(String(marker))
  return { label: (count) => `${before}${count}${after}`, hint: t('counter.tapHint') }
}

interface Props {
  count: number
  increment_Count: () => void
  texts: CountTexts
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

// One style per font size, kept: a tap that does not add a digit hands the same style again, which
// react-native-web has already resolved.
const sizedCounts = new Map<number, TextStyle[]>()
function countStyle(fontSize: number): TextStyle[] {
  let style = sizedCounts.get(fontSize)
  if (!style) sizedCounts.set(fontSize, (style = [styles.count, { fontSize }]))
  return style
}

/** The raised circle that shows the count; a press anywhere on it counts. Holds no state of its own. */
export function TasbeehCount({ count, increment_Count, texts, disabled }: Props) {
  const { fontSize, maxFontSizeMultiplier } = countFontSize(count)
  return (
    <TouchableOpacity
      style={disabled ? waitingCircle : styles.circle}
      onPress={increment_Count}
      disabled={disabled}
      activeOpacity={0.85}
      accessibilityRole="button"
      accessibilityLabel={texts.label(count)}
      accessibilityHint={texts.hint}
      accessibilityState={disabled ? disabledState : undefined}
      // Read out after every tap, without taking the focus away from the circle.
      accessibilityLiveRegion="polite"
    >
      <Text style={countStyle(fontSize)} maxFontSizeMultiplier={maxFontSizeMultiplier} numberOfLines={1}>
        {count}
      </Text>
    </TouchableOpacity>
  )
}

// On the web the circle is laid out and painted apart from the page: its size is fixed, so a count that changes
// its width never lays out the screen around it again.
const contained = (Platform.OS === 'web' ? { contain: 'strict' } : {}) as ViewStyle

const styles = StyleSheet.create({
  circle: {
    ...contained,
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

const waitingCircle = [styles.circle, styles.waiting]
const disabledState = { disabled: true }
