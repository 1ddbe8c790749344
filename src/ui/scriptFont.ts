import { Platform } from 'react-native'

import { fonts } from './theme'

/**
 * A Latin font for a text that may hold Arabic script (a surah name, a typed title, a text from a service).
 * Android falls back per glyph to its own Arabic and Urdu fonts; a browser may have none and draws boxes, so on
 * web the bundled Arabic-script font follows in the font list.
 */
export function withArabicFallback(font: string): string {
  return Platform.OS === 'web' ? `${font}, ${fonts.arabic}` : font
}
