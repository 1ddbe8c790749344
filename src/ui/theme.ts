import { Dimensions, Platform } from 'react-native'

import { paletteTokens, showPalette as showTokens } from './paletteTokens'
import palettes from './palettes.json'
import { space } from './tokens'

/**
 * The app's colours by role. Screens name these tokens and never write a colour of their own, so another palette
 * replaces the whole set at once. The values live in palettes.json, which the web export's static splash reads too.
 */
export type Palette = {
  /** Nearly all text and icons, field underlines, row borders, primary buttons and the sub-header band. */
  accent: string
  /** Screen backgrounds and cards; also the back arrow on the band. */
  cream: string
  /** Text and icons drawn on the accent colour, and on the warning band. */
  onAccent: string
  /** Placeholder text of the counters' target fields. */
  placeholder: string
  /** The drop shadow under cards and round buttons. */
  shadow: string
  /** Plain surfaces: dialogs, the location picker, the Quran reader's page. */
  surface: string
  /** Text on surfaces. */
  ink: string
  /** Secondary text on surfaces (a dialog's message). */
  inkMuted: string
  /** The dimmed screen behind a dialog. */
  backdrop: string
  /** The round badge of fasted days on the Ramadan overview. */
  badge: string
  /** The band that says changes are not being saved. */
  warning: string
  /** Behind ink: the words a Quran search matched, and the ayah being recited. */
  highlight: string
  /** Laid over the background pictures (cream patterns): clear in the light palettes, darkening them in the dark. */
  veil: string
}
export type ColorToken = keyof Palette

/**
 * The light palette: the design's amber deepened until its text reaches 4.5:1 on the cream, on white and on the
 * darkest pixel of the star pattern behind the counters (rgb 245, 204, 142), and white on it as well.
 */
export const defaultPalette: Palette = palettes.light

/**
 * The dark palette: a warm near-black ground, the brand orange for text and accents, warm off-white (never pure
 * white) for the Quran page and dialogs, and a veil that leaves only a trace of the pictures' patterns.
 */
export const darkPalette: Palette = palettes.dark

/**
 * The high-contrast option, for those who need more than the light palette gives: the same amber darkened until
 * text on cream, on white, on the badge and on the pattern's darkest pixel reaches 7:1.
 */
export const highContrastPalette: Palette = palettes.highContrast

/** The palettes by the name the settings store a choice of them under. */
export type PaletteName = keyof typeof palettes

export const colors: Palette = paletteTokens<Palette>(palettes)

// Rebound by showPalette: on the phone these are plain values, and this module runs before the palette is chosen.
export let accentColor = colors.accent
export let creamColor = colors.cream
export let placeholderColor = colors.placeholder
export let shadowColor = colors.shadow

/**
 * Switches every token, and the colours taken from them here, to the named palette; undefined leaves the web page
 * to follow the browser. On the phone, styles made before the switch keep their colours.
 */
export function showPalette(name: PaletteName | undefined): void {
  showTokens(name)
  accentColor = colors.accent
  creamColor = colors.cream
  placeholderColor = colors.placeholder
  shadowColor = colors.shadow
  cardShape = { ...cardShape, backgroundColor: colors.cream, shadowColor: colors.shadow }
}

/** Font names by which screens select the bundled fonts (registered in src/app/fonts.ts and fonts.web.ts). */
export const fonts = {
  cinzel: 'Cinzel-Regular',
  cinzelBold: 'Cinzel-Bold',
  arabic: 'Scheherazade-R',
  poppins: 'Poppins-Regular',
  poppinsMedium: 'Poppins-Medium',
  poppinsSemiBold: 'Poppins-SemiBold',
  /** Urdu in Nastaliq: the Urdu meanings, and on the web every Urdu letter of the interface (src/ui/urduFont.web.ts). */
  urdu: 'NotoNastaliqUrdu-R',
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
export let cardShape = {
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

/**
 * Nastaliq for Urdu; on the web with the Arabic face after it, for the few letters Nastaliq does not draw (the tatweel
 * of an Arabic title). The phone falls back per letter by itself.
 */
export const urduFontFamily: string = Platform.OS === 'web' ? `${fonts.urdu}, ${fonts.arabic}` : fonts.urdu
/** The web's face holding only the letters of the language's name "اردو". */
export const urduNameFace = 'NotoNastaliqUrdu-Name'
/** The language's name on the menu: on the web from a face of its letters alone, so that the English home does not
 * fetch the whole Nastaliq face for one word; any other letter falls to the whole face. */
export const urduNameFontFamily: string = Platform.OS === 'web' ? `${urduNameFace}, ${urduFontFamily}` : fonts.urdu

/** The web's face holding only the letters of the home menu's Arabic lines (tools/build-web-fonts.mjs). */
export const homeArabicFace = 'Scheherazade-Home'
/**
 * The home menu's Arabic lines: on the web from a face of their letters alone (about a ninth of the whole face), so
 * that the home is drawn before the whole face is fetched; a letter it lacks is drawn from the whole face.
 */
export const homeArabicFontFamily: string = Platform.OS === 'web' ? `${homeArabicFace}, ${fonts.arabic}` : fonts.arabic
/** Marks a line drawn in a face of its own on the web, whose font list the Urdu interface leaves as it is (urduFont.web.ts). */
export const ownFaceProps: object = Platform.OS === 'web' ? { dataSet: { ownFace: 'true' } } : {}

/**
 * Urdu lines in Nastaliq, right to left. Its letters climb and descend far beyond a Naskh face's: the lines keep about
 * twice the type size so that no letter is cut off or runs into the next line.
 */
export const urduText = {
  fontFamily: urduFontFamily,
  writingDirection: 'rtl',
  textAlign: 'center',
} as const
/** The line height Nastaliq needs at a type size. */
export const urduLineHeight = (fontSize: number) => Math.ceil(fontSize * 2.1)

/** Arabic and Urdu lines: the Arabic-script font, laid out right to left (also on web). */
export const arabicText = {
  fontFamily: fonts.arabic,
  writingDirection: 'rtl',
  textAlign: 'center',
} as const
