import { Platform } from 'react-native'

import { fonts } from '../ui/theme'

/**
 * A Latin font for Arabic-script text. Android falls back per glyph to its own Arabic and Urdu fonts; a browser
 * may have none, so on web the bundled Arabic-script font follows in the font list.
 */
export function withArabicFallback(font: string): string {
  return Platform.OS === 'web' ? `${font}, ${fonts.arabic}` : font
}
