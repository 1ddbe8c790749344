// The translations of the juz or surah a reader shows, read whole from the device's copy once its load is through:
// a turn then gives each card its translation in the same drawing as its ayah, where a card loading its own waits
// for a read and parse of the whole stored translation at every turn. A card whose ayah is not in it loads its own.
import { useState } from 'react'

import { useServices } from '../services/services'
import type { AyahRecord, DocumentStore } from '../store/types'
import { useMountedLoad } from '../ui/useMountedLoad'
import { juzOfSurah, surahSpan } from './surahCatalog'

/** Translations by the key a card looks its own up by: the overall number (juz), the number in the surah (surah). */
export type TranslationMemory = ReadonlyMap<number, string>

export type TranslationSource = { kind: 'juz' | 'surah'; number: number }

function byKey(ayahs: AyahRecord[], field: 'number' | 'numberInSurah', into = new Map<number, string>()): Map<number, string> {
  // As the stored reads match: by type and value, and the later of two with one key wins.
  for (const ayah of ayahs) if (typeof ayah[field] === 'number' && typeof ayah.text === 'string') into.set(ayah[field], ayah.text)
  return into
}

/** The stored translation of a juz or surah (a surah's own, else out of the stored juz that hold it); undefined when none. */
export async function readTranslationMemory(store: DocumentStore, { kind, number }: TranslationSource): Promise<TranslationMemory | undefined> {
  if (kind === 'juz') {
    const list = await store.readQuranCopy('parahTranslation', number)
    return list && byKey(list, 'number')
  }
  const own = await store.readQuranCopy('surahTranslation', number)
  if (own) return byKey(own, 'numberInSurah')
  const { first, last } = surahSpan(number)
  const memory = new Map<number, string>()
  for (const juz of juzOfSurah(number)) {
    const list = await store.readQuranCopy('parahTranslation', juz)
    if (!list) continue
    for (const ayah of list) {
      if (typeof ayah.number === 'number' && ayah.number >= first && ayah.number <= last && typeof ayah.text === 'string') memory.set(ayah.number - first + 1, ayah.text)
    }
  }
  return memory.size > 0 ? memory : undefined
}

/** The memory of the reader's juz or surah, read again after each load that is through (`settled` counts them). */
export function useTranslationMemory(source: TranslationSource, settled: number): TranslationMemory | undefined {
  const { store } = useServices()
  const key = `${source.kind} ${source.number}`
  const [memory, setMemory] = useState<{ key: string; texts: TranslationMemory }>()
  useMountedLoad(
    () => (settled > 0 ? readTranslationMemory(store, source) : undefined),
    // The source by its key: the reader hands a new object at each drawing.
    [settled, key, store],
    (texts) => {
      if (texts) setMemory({ key, texts })
    },
  )
  return memory?.key === key ? memory.texts : undefined
}
