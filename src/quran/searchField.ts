import { colors, fonts, accentColor } from '../ui/theme'
import { withArabicFallback } from '../ui/scriptFont'

/** The rounded search field of the Quran screens (also the surah list's filter). */
export const searchFieldStyle = {
  fontFamily: withArabicFallback(fonts.poppins),
  fontSize: 16,
  color: colors.ink,
  borderWidth: 1,
  borderColor: accentColor,
  borderRadius: 20,
  paddingHorizontal: 16,
  paddingVertical: 8,
} as const
