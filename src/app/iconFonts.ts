import type { FontFiles } from '../platform/fontLoading.types'
import { iconFont, iconFontName } from '../ui/Icon'

// The icons, in one font of 2 KB: loaded at start, behind the first drawing, so that no screen opened
// later (offline too) waits for it.
// Block, not swap: before the font is there an icon is blank, never a box of the fallback font.
export const iconFonts = (): FontFiles => ({ [iconFontName]: { uri: iconFont, display: 'block' } })
