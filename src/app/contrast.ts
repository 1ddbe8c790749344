import { systemPrefersMoreContrast } from '../platform/contrast'
import type { SettingsKeys } from '../store/types'
import { contrastSwitchesLive, showHighContrast } from '../ui/paletteTokens'

/** The stored choice ("on" or "off"), or undefined before the user made one or when it cannot be read. */
async function storedChoice(settings: SettingsKeys): Promise<boolean | undefined> {
  const stored = await settings.getHighContrast().catch(() => undefined)
  return stored === 'on' ? true : stored === 'off' ? false : undefined
}

/** Whether the high-contrast palette is in use: the user's choice, else what the system asks for. */
export async function highContrastInUse(settings: SettingsKeys): Promise<boolean> {
  return (await storedChoice(settings)) ?? (await systemPrefersMoreContrast())
}

/**
 * Applies the palette at start, before the first drawing. Without a choice the web page follows the browser's
 * wish by itself, also when it changes; the phone takes the system's setting as it is at start.
 */
export async function applyContrastAtStart(settings: SettingsKeys): Promise<void> {
  const chosen = await storedChoice(settings)
  if (chosen !== undefined) showHighContrast(chosen)
  else if (!contrastSwitchesLive) showHighContrast(await systemPrefersMoreContrast())
}

/** The user's choice, shown at once and kept under "highContrast". */
export function chooseHighContrast(settings: SettingsKeys, on: boolean): Promise<void> {
  showHighContrast(on)
  return settings.setHighContrast(on ? 'on' : 'off')
}
