/*
 * Runs the surah filter over the shipped list with queries by number, transliteration, meaning and
 * Arabic name, comparing the surah numbers it returns.
 */
import { shippedSurahList } from '../surahCatalog'
import { filterSurahs } from '../surahFilter'

const numbers = (query: string) => filterSurahs(shippedSurahList, query).map((entry) => entry.number)

describe('the surah filter', () => {
  it.each([
    ['an empty query: every surah', '  ', shippedSurahList.map((entry) => entry.number)],
    ['a number: it and those it begins', '11', [11, 110, 111, 112, 113, 114]],
    ['Arabic-Indic digits', '١١٤', [114]],
    ['a number beyond the list', '115', []],
    ['the transliteration, any case, one vowel for a doubled one', 'fatiha', [1]],
    ['a part of the meaning', 'opening', [1]],
    ['no hyphen or space needed', 'alikhlas', [112]],
    ['Arabic as typed on a keyboard, without vowel marks', 'الفاتحة', [1]],
    ['Arabic with the alef wasla of the service', 'ٱلْفَاتِحَةِ', [1]],
    ['nothing of a name', 'zzq', []],
    ['marks alone', '--', []],
  ])('%s', (_, query, expected) => {
    // Compares order as well as content: for 11, surah 11 comes first, then 110 to 114. Queries
    // that match nothing must give an empty list.
    expect(numbers(query)).toEqual(expected)
  })
})
