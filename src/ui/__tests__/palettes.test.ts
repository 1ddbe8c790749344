/*
 * Measures the contrast of the theme's palettes from their colour values, without drawing a
 * screen. Colours are parsed by `rgba`, weighed by `luminance` and compared by `contrast`; `ratio`
 * does this for two tokens of one palette. The pair tables run against all three palettes, so a
 * pair added there is checked in each.
 */
import { processColor } from 'react-native'

import { darkPalette, defaultPalette, highContrastPalette, type ColorToken, type Palette } from '../theme'

const rgba = (color: string) => {
  // `processColor` packs a colour as alpha, red, green, blue, 8 bits each, and may give a negative
  // number; `>>>` keeps the sign out of the alpha.
  const value = processColor(color) as number
  return { r: (value >> 16) & 255, g: (value >> 8) & 255, b: value & 255, a: ((value >>> 24) & 255) / 255 }
}

/** WCAG relative luminance of an opaque colour. */
function luminance({ r, g, b }: { r: number; g: number; b: number }): number {
  // Undoes the screen's gamma, since luminance adds up only in linear light.
  const channel = (v: number) => {
    const c = v / 255
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  }
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b)
}
const contrast = (a: { r: number; g: number; b: number }, b: { r: number; g: number; b: number }) => {
  // The lighter colour goes on top, so the order of the arguments does not matter: white and black
  // give 1.05 / 0.05 = 21 either way.
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (high + 0.05) / (low + 0.05)
}
const ratio = (palette: Palette, a: ColorToken, b: ColorToken) => contrast(rgba(palette[a]), rgba(palette[b]))

// Every pair the screens draw text on (text token, background token), and the controls' edges and fills.
const textPairs: [ColorToken, ColorToken][] = [
  ['accent', 'cream'], ['accent', 'surface'], ['accent', 'badge'], ['onAccent', 'accent'], ['placeholder', 'cream'],
  ['ink', 'surface'], ['inkMuted', 'surface'], ['ink', 'highlight'], ['onAccent', 'warning'],
]
const controlPairs: [ColorToken, ColorToken][] = [['cream', 'accent'], ['accent', 'highlight']]
const palettes = { light: defaultPalette, dark: darkPalette, 'high contrast': highContrastPalette }

describe.each(Object.entries(palettes))('the %s palette', (_name, palette) => {
  it.each(textPairs)('%s text on %s reaches 4.5:1', (text, background) => {
    expect(ratio(palette, text, background)).toBeGreaterThanOrEqual(4.5)
  })
  it.each(controlPairs)('%s on %s reaches 3:1', (a, b) => {
    expect(ratio(palette, a, b)).toBeGreaterThanOrEqual(3)
  })
  it('has every token', () => {
    expect(Object.keys(palette).sort()).toEqual(Object.keys(defaultPalette).sort())
  })
})

it('high contrast gives more than the light palette, the dark one is no pure white on black', () => {
  expect(ratio(highContrastPalette, 'accent', 'cream')).toBeGreaterThanOrEqual(7)
  expect(ratio(highContrastPalette, 'accent', 'cream')).toBeGreaterThan(ratio(defaultPalette, 'accent', 'cream'))
  expect([darkPalette.ink, darkPalette.accent]).not.toContain('white')
  // Catches a near-white written as a hex value too, which the comparison with the word "white"
  // would let through.
  expect(luminance(rgba(darkPalette.ink))).toBeLessThan(0.8)
  expect(luminance(rgba(darkPalette.surface))).toBeGreaterThan(0)
})

it('the dark veil leaves even the palest cream of the pictures dark enough for its text', () => {
  const veil = rgba(darkPalette.veil)
  // The palest pixel of the background pictures (the welcome gradient's glow).
  const palest = { r: 255, g: 249, b: 238 }
  // Lays the veil over the picture channel by channel: a black veil at alpha 0.75 would leave 255
  // * 0.25 = 63.75 of a full channel. The result is opaque, as `luminance` needs.
  const mix = (k: 'r' | 'g' | 'b') => veil[k] * veil.a + palest[k] * (1 - veil.a)
  const veiled = { r: mix('r'), g: mix('g'), b: mix('b') }
  expect(contrast(rgba(darkPalette.accent), veiled)).toBeGreaterThanOrEqual(4.5)
  expect(contrast(rgba(darkPalette.placeholder), veiled)).toBeGreaterThanOrEqual(4.5)
})
