// One import per weight: the package roots would bundle every weight of every family.
import { Cinzel_400Regular } from '@expo-google-fonts/cinzel/400Regular'
import { Cinzel_700Bold } from '@expo-google-fonts/cinzel/700Bold'
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular'
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium'
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold'
import { ScheherazadeNew_400Regular } from '@expo-google-fonts/scheherazade-new/400Regular'

import type { FontFiles } from '../platform/fontLoading.types'
import { fonts } from '../ui/theme'
import { iconFonts } from './iconFonts'

/** On the phone the fonts are local files: the first drawing waits for every text font (the web's: fonts.web.ts). */
export const fontsBeforeFirstDraw: FontFiles = {
  [fonts.cinzel]: Cinzel_400Regular,
  [fonts.cinzelBold]: Cinzel_700Bold,
  [fonts.arabic]: ScheherazadeNew_400Regular,
  [fonts.poppins]: Poppins_400Regular,
  [fonts.poppinsMedium]: Poppins_500Medium,
  [fonts.poppinsSemiBold]: Poppins_600SemiBold,
}
export const fontsAfterFirstDraw = iconFonts
/** None: every text face is in before the first drawing. */
export const fontsPastWelcome = (): FontFiles => ({})
