// Phone: Android's high-contrast text and iOS's darker system colours are the system's wish for more
// contrast; palettes are plain values there. See contrast.web.ts.
import { AccessibilityInfo, Platform } from 'react-native'

/** Whether the system asks for more contrast; false when it cannot say. */
export async function systemPrefersMoreContrast(): Promise<boolean> {
  try {
    if (Platform.OS === 'android') return await AccessibilityInfo.isHighTextContrastEnabled()
    if (Platform.OS === 'ios') return await AccessibilityInfo.isDarkerSystemColorsEnabled()
  } catch {
    // an older system without the setting
  }
  return false
}

export function installPalettes(base: Record<string, string>, high: Record<string, string>): void {
  void base
  void high
}

export function markHighContrast(on: boolean): void {
  void on
}
