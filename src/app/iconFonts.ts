import type { FontDisplay } from 'expo-font'

import { iconFont, iconFontName } from '../ui/Icon'

// The icons, in one font of 2 KB: loaded at start, behind the first drawing, so that no screen opened
// later (offline too) waits for it.
// Block, not swap: before the font is there an icon is blank, never a box of the fallback font (a literal:
// the jest mock of expo-font has no FontDisplay).
export const iconFonts = () => ({ [iconFontName]: { uri: iconFont, display: 'block' as FontDisplay } })
