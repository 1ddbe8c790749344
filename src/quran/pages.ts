// Page logic shared by the juz and surah readers, kept free of React so that it is cheap to test.
import type { AyahRecord } from '../store/types'

/** Surah 9 as written here; the service writes the shadda before the vowel, so compare only after NFC. */
export const surah9Name = 'سُورَةُ التَّوۡبَةِ'

/** UTF-16 units of the opening invocation with which the service begins the first ayah of a surah. */
export const openingLength = 40

export function isSurah9(name: string): boolean {
  return name.normalize('NFC') === surah9Name.normalize('NFC')
}

/** What one ayah of the shown page becomes: a heading line, a card, or a heading line over a card. */
export interface PageItem {
  ayah: AyahRecord
  heading?: string
  /** The card's Arabic text; absent when the ayah shows as a heading line only. */
  arabic?: string
}

/** The opening-heading rule for an ayah whose `numberInSurah` is 1, and a whole card for any other. */
export function pageItem(ayah: AyahRecord, surah9: boolean): PageItem {
  if (ayah.numberInSurah !== 1) return { ayah, arabic: ayah.text }
  if (ayah.text.length <= openingLength) return { ayah, heading: ayah.text }
  if (surah9) return { ayah, arabic: ayah.text }
  return { ayah, heading: ayah.text.slice(0, openingLength), arabic: ayah.text.slice(openingLength) }
}

/** The items of `page`, in list order; `surah9` says whether the surah 9 exception applies (to an ayah). */
export function pageItems(ayahs: AyahRecord[], page: number, surah9: boolean | ((ayah: AyahRecord) => boolean)): PageItem[] {
  return ayahs
    .filter((ayah) => ayah.page === page)
    .map((ayah) => pageItem(ayah, typeof surah9 === 'function' ? surah9(ayah) : surah9))
}

/**
 * Whether an ayah of a juz belongs to surah 9, by its own surah: the band names the page's surah only once the
 * page's load is in, and until then 9:1 would be split as if it began with the basmala.
 */
export const inSurah9 = (ayah: AyahRecord): boolean =>
  ayah.surah?.number === 9 || (typeof ayah.surah?.name === 'string' && isSurah9(ayah.surah.name))

/** The surah name of the last ayah on `page`; `previous` when none lies there. */
export function headingFor(ayahs: AyahRecord[], page: number, previous: string): string {
  for (let i = ayahs.length - 1; i >= 0; i--) {
    const ayah = ayahs[i]
    if (ayah.page === page && typeof ayah.surah?.name === 'string') return ayah.surah.name
  }
  return previous
}

/** The page state of a reader. */
export interface ReaderPages {
  currentPage: number
  firstPage: number
  lastPage: number
}

/**
 * The page values after a load that replaced the ayah list: `lastPage` from the last ayah, and when the first
 * ayah lies elsewhere than `firstPage`, both `firstPage` and `currentPage` move there; `openAt`, when the list
 * holds that page, becomes the current page instead (and the first page when it does not). An empty list changes nothing.
 */
export function pagesAfterLoad(pages: ReaderPages, ayahs: AyahRecord[], openAt?: number): ReaderPages {
  if (ayahs.length === 0) return pages
  const start = ayahs[0].page
  const lastPage = ayahs[ayahs.length - 1].page
  const moved = start !== pages.firstPage ? { currentPage: start, firstPage: start, lastPage } : { ...pages, lastPage }
  // Opening at a page (resuming, or at a bookmark) wins over the first page, where the list holds that page; a
  // page it does not hold (an address typed by hand) opens the first page, not an empty one.
  if (openAt !== undefined) return { ...moved, currentPage: ayahs.some((ayah) => ayah.page === openAt) ? openAt : start }
  return moved
}

/** "Prev" shows on every page but the first, "Next" before the last. */
export function pageButtons(pages: ReaderPages): { prev: boolean; next: boolean } {
  return { prev: pages.currentPage !== pages.firstPage, next: pages.currentPage < pages.lastPage }
}
