// The surah list and the division into juz as shipped with the app, so that the index and the offline copy need
// no network: the names and the rest of each entry come from the shipped texts.
import type { SurahListEntry } from '../remote/types'
import { surahNames } from '../assets/texts/surahNames'
import { surahTable as rows } from '../assets/texts/surahTable'

/** The 114 entries of the surah list, as the service gives them. */
export const shippedSurahList: readonly SurahListEntry[] = rows.map(([englishName, englishNameTranslation, numberOfAyahs], index) => ({
  number: index + 1,
  name: surahNames[index],
  englishName,
  englishNameTranslation,
  numberOfAyahs,
}))

export const ayahCount = 6236

/** The overall number of the first ayah of juz n at n - 1 (Hafs, as the service divides it). */
export const juzStarts: readonly number[] = [
  1, 149, 260, 386, 517, 641, 751, 900, 1042, 1201, 1328, 1479, 1649, 1803, 2030, 2215, 2484, 2674, 2876, 3215, 3386, 3564,
  3733, 4090, 4265, 4511, 4706, 5105, 5242, 5673,
]

const surahStarts: number[] = []
{
  let next = 1
  for (const [, , count] of rows) {
    surahStarts.push(next)
    next += count
  }
}

/** The juz an ayah (by its overall number) lies in. */
export function juzOfAyah(number: number): number {
  let juz = 1
  while (juz < juzStarts.length && juzStarts[juz] <= number) juz++
  return juz
}

/** The overall numbers of a surah's first and last ayah. */
export function surahSpan(surah: number): { first: number; last: number } {
  const first = surahStarts[surah - 1]
  return { first, last: first + rows[surah - 1][2] - 1 }
}

/** The juz that hold some of a surah, in order. */
export function juzOfSurah(surah: number): number[] {
  const { first, last } = surahSpan(surah)
  const juz: number[] = []
  for (let j = juzOfAyah(first); j <= juzOfAyah(last); j++) juz.push(j)
  return juz
}
