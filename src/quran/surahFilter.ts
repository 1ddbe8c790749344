// The surah list's filter box: a number, or a piece of the name in English (its transliteration or meaning) or in
// Arabic script, typed as on a phone keyboard.
import type { SurahListEntry } from '../remote/types'
import { fold } from './search/fold'

const arabicIndicDigits = /[\u0660-\u0669\u06F0-\u06F9]/g

/**
 * The key a name and a query are compared by: Arabic folded as the Quran search folds it, Latin accents, spaces,
 * hyphens and apostrophes gone, and doubled vowels as one ("Faatiha" is found by "fatiha").
 */
function nameKey(text: string): string {
  return fold(text)
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^\p{L}\p{N}]+/gu, '')
    .replace(/([aeiou])\1+/g, '$1')
}

/** The entries that `query` names, in list order; all of them for an empty query. */
export function filterSurahs<T extends SurahListEntry>(list: readonly T[], query: string): T[] {
  const typed = query.trim().replace(arabicIndicDigits, (digit) => String(digit.charCodeAt(0) & 0xf))
  if (typed === '') return [...list]
  if (/^\d+$/.test(typed)) return list.filter((entry) => String(entry.number).startsWith(String(Number(typed))))
  const key = nameKey(typed)
  if (key === '') return []
  return list.filter((entry) => [entry.englishName, entry.englishNameTranslation, entry.name].some((name) => typeof name === 'string' && nameKey(name).includes(key)))
}
