/*
 * Checks that cardText answers by key, ayah, surah and current language together, switching to
 * Urdu midway and back to English after each test.
 */
import { changeLanguage, t } from '../../i18n'
import { cardText } from '../cardLabels'

afterEach(() => changeLanguage('en'))

it('a remembered card text follows the language, and each ayah and surah keeps its own', async () => {
  expect(cardText('quran.playFrom', 3)).toBe('Play from ayah 3')
  expect(cardText('quran.playFrom', 4)).toBe('Play from ayah 4')
  expect(cardText('quran.bookmark', 3, 'A')).not.toBe(cardText('quran.bookmark', 3, 'B'))
  await changeLanguage('ur')
  // The key and number were already asked for before the switch, so an English text kept from then
  // would fail here.
  expect(cardText('quran.playFrom', 3)).toBe(t('quran.playFrom', { ayah: 3 }))
  expect(cardText('quran.playFrom', 3)).not.toBe('Play from ayah 3')
  expect(cardText('quran.play')).toBe(t('quran.play'))
})
