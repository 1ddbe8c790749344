// On the web each font is a download: the text fonts are subset WOFF2 files, each of the scripts it is drawn in
// (tools/build-web-fonts.mjs writes them before every export), shown with font-display "swap" so that no text
// waits invisible for its font. index.html preloads the first screens' faces, beside the script.
import type { FontDisplay } from 'expo-font'

import { fonts } from '../ui/theme'
import { iconFonts } from './iconFonts'

// A literal: the jest mock of expo-font has no FontDisplay.
const swap = 'swap' as FontDisplay
/* eslint-disable @typescript-eslint/no-require-imports -- the files exist only once the build has written them */
const webFont = (uri: number) => ({ uri, display: swap })

/** Only the splash word's face: the rest arrive during the splash. */
export const fontsBeforeFirstDraw = { [fonts.cinzel]: webFont(require('../assets/fonts/web/Cinzel-Regular.woff2')) }

export const fontsAfterFirstDraw = () => ({
  [fonts.cinzelBold]: webFont(require('../assets/fonts/web/Cinzel-Bold.woff2')),
  [fonts.arabic]: webFont(require('../assets/fonts/web/Scheherazade-R.woff2')),
  [fonts.poppins]: webFont(require('../assets/fonts/web/Poppins-Regular.woff2')),
  [fonts.poppinsMedium]: webFont(require('../assets/fonts/web/Poppins-Medium.woff2')),
  [fonts.poppinsSemiBold]: webFont(require('../assets/fonts/web/Poppins-SemiBold.woff2')),
  ...iconFonts(),
})
/* eslint-enable @typescript-eslint/no-require-imports */
