// Phone: the system's dark mode, and Android's high-contrast text or iOS's darker system colours as its wish for
// more contrast, read at start; palettes are plain values there. See contrast.web.ts.
import { AccessibilityInfo, Appearance, Platform } from 'react-native'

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

/** Whether the system is in dark mode. */
export function systemPrefersDark(): boolean {
  return Appearance.getColorScheme() === 'dark'
}

export function installPalettes(all: Record<string, Record<string, string>>): void {
  void all
}

export function markPalette(name: string | undefined): void {
  void name
}
