/*
 * Shows one surah, picked by the route's number, in the shared Reader. What is particular to a
 * surah goes into useReaderLoad: how to fetch it, how to read a stored copy, how a load changes
 * the page values and how a place is described. What the hook returns (state, page turning,
 * problem, retry) goes on to Reader, so this component keeps no state of its own.
 */
import { useEffect } from 'react'

import { useAppNavigation, useRouteParams } from '../navigation/navigation'
import { debugLog } from '../platform/log'
import { useServices } from '../services/services'
import type { AyahPlace, AyahRecord } from '../store/types'
import { problemMessage } from './LoadProblem'
import { isSurah9, pagesAfterLoad } from './pages'
import { Reader } from './Reader'
import { readStoredSurah } from './storedCopy'
import { surahNames } from '../assets/texts/surahNames'
import { useReaderLoad, type ReaderState } from './useReaderLoad'
import { t } from '../i18n'

/**
 * The page values are spread last, so they replace the old ones while the rest of the state stays.
 */
const afterLoad = (state: ReaderState, ayahs: AyahRecord[]): ReaderState => ({ ...state, ...pagesAfterLoad(state, ayahs, state.openAt) })

export function Surah() {
  const { number, at, ayah } = useRouteParams<'Surah'>()
  // Surah numbers start at 1 and the array at 0: surah 112 is at index 111.
  const surahName = surahNames[number - 1]
  const { client, store, network } = useServices()
  const navigation = useAppNavigation()
  // The surah comes from the route, the juz and page from the ayah, since one surah can run over
  // several juz.
  const placeOf = (record: AyahRecord): AyahPlace => ({
    reader: 'surah',
    juz: record.juz,
    surah: number,
    surahName,
    page: record.page,
    ayah: record.numberInSurah,
    number: record.number,
  })
  const notStored = t('quran.surahNotStored', { surah: surahName })
  const { state, turn, scrollRef, problem, retry, deviceCopy, settled } = useReaderLoad<ReaderState>({
    // Page 1 until the surah is in; the first load then moves the reader to the surah's first page.
    initial: { currentPage: at ?? 1, firstPage: 0, lastPage: 0, openAt: at },
    afterLoad,
    fetch: (receive) => client.getSurah(number, receive),
    read: (receive) => readStoredSurah(store, number, receive),
    warning: t('quran.surahOfflineWarning', { surah: surahName }),
    onStatus: (connected) => debugLog('isWifiConnected', connected),
    source: `surah ${number}`,
    placeOf,
  })

  // The effect hands back what subscribe returns, which React runs on unmount or when the network
  // object changes.
  useEffect(() => network.subscribe((connected) => debugLog('Connected', connected)), [network])

  return (
    <Reader
      band={surahName}
      ayahList={state.ayahList}
      pages={state}
      surah9={isSurah9(surahName)}
      surahNumber={number}
      scrollRef={scrollRef}
      onPrev={() => turn(-1)}
      onNext={() => turn(1)}
      placeOf={placeOf}
      focusAyah={ayah}
      problem={problemMessage(problem, { what: t('quran.theSurah'), notStored })}
      onRetry={retry}
      deviceCopy={deviceCopy}
      settled={settled}
      recitationOf={{
        kind: 'surah',
        number,
        openNext: number < 114 ? () => navigation.replace('Surah', { number: number + 1 }) : undefined,
      }}
    />
  )
}
