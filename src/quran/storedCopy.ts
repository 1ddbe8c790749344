// Reading the Quran from the device alone: a surah from its own copy or, after a download of the juz, out of the
// stored juz that hold it; and which juz and surahs can be read that way.
import type { AyahRecord, DocumentStore, QuranCopies } from '../store/types'
import { juzOfAyah, juzOfSurah, shippedSurahList, surahSpan } from './surahCatalog'

/** A surah from the device: its own stored copy, else its ayahs out of every stored juz that holds some of it. */
export async function readStoredSurah(store: DocumentStore, surah: number, receiver: (ayahs: AyahRecord[]) => void): Promise<boolean> {
  if (await store.readSurah(surah, receiver)) return true
  const ayahs: AyahRecord[] = []
  for (const juz of juzOfSurah(surah)) {
    let part: AyahRecord[] | undefined
    if (!(await store.readParah(juz, (list) => (part = list))) || !part) return false
    for (const ayah of part) if (ayah.surah?.number === surah) ayahs.push(ayah)
  }
  if (ayahs.length === 0) return false
  receiver(ayahs)
  return true
}

/** An ayah's translation from the device: the surah's stored translation, else that of the juz it lies in. */
export async function readStoredSurahTranslation(
  store: DocumentStore,
  surah: number,
  receiver: (text: string) => void,
  numberInSurah: number,
): Promise<boolean> {
  let found = false
  const take = (text: string) => {
    found = true
    receiver(text)
  }
  if ((await store.readSurahTranslation(surah, take, numberInSurah)) && found) return true
  const number = surahSpan(surah).first + numberInSurah - 1
  return store.readParahTranslation(juzOfAyah(number), receiver, number)
}

/** What can be read without the network: juz stored with their translation, and surahs stored or inside them. */
export interface StoredQuran {
  juz: Set<number>
  surahs: Set<number>
}

export function storedQuran(copies: QuranCopies | undefined): StoredQuran {
  if (!copies) return { juz: new Set(), surahs: new Set() }
  const translated = new Set(copies.parahTranslation)
  const juz = new Set(copies.parah.filter((n) => translated.has(n)))
  const own = new Set(copies.surah)
  const surahs = new Set(
    shippedSurahList.map((entry) => entry.number).filter((n) => own.has(n) || juzOfSurah(n).every((j) => juz.has(j))),
  )
  return { juz, surahs }
}
