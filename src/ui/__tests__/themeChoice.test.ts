// The theme choice over the real settings store: how each stored form reads, what a choice writes, and that it
// travels through a backup to another device.
import AsyncStorage from '@react-native-async-storage/async-storage'
import { Appearance } from 'react-native'

import { checkBackup } from '../../backup/format'
import { device } from '../../backup/__tests__/helpers'
import { keyValue } from '../../platform/keyValue'
import { createSettingsKeys } from '../../store/settings'
import { accentColor, cardShape, colors, creamColor, darkPalette, defaultPalette, highContrastPalette } from '../theme'
import { applyStoredTheme, chooseTheme, storedTheme } from '../themeChoice'

const settings = createSettingsKeys(keyValue)
/**
 * Both keys always appear in the result, with null for one that is not stored, so the comparisons
 * below also notice a key left unwritten.
 */
const stored = async () => Object.fromEntries(await AsyncStorage.multiGet(['theme', 'highContrast']))

// Only the storage is emptied. The palette is state of the theme module and outlasts a test, so
// each test that looks at colours applies or chooses a theme first.
beforeEach(() => AsyncStorage.clear())

it.each([
  ['nothing chosen follows the system', [], 'system'],
  ['an older device\'s "on" reads as High contrast', [['highContrast', 'on']], 'highContrast'],
  ['an older device\'s "off" reads as the light palette it showed', [['highContrast', 'off']], 'light'],
  ['"theme" wins over "highContrast"', [['theme', 'dark'], ['highContrast', 'on']], 'dark'],
  ['a word the app never wrote reads as no choice', [['theme', 'purple']], 'system'],
] as const)('%s', async (_case, keys, choice) => {
  // Written straight to storage, past the settings store, so that forms the app itself would not
  // write can be read back. The pairs are copied because `as const` makes them read-only.
  await AsyncStorage.multiSet(keys.map(([key, value]) => [key, value]))
  expect(await storedTheme(settings)).toBe(choice)
})

it('at start an older device gets "theme" written from "highContrast", and the palette before the first drawing', async () => {
  await AsyncStorage.setItem('highContrast', 'on')
  await applyStoredTheme(settings)
  // One turn of the event loop, so that a write still under way when the call resolves can land
  // before storage is read.
  await new Promise((resolve) => setTimeout(resolve, 0))
  // The older key stays beside the new one rather than being moved.
  expect(await stored()).toEqual({ theme: 'highContrast', highContrast: 'on' })
  expect([colors.accent, accentColor]).toEqual([highContrastPalette.accent, highContrastPalette.accent])
})

it('on the phone "System" takes the system\'s dark mode as it is at start', async () => {
  // Nothing is stored in this test, so the choice reads as "system" and the mocked scheme decides
  // the palette.
  const scheme = jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('dark')
  await applyStoredTheme(settings)
  // The named colours and the card shape too, which were taken before the palette was chosen.
  expect([colors.cream, creamColor, cardShape.backgroundColor]).toEqual(Array(3).fill(darkPalette.cream))
  scheme.mockReturnValue('light')
  // Choosing "system" asks for the scheme again, so the light palette replaces the dark one taken
  // at start.
  await chooseTheme(settings, 'system')
  expect([colors.cream, creamColor, cardShape.backgroundColor]).toEqual(Array(3).fill(defaultPalette.cream))
  scheme.mockRestore()
})

it('a choice keeps "highContrast" in step and survives a backup restored on another device', async () => {
  await chooseTheme(settings, 'highContrast')
  expect(await stored()).toEqual({ theme: 'highContrast', highContrast: 'on' })
  await chooseTheme(settings, 'dark')
  // "highContrast" goes back to "off" for any other palette; left at "on" it would contradict
  // "theme" for a reader that knows only the older key.
  expect(await stored()).toEqual({ theme: 'dark', highContrast: 'off' })
  expect(colors.ink).toBe(darkPalette.ink)

  const exported = await device().backups.exportBackup(new Date(2026, 11, 23))
  // The emptied storage plays the other device: what is read at the end can only have come from
  // the backup text.
  await AsyncStorage.clear()
  const checked = checkBackup(exported.text)
  // Stops with the check's own message, and narrows the type so that `checked.backup` can be used
  // below.
  if (!checked.ok) throw new Error(checked.message)
  await device().backups.restore(checked.backup, 'replace')
  expect(await storedTheme(settings)).toBe('dark')
})
