// One import per weight: the package roots would bundle every weight of every family.
import { Cinzel_400Regular } from '@expo-google-fonts/cinzel/400Regular'
import { Cinzel_700Bold } from '@expo-google-fonts/cinzel/700Bold'
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular'
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium'
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold'
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular'
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium'
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold'
import { ScheherazadeNew_400Regular } from '@expo-google-fonts/scheherazade-new/400Regular'
import type { FontDisplay } from 'expo-font'
import { Platform } from 'react-native'

import { iconFont, iconFontName } from '../ui/Icon'
import { fonts } from '../ui/theme'

const textFonts = {
  [fonts.cinzel]: Cinzel_400Regular,
  [fonts.cinzelBold]: Cinzel_700Bold,
  [fonts.arabic]: ScheherazadeNew_400Regular,
  [fonts.poppins]: Poppins_400Regular,
  [fonts.poppinsMedium]: Poppins_500Medium,
  [fonts.poppinsSemiBold]: Poppins_600SemiBold,
  [fonts.inter]: Inter_400Regular,
  [fonts.interMedium]: Inter_500Medium,
  [fonts.interSemiBold]: Inter_600SemiBold,
}

// The icons, in one font of 2 KB: loaded at start, behind the first drawing, so that no screen opened
// later (offline too) waits for it.
// Block, not swap: before the font is there an icon is blank, never a box of the fallback font (a literal:
// the jest mock of expo-font has no FontDisplay).
const iconFonts = () => ({ [iconFontName]: { uri: iconFont, display: 'block' as FontDisplay } })

const { [fonts.cinzel]: splashFont, ...otherTextFonts } = textFonts

/**
 * What the first drawing waits for, and what loads behind it. On the phone the fonts are local files: wait for
 * every text font. On the web each is a download (about 4 MB in all): wait only for the splash word's font; the
 * rest arrive during the splash.
 */
export const fontsBeforeFirstDraw = Platform.OS === 'web' ? { [fonts.cinzel]: splashFont } : textFonts
export const fontsAfterFirstDraw = () => (Platform.OS === 'web' ? { ...otherTextFonts, ...iconFonts() } : iconFonts())
