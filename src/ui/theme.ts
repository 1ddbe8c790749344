import { Dimensions } from 'react-native'

import { paletteTokens } from './paletteTokens'
import { space } from './tokens'

/**
 * The app's colours by role. Screens name these tokens and never write a colour of their own, so the
 * high-contrast palette replaces the whole set at once.
 */
export const defaultPalette = {
  /** Nearly all text and icons, field underlines, row borders, primary buttons and the sub-header band. */
  accent: '#DB8300',
  /** Screen backgrounds and cards; also the back arrow on the band. */
  cream: 'rgba(254, 229, 191, 1)',
  /** Text and icons drawn on the accent colour. */
  onAccent: 'white',
  /** Placeholder text of the counters' target fields. */
  placeholder: '#F2BE70',
  /** The drop shadow under cards and round buttons. */
  shadow: '#000',
  /** Plain white surfaces: dialogs, the location picker, the Quran reader's page. */
  surface: 'white',
  /** Text on white surfaces. */
  ink: 'black',
  /** Secondary text on white surfaces (a dialog's message). */
  inkMuted: '#333',
  /** The dimmed screen behind a dialog. */
  backdrop: 'rgba(0,0,0,0.4)',
  /** The round badge of fasted days on the Ramadan overview. */
  badge: '#FFDDA9',
  /** The band that says changes are not being saved. */
  warning: '#8A1C12',
  /** Behind ink: the words a Quran search matched, and the ayah being recited. */
  highlight: '#FFE3A8',
}

export type ColorToken = keyof typeof defaultPalette
export type Palette = Record<ColorToken, string>

/**
 * The high-contrast option: the same amber, darkened until text on cream, on white and on the badge reaches
 * 4.5:1, and cream or white text on it as well (one accent serves for text and for fills).
 */
export const highContrastPalette: Palette = {
  ...defaultPalette,
  accent: '#8F5500',
  placeholder: '#8A5A1E',
}

export const colors: Palette = paletteTokens(defaultPalette, highContrastPalette)

export const accentColor = colors.accent
export const creamColor = colors.cream
export const placeholderColor = colors.placeholder
export const shadowColor = colors.shadow

/** Font names by which screens select the bundled fonts (registered in src/app/fonts.ts and fonts.web.ts). */
export const fonts = {
  cinzel: 'Cinzel-Regular',
  cinzelBold: 'Cinzel-Bold',
  arabic: 'Scheherazade-R',
  poppins: 'Poppins-Regular',
  poppinsMedium: 'Poppins-Medium',
  poppinsSemiBold: 'Poppins-SemiBold',
} as const

/** The fonts by what they are used for. */
export const fontRoles = {
  /** The welcome word and header titles. */
  display: fonts.cinzel,
  /** Card titles, prayer names, ayah numbers. */
  cardTitle: fonts.cinzelBold,
  /** Every Arabic-script line: Arabic and Urdu titles, Quran text, the counters' Arabic lines. */
  arabicScript: fonts.arabic,
  /** Body text, descriptions, button labels, text fields. */
  body: fonts.poppins,
  /** The sub-header band, tracker questions, translations under ayahs. */
  emphasis: fonts.poppinsMedium,
  /** Transliterations and surah headings in the readers. */
  transliteration: fonts.poppinsSemiBold,
  /** Big screen headings, the count in the counter circle, the language switch: the body's Poppins, no face of their own. */
  heading: fonts.poppins,
  headingMedium: fonts.poppinsMedium,
  headingSemiBold: fonts.poppinsSemiBold,
} as const

// Read once when this module loads. Only pictures are sized by the window; text and spacing take the sizes in
// ./tokens, which grow with the user's text size and zoom.
const window = Dimensions.get('window')
export const windowWidth = window.width
export const windowHeight = window.height

/** Percent of the window width. */
export const wp = (percent: number): number => (windowWidth * percent) / 100
/** Percent of the window height. */
export const hp = (percent: number): number => (windowHeight * percent) / 100

/** The rounded, raised, nine-tenths-wide cream card of the menus, for every card that shares its shape. */
export const cardShape = {
  width: '90%',
  alignSelf: 'center',
  backgroundColor: colors.cream,
  borderRadius: 15,
  marginBottom: space.l,
  shadowColor: colors.shadow,
  shadowOffset: { width: 0, height: 3 },
  shadowOpacity: 0.27,
  shadowRadius: 4.65,
  elevation: 6,
} as const

/** Arabic and Urdu lines: the Arabic-script font, laid out right to left (also on web). */
export const arabicText = {
  fontFamily: fonts.arabic,
  writingDirection: 'rtl',
  textAlign: 'center',
} as const
