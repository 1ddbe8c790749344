// The full-text index of the stored ayahs: Arabic and Urdu, folded by the same rules on both sides (what is indexed
// and what is typed), with prefixes matching so that results follow each keystroke. Kept as JSON beside the copy.
import MiniSearch, { type Options, type SearchResult } from 'minisearch'

import type { AyahRecord, QuranCopies } from '../../store/types'
import { ayahWords, fold, tokenize } from './fold'

/** One stored ayah as searched and shown. */
export interface SearchAyah {
  /** The ayah's number through the whole Quran. */
  id: number
  surah: number
  surahName: string
  numberInSurah: number
  page: number
  juz: number
  arabic: string
  /** Empty when its translation is not stored. */
  urdu: string
}

const indexOptions: Options<SearchAyah> = {
  idField: 'id',
  fields: ['arabic', 'urdu'],
  storeFields: [],
  tokenize,
  // Folded by the tokenizer already.
  processTerm: (term) => term,
  extractField: (ayah, field) =>
    field === 'arabic' ? ayahWords(ayah.arabic, ayah.numberInSurah, ayah.surah).join(' ') : String(ayah[field as keyof SearchAyah]),
  // The word being typed matches as a prefix (from its second letter: one letter begins a third of all words),
  // the words before it whole.
  searchOptions: { prefix: (term, i, terms) => i === terms.length - 1 && term.length >= 2, combineWith: 'AND', boost: { arabic: 1.2 } },
}

const formatVersion = 1

export type QuranIndex = MiniSearch<SearchAyah>

/** Builds the index, a chunk at a time between other work. */
export async function buildIndex(ayahs: SearchAyah[]): Promise<QuranIndex> {
  const index = new MiniSearch<SearchAyah>(indexOptions)
  await index.addAllAsync(ayahs, { chunkSize: 500 })
  return index
}

/** What the kept index was built from: the numbers of the stored copy. */
export const signatureOf = (copies: QuranCopies) => JSON.stringify(copies)

export const indexJson = (index: QuranIndex, signature: string) => JSON.stringify({ version: formatVersion, signature, index })

/** The kept index, when it was built from the same stored copy; undefined otherwise. */
export function loadIndex(text: string | undefined, signature: string): QuranIndex | undefined {
  if (text === undefined) return undefined
  try {
    const kept = JSON.parse(text) as { version?: unknown; signature?: unknown; index?: unknown }
    if (kept.version !== formatVersion || kept.signature !== signature || typeof kept.index !== 'object') return undefined
    return MiniSearch.loadJS<SearchAyah>(kept.index as Parameters<typeof MiniSearch.loadJS>[0], indexOptions)
  } catch {
    return undefined
  }
}

export interface Found {
  ayah: SearchAyah
  /** The folded words that matched, to be highlighted. */
  terms: string[]
}

/** The ayahs that hold every word typed (the last one as a prefix), best first. */
export function search(index: QuranIndex, ayahs: Map<number, SearchAyah>, query: string): Found[] {
  if (tokenize(query).length === 0) return []
  return index
    .search(query)
    .map((result: SearchResult) => ({ ayah: ayahs.get(Number(result.id)), terms: result.terms }))
    .filter((found): found is Found => found.ayah !== undefined)
}

/** The words of a shown text, each marked when its folded form is one of the matched terms. */
export function highlighted(text: string, terms: string[]): { text: string; match: boolean }[] {
  const wanted = new Set(terms)
  return text
    .trim()
    .split(/(\s+)/)
    .filter((part) => part.length > 0)
    .map((part) => ({ text: part, match: wanted.has(fold(part).replace(/[^\p{L}\p{N}]+/gu, '')) }))
}

/** The searchable ayahs of a stored juz (with its translation, when stored). */
export function juzAyahs(arabic: AyahRecord[], urdu: AyahRecord[] | undefined): SearchAyah[] {
  const meaning = new Map(urdu?.map((ayah) => [ayah.number, ayah.text]))
  return arabic.map((ayah) => ({
    id: ayah.number,
    surah: typeof ayah.surah?.number === 'number' ? ayah.surah.number : 0,
    surahName: ayah.surah?.name ?? '',
    numberInSurah: ayah.numberInSurah,
    page: ayah.page,
    juz: ayah.juz,
    arabic: ayah.text,
    urdu: meaning.get(ayah.number) ?? '',
  }))
}

/** The searchable ayahs of a stored surah (whose records carry no surah). */
export function surahAyahs(surah: number, surahName: string, arabic: AyahRecord[], urdu: AyahRecord[] | undefined): SearchAyah[] {
  const meaning = new Map(urdu?.map((ayah) => [ayah.numberInSurah, ayah.text]))
  return arabic.map((ayah) => ({
    id: ayah.number,
    surah,
    surahName,
    numberInSurah: ayah.numberInSurah,
    page: ayah.page,
    juz: ayah.juz,
    arabic: ayah.text,
    urdu: meaning.get(ayah.numberInSurah) ?? '',
  }))
}
