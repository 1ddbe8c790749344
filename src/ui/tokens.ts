// Sizes in density-independent units: dp on the phone, where Text scales its font size with the system's font
// scale, and CSS px on the web, which grow with the browser's zoom. A share of the window would stay the same
// size however large the user asks text to be. The values keep the look of a 390 × 844 window.
import './breakLongWords'

/** Font sizes by what the text is. */
export const type = {
  /** Small print: notes under the prayer times, lead-time chips. */
  note: 12,
  /** Links and the smaller labels. */
  small: 13,
  /** Details and choices in lists and settings. */
  detail: 14,
  /** Button labels and short messages. */
  label: 15,
  /** Body text: translations, descriptions, dates. */
  body: 16,
  /** Larger body lines and section titles. */
  lead: 18,
  /** Card titles and names in rows. */
  subtitle: 20,
  /** The times in the prayer-time rows. */
  time: 22,
  /** Titles of reading cards, the Qibla bearing. */
  heading: 24,
  /** Big screen headings. */
  title: 32,
  /** Arabic lines of the reading cards and the saved tasbeehat. */
  arabicLarge: 34,
  /** Header titles. */
  display: 34,
} as const

/** Line heights for the scripts whose marks reach above and below the usual line. */
export const lineHeight = {
  arabicLarge: 54,
} as const

/** Paddings, margins and gaps. */
export const space = {
  xxs: 2,
  xs: 4,
  s: 8,
  m: 12,
  l: 16,
  xl: 20,
  xxl: 24,
  x3: 32,
  x4: 48,
  x5: 64,
} as const
