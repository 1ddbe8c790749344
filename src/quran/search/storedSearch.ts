// The search over what the device holds: its ayahs read from the stored copy, and the index kept beside it, built
// again (in the background) only when the copy has changed since.
import { quranSearchFile } from '../../store/layout'
import type { DocumentStore } from '../../store/types'
import { shippedSurahList } from '../surahCatalog'
import { buildIndex, indexJson, juzAyahs, loadIndex, signatureOf, surahAyahs, type QuranIndex, type SearchAyah } from './searchIndex'

export interface StoredSearch {
  index: QuranIndex
  ayahs: Map<number, SearchAyah>
  /** Juz stored whole (both editions). */
  juz: number
  signature: string
  /** Whether the index was read from the device rather than built now. */
  kept: boolean
}

const opened = new WeakMap<DocumentStore, StoredSearch>()

/** Every stored ayah, each once: from the stored juz, then from stored surahs outside them. */
export async function storedAyahs(store: DocumentStore): Promise<{ ayahs: SearchAyah[]; signature: string; juz: number } | undefined> {
  const copies = await store.listQuranCopies()
  if (!copies) return undefined
  const ayahs: SearchAyah[] = []
  const seen = new Set<number>()
  const add = (list: SearchAyah[]) => {
    for (const ayah of list) {
      if (seen.has(ayah.id)) continue
      seen.add(ayah.id)
      ayahs.push(ayah)
    }
  }
  const translated = new Set(copies.parahTranslation)
  for (const juz of copies.parah) {
    const arabic = await store.readQuranCopy('parah', juz)
    if (arabic) add(juzAyahs(arabic, translated.has(juz) ? await store.readQuranCopy('parahTranslation', juz) : undefined))
  }
  const surahTranslated = new Set(copies.surahTranslation)
  for (const surah of copies.surah) {
    const arabic = await store.readQuranCopy('surah', surah)
    const name = shippedSurahList[surah - 1]?.name ?? ''
    if (arabic) add(surahAyahs(surah, name, arabic, surahTranslated.has(surah) ? await store.readQuranCopy('surahTranslation', surah) : undefined))
  }
  ayahs.sort((a, b) => a.id - b.id)
  return { ayahs, signature: signatureOf(copies), juz: copies.parah.filter((n) => translated.has(n)).length }
}

/** The search over the stored copy: the one already open when nothing changed, else the kept index, else a new one. */
export async function openStoredSearch(store: DocumentStore): Promise<StoredSearch | undefined> {
  const copies = await store.listQuranCopies()
  const known = opened.get(store)
  if (copies && known && known.signature === signatureOf(copies)) return known
  const stored = await storedAyahs(store)
  if (!stored) return undefined
  const { ayahs, signature, juz } = stored
  let index = loadIndex(await store.readQuranSideFile(quranSearchFile), signature)
  const kept = index !== undefined
  if (!index) {
    index = await buildIndex(ayahs)
    // Kept only while the copy is still the one it was built from: "Remove downloads" may have come meanwhile.
    const now = await store.listQuranCopies()
    if (ayahs.length > 0 && now && signatureOf(now) === signature) void store.writeQuranSideFile(quranSearchFile, indexJson(index, signature))
  }
  const search: StoredSearch = { index, ayahs: new Map(ayahs.map((ayah) => [ayah.id, ayah])), juz, signature, kept }
  opened.set(store, search)
  return search
}
