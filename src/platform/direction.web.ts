// Web: the document's lang and dir, which the browser's layout (flex rows, start and end, text alignment) and screen
// readers follow at once. See direction.ts.

/** Whether a change of direction shows at once. */
export const directionSwitchesLive = true

/** Lays the page out in a language's direction; nothing waits for a restart. */
export function showDirection(language: string): boolean {
  if (typeof document !== 'undefined') {
    document.documentElement.lang = language
    document.documentElement.dir = language === 'ur' ? 'rtl' : 'ltr'
  }
  return false
}

/** Whether the screens are laid out right to left now. */
export const layoutIsRightToLeft = (language: string) => language === 'ur'

/**
 * Props of the app's root view: react-native-web turns start and end into left and right by the direction it is
 * handed, not by the document's.
 */
export const rootDirectionProps = (language: string): object => ({ dir: language === 'ur' ? 'rtl' : 'ltr', lang: language })
