/*
 * Checks the settings accessors against the key-value storage beneath them. Values are set through
 * the accessors and then read straight from AsyncStorage, which pins the exact key names and texts
 * that stored data depends on. A failing read must reject, because undefined already means that
 * nothing was saved.
 */
import AsyncStorage from '@react-native-async-storage/async-storage'

import { keyValue } from '../../platform/keyValue'
import { createSettingsKeys } from '../settings'

describe('settings keys', () => {
  // The storage is shared by the tests, and the first one expects all three keys absent.
  beforeEach(() => AsyncStorage.clear())

  it('are "country", "city" and "prayerTime", texts kept as given, absent until written', async () => {
    const settings = createSettingsKeys(keyValue)
    expect([await settings.getCountry(), await settings.getCity(), await settings.getPrayerTime()]).toEqual([undefined, undefined, undefined])
    await settings.setCountry('Pakistan')
    await settings.setCity('Lahore')
    await settings.setPrayerTime('{"Fajr":"05:12 (PKT)"}')
    expect(await AsyncStorage.multiGet(['country', 'city', 'prayerTime'])).toEqual([
      ['country', 'Pakistan'],
      ['city', 'Lahore'],
      ['prayerTime', '{"Fajr":"05:12 (PKT)"}'],
    ])
  })

  it('a key-value store that cannot be read rejects, so that the welcome screen can tell it from no country', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('database locked'))
    await expect(createSettingsKeys(keyValue).getCountry()).rejects.toThrow('database locked')
  })
})
