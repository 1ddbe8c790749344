import { processColor } from 'react-native'

import { defaultPalette, highContrastPalette, type ColorToken, type Palette } from '../theme'

/** WCAG relative luminance of a colour as React Native reads it. */
function luminance(color: string): number {
  const value = processColor(color) as number
  const channel = (shift: number) => {
    const c = ((value >> shift) & 255) / 255
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  }
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0)
}
const ratio = (palette: Palette, a: ColorToken, b: ColorToken) => {
  const [high, low] = [luminance(palette[a]), luminance(palette[b])].sort((x, y) => y - x)
  return (high + 0.05) / (low + 0.05)
}

// Every pair the screens draw text on: text token, background token.
const textPairs: [ColorToken, ColorToken][] = [
  ['accent', 'cream'], ['accent', 'surface'], ['accent', 'badge'], ['onAccent', 'accent'], ['cream', 'accent'],
  ['placeholder', 'cream'], ['ink', 'surface'], ['inkMuted', 'surface'],
]

describe('palettes', () => {
  it.each(textPairs)('high contrast: %s on %s reaches 4.5:1', (text, background) => {
    expect(ratio(highContrastPalette, text, background)).toBeGreaterThanOrEqual(4.5)
  })

  it('the default palette is the design, which the high-contrast option exists for', () => {
    expect(ratio(defaultPalette, 'accent', 'cream')).toBeLessThan(3)
    expect(Object.keys(highContrastPalette)).toEqual(Object.keys(defaultPalette))
  })
})
