import { Dimensions } from 'react-native'

export const accentColor = '#DB8300'
export const creamColor = 'rgba(254, 229, 191, 1)'
export const placeholderColor = '#F2BE70'
export const shadowColor = '#000'

/** Font names by which screens select the bundled fonts (registered in src/app/fonts.ts). */
export const fonts = {
  cinzel: 'Cinzel-Regular',
  cinzelBold: 'Cinzel-Bold',
  arabic: 'Scheherazade-R',
  poppins: 'Poppins-Regular',
  poppinsMedium: 'Poppins-Medium',
  poppinsSemiBold: 'Poppins-SemiBold',
  inter: 'Inter-Regular',
  interMedium: 'Inter-Medium',
  interSemiBold: 'Inter-SemiBold',
} as const

// Read once when this module loads; sizes are not recomputed when the window changes.
const window = Dimensions.get('window')
export const windowWidth = window.width
export const windowHeight = window.height

/** Percent of the window width. */
export const wp = (percent: number): number => (windowWidth * percent) / 100
/** Percent of the window height. */
export const hp = (percent: number): number => (windowHeight * percent) / 100

/** Arabic and Urdu lines: the Arabic-script font, laid out right to left (also on web). */
export const arabicText = {
  fontFamily: fonts.arabic,
  writingDirection: 'rtl',
  textAlign: 'center',
} as const
