import { declareFonts, loadFonts } from '../platform/fontLoading'
import { fontsAfterFirstDraw, fontsPastWelcome } from './fonts'

/**
 * The faces the first drawing does not wait for, once it is drawn; those of `fontsPastWelcome` are declared now
 * and fetched when `pastWelcome` runs its work (once the screen after the welcome is drawn). A face that fails falls
 * back to the next font of its list: a text in the system's font, an icon blank.
 */
export function loadFontsAfterFirstDraw(pastWelcome: (work: () => void) => unknown): Promise<void> {
  const fetchPastWelcome = declareFonts(fontsPastWelcome())
  pastWelcome(() => void fetchPastWelcome().catch(() => undefined))
  return loadFonts(fontsAfterFirstDraw()).catch(() => undefined)
}
