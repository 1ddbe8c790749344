// Phone: React Native lays screens out right to left from I18nManager's setting at start, so a change takes effect
// when the app next starts. See direction.web.ts.
import { I18nManager } from 'react-native'

/** Whether a change of direction shows at once. */
export const directionSwitchesLive = false

/** Asks for the layout of a language; true when the screens drawn now still have the other direction. */
export function showDirection(language: string): boolean {
  const rtl = language === 'ur'
  I18nManager.allowRTL(rtl)
  I18nManager.forceRTL(rtl)
  // Only start and end mirror, as on the web: left and right stay where they are (the compass's east and west).
  I18nManager.swapLeftAndRightInRTL(false)
  return I18nManager.isRTL !== rtl
}

/** Whether the screens are laid out right to left now. */
export const layoutIsRightToLeft = (_language: string) => I18nManager.isRTL

/** Props of the app's root view that set its direction: none on the phone, where I18nManager lays it out. */
export const rootDirectionProps = (_language: string): object => ({})
