/**
 * Where a Quranic passage of the devotional texts comes from: ayah `ayah` of surah `surah`, whole or only its
 * words `from` to `to` (counted from 1, both included), as in the Uthmani text the tests check it against.
 */
export interface QuranSource {
  surah: number
  ayah: number
  from?: number
  to?: number
}
