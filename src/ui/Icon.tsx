import { StyleSheet, Text } from 'react-native'

import glyphs from './iconGlyphs.json'

/** The icons the app draws, from one small font of their own (tools/icons/build-icon-font.py). */
export type IconName = keyof typeof glyphs

export const iconFontName = 'VelmoraIcons'
export const iconFont = require('../assets/fonts/VelmoraIcons.ttf')

interface Props {
  name: IconName
  size: number
  color: string
  /** Only for an icon that says something its control does not: an icon is decoration by default. */
  accessibilityLabel?: string
}

/**
 * One glyph in a box `size` wide and tall. Decorative unless labelled: hidden from screen readers and never
 * focused, so the control around it carries the name.
 */
export function Icon({ name, size, color, accessibilityLabel }: Props) {
  const glyph = String.fromCodePoint(glyphs[name])
  const style = glyphStyle(size, color)
  if (accessibilityLabel) {
    return (
      <Text style={style} role="img" accessibilityLabel={accessibilityLabel} selectable={false}>
        {glyph}
      </Text>
    )
  }
  return (
    <Text style={style} accessible={false} aria-hidden importantForAccessibility="no-hide-descendants" selectable={false}>
      {glyph}
    </Text>
  )
}

// Shared per size and colour: a list of icons (a card each) then uses one compiled style on the web.
const glyphStyles = new Map<string, object>()

function glyphStyle(size: number, color: string) {
  const key = `${size} ${color}`
  let style = glyphStyles.get(key)
  if (!style) {
    style = StyleSheet.flatten([styles.glyph, { fontSize: size, lineHeight: size, color }])
    glyphStyles.set(key, style)
  }
  return style
}

const styles = StyleSheet.create({
  glyph: { fontFamily: iconFontName, fontWeight: 'normal', fontStyle: 'normal' },
})
