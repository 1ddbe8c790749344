import { systemPrefersDark, systemPrefersMoreContrast } from '../platform/contrast'
import type { SettingsKeys, ThemeChoice } from '../store/types'
import { paletteSwitchesLive } from './paletteTokens'
import { showPalette, type PaletteName } from './theme'

/** The home menu's choices in the order shown; their labels are in the catalogues (app.themes). */
export const themeChoices: { choice: ThemeChoice }[] = [{ choice: 'system' }, { choice: 'light' }, { choice: 'dark' }, { choice: 'highContrast' }]

/** What an older device's "highContrast" meant: "on" the high palette, "off" the light one whatever the system said. */
const fromOlderChoice = (stored: 'on' | 'off' | undefined): ThemeChoice | undefined =>
  stored === 'on' ? 'highContrast' : stored === 'off' ? 'light' : undefined

/** The user's choice: "theme", else what an older "highContrast" meant, else the system's; also when unreadable. */
export async function storedTheme(settings: SettingsKeys): Promise<ThemeChoice> {
  const [theme, older] = await Promise.all([
    settings.getTheme().catch(() => undefined),
    settings.getHighContrast().catch(() => undefined),
  ])
  return theme ?? fromOlderChoice(older) ?? 'system'
}

/** The palette the system asks for: more contrast before dark. */
async function systemPalette(): Promise<PaletteName> {
  if (await systemPrefersMoreContrast()) return 'highContrast'
  return systemPrefersDark() ? 'dark' : 'light'
}

/** Shows a choice; on the web "system" leaves the page to follow the browser, also as its wishes change. */
async function show(choice: ThemeChoice): Promise<void> {
  if (choice !== 'system') showPalette(choice)
  else showPalette(paletteSwitchesLive ? undefined : await systemPalette())
}

/**
 * Applies the palette at start, before the first drawing. A device that holds only the older "highContrast"
 * gets "theme" written from it, so that a merge of a backup meets the choice under its own key.
 */
export async function applyStoredTheme(settings: SettingsKeys): Promise<void> {
  const [theme, older] = await Promise.all([
    settings.getTheme().catch(() => undefined),
    settings.getHighContrast().catch(() => undefined),
  ])
  const choice = theme ?? fromOlderChoice(older)
  if (theme === undefined && choice !== undefined) void settings.setTheme(choice).catch(() => undefined)
  await show(choice ?? 'system')
}

/**
 * The user's choice, shown at once and kept under "theme", with "highContrast" kept in step so that an older
 * version of the app reading this device or a backup of it still finds the high palette when it was chosen.
 */
export async function chooseTheme(settings: SettingsKeys, choice: ThemeChoice): Promise<void> {
  await show(choice)
  await Promise.all([settings.setTheme(choice), settings.setHighContrast(choice === 'highContrast' ? 'on' : 'off')])
}
