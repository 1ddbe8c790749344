// The interface language: the device's unless the user chose on the home menu; a choice shows at once, is kept
// under "language", and on the phone the right-to-left layout waits for the next start.
import AsyncStorage from '@react-native-async-storage/async-storage'
import { fireEvent, screen } from '@testing-library/react-native'
import * as Localization from 'expo-localization'
import { I18nManager } from 'react-native'

import { currentLanguage, i18n } from '../../i18n'
import { createSettingsKeys } from '../../store/settings'
import { keyValue } from '../../platform/keyValue'
import { makeTestServices, renderStack, settle } from '../../test-utils'
import { applyLanguageAtStart } from '../language'

/**
 * The spy is installed before the argument is worked out, so the inner getLocales call still
 * reaches the real function and the spread keeps the remaining fields of its first locale. Only
 * the tag and the code change: 'ur-PK' gives languageCode 'ur'.
 */
const deviceIn = (languageTag: string) =>
  jest.spyOn(Localization, 'getLocales').mockReturnValue([{ ...Localization.getLocales()[0], languageTag, languageCode: languageTag.slice(0, 2) }])

beforeEach(() => AsyncStorage.clear())
// The language lives in the shared i18n module, not in a rendered tree, so a case that ends in
// Urdu would hand it to the next test. Restoring the mocks puts the device's own locales back.
afterEach(async () => {
  jest.restoreAllMocks()
  await i18n.changeLanguage('en')
})

// Columns: the case's name, the device's tag, the word stored under "language" before the start,
// and the language expected after it. The 'fr' row shows that a stored word is checked before it
// can win over the device.
it.each([
  ['an Urdu device opens in Urdu', 'ur-PK', undefined, 'ur'],
  ['any other device opens in English', 'ar-SA', undefined, 'en'],
  ['the choice wins over the device', 'ur-PK', 'en', 'en'],
  ['the choice of Urdu on an English device', 'en-GB', 'ur', 'ur'],
  ['a stored word that is no language leaves the device\'s', 'ur-PK', 'fr', 'ur'],
])('at start: %s', async (_case, device, stored, shown) => {
  deviceIn(device)
  // An undefined row leaves the key absent, as for a user who has not chosen yet.
  if (stored) await AsyncStorage.setItem('language', stored)
  await applyLanguageAtStart(createSettingsKeys(keyValue))
  expect(currentLanguage()).toBe(shown)
})

it('choosing اردو on the home menu turns the menu to Urdu, keeps the choice and says the layout turns at the next start', async () => {
  const forceRTL = jest.spyOn(I18nManager, 'forceRTL')
  const { services } = makeTestServices()
  renderStack([{ name: 'HomeScreen' }], services)
  await settle(services)
  expect(screen.getByText('Tasbeeh Counter')).toBeOnTheScreen()

  fireEvent.press(screen.getByRole('radio', { name: 'اردو' }))
  await settle(services)

  expect(screen.getByText('تسبیح کاؤنٹر')).toBeOnTheScreen()
  expect(await AsyncStorage.getItem('language')).toBe('ur')
  // Only the last call counts, so calls made earlier in the start cannot decide the outcome.
  expect(forceRTL).toHaveBeenLastCalledWith(true)
  expect(screen.getByText('اسکرین کی سمت Velmora اگلی بار کھلنے پر بدلے گی۔')).toBeOnTheScreen()

  // Going back proves that the choice overwrites the stored 'ur' rather than only filling an empty
  // key.
  fireEvent.press(screen.getByRole('radio', { name: 'English' }))
  await settle(services)
  expect(screen.getByText('Tasbeeh Counter')).toBeOnTheScreen()
  expect(await AsyncStorage.getItem('language')).toBe('en')
})
