// Bookmarks and the text size of the readers: read when a screen opens, written whole at every change.
import { useCallback, useRef, useState } from 'react'

import { useServices } from '../services/services'
import type { AyahPlace, Bookmark } from '../store/types'
import { showAlert } from '../ui/alert'
import { useMountedLoad } from '../ui/useMountedLoad'
import { t } from '../i18n'
import { cardText } from './cardLabels'

/** Text size steps: the factor on every size of the page's text and ornaments; step 1 is the size as designed. */
export const textScales = [0.85, 1, 1.2, 1.4, 1.6] as const
export const defaultTextStep = 1

/** How many words of an ayah a bookmark keeps to show in the list. */
const firstWordsCount = 6

export function firstWords(text: string): string {
  const words = text.trim().split(/\s+/)
  return words.length > firstWordsCount ? `${words.slice(0, firstWordsCount).join(' ')} …` : words.join(' ')
}

/**
 * Whether a remembered place names a reader that can be opened: a juz of 30, a surah of 114, a page of 604. A
 * stored file from another build, or edited, may hold juz 31 or surah 200, which would open a dead reader.
 */
export function placeExists(place: Pick<AyahPlace, 'reader' | 'juz' | 'surah' | 'page'>): boolean {
  const within = (value: number, last: number) => Number.isInteger(value) && value >= 1 && value <= last
  return within(place.page, 604) && (place.reader === 'juz' ? within(place.juz, 30) : within(place.surah, 114))
}

/** The readers' accessible name of an ayah's bookmark control. */
export const bookmarkLabel = (place: Pick<AyahPlace, 'ayah' | 'surahName'>) => cardText('quran.bookmark', place.ayah, place.surahName)
export const removeBookmarkLabel = (place: Pick<AyahPlace, 'ayah' | 'surahName'>) => cardText('quran.removeBookmark', place.ayah, place.surahName)

export const damagedBookmarksMessage = () => t('quran.bookmarksDamaged')

/** The saved bookmarks, newest first; undefined until read. `reloadKey` reads them again when it changes. */
export function useBookmarks(reloadKey: unknown = 0) {
  const { store } = useServices()
  const [bookmarks, setBookmarks] = useState<Bookmark[]>()
  // The file is there but cannot be read: no change is written over it until the user chooses to start again.
  const [damaged, setDamaged] = useState(false)
  // Changes made while a read was on its way: that read's list is older than what is shown.
  const changes = useRef(0)

  useMountedLoad(
    () => {
      const at = changes.current
      return store.readBookmarks().then((list) => ({ list, stale: changes.current !== at }))
    },
    [store, reloadKey],
    ({ list, stale }) => {
      if (stale) return
      setBookmarks(list ?? [])
      setDamaged(list === undefined)
    },
  )

  const save = useCallback(
    (next: Bookmark[]) => {
      changes.current++
      setDamaged(false)
      setBookmarks(next)
      store.writeBookmarks(next)
    },
    [store],
  )

  /** Adds the ayah as the newest bookmark, or removes it when it is one. */
  const toggle = useCallback(
    (bookmark: Bookmark) => {
      if (!bookmarks) return
      if (damaged) {
        showAlert(t('quran.bookmarks'), t('quran.bookmarksDamagedToggle'), [
          { text: t('common.keepThem'), style: 'cancel' },
          { text: t('common.startAgain'), onPress: () => save([bookmark]) },
        ])
        return
      }
      const others = bookmarks.filter((saved) => saved.number !== bookmark.number)
      save(others.length < bookmarks.length ? others : [bookmark, ...bookmarks])
    },
    [bookmarks, damaged, save],
  )

  const remove = useCallback(
    (number: number) => {
      if (bookmarks && !damaged) save(bookmarks.filter((saved) => saved.number !== number))
    },
    [bookmarks, damaged, save],
  )

  const startAgain = useCallback(() => save([]), [save])

  return { bookmarks, damaged, toggle, remove, startAgain }
}

/** The remembered text size step of the readers. */
export function useTextStep() {
  const { store } = useServices()
  const [step, setStep] = useState(defaultTextStep)

  useMountedLoad(() => store.readTextSize(), [store], (stored) => {
    if (stored !== undefined && stored < textScales.length) setStep(stored)
  })

  const change = (by: 1 | -1) => {
    const next = Math.min(textScales.length - 1, Math.max(0, step + by))
    if (next === step) return
    setStep(next)
    store.writeTextSize(next)
  }

  return { step, scale: textScales[step], change }
}
