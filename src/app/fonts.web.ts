// On the web each font is a download: the text fonts are subset WOFF2 files, each of the scripts it is drawn in
// (tools/build-web-fonts.mjs writes them before every export), shown with font-display "swap" so that no text
// waits invisible for its font. index.html preloads the first screens' faces, beside the script.
import type { FontAsset, FontFile, FontFiles } from '../platform/fontLoading.types'
import { fonts, homeArabicFace } from '../ui/theme'
import { iconFonts } from './iconFonts'

/* eslint-disable @typescript-eslint/no-require-imports -- the files exist only once the build has written them */
const webFont = (uri: FontAsset): FontFile => ({ uri, display: 'swap' })

/** Only the splash word's face: the rest arrive during the splash. */
export const fontsBeforeFirstDraw: FontFiles = { [fonts.cinzel]: webFont(require('../assets/fonts/web/Cinzel-Regular.woff2')) }

/** The first screens' faces; the home's Arabic lines from a face of their own letters. */
export const fontsAfterFirstDraw = (): FontFiles => ({
  [fonts.cinzelBold]: webFont(require('../assets/fonts/web/Cinzel-Bold.woff2')),
  [homeArabicFace]: webFont(require('../assets/fonts/web/Scheherazade-Home.woff2')),
  [fonts.poppins]: webFont(require('../assets/fonts/web/Poppins-Regular.woff2')),
  [fonts.poppinsMedium]: webFont(require('../assets/fonts/web/Poppins-Medium.woff2')),
  [fonts.poppinsSemiBold]: webFont(require('../assets/fonts/web/Poppins-SemiBold.woff2')),
  ...iconFonts(),
})

/**
 * The whole Arabic face (90 KiB, the first screens draw none of it): declared with the others, so that a screen
 * drawing Arabic before it is in has the browser fetch it, and fetched once the screen after the welcome is drawn.
 */
export const fontsPastWelcome = (): FontFiles => ({ [fonts.arabic]: webFont(require('../assets/fonts/web/Scheherazade-R.woff2')) })
/* eslint-enable @typescript-eslint/no-require-imports */
