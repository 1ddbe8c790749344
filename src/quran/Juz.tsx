/*
 * Shows one juz in the shared reader, with the juz number and the page to open at taken from the
 * route. The screen gives useReaderLoad two ways to the ayahs, the service and the device's store,
 * and afterLoad folds the ayahs that come in into the state. Reader draws from that state and
 * calls back for page turns, retries and the move to the next juz.
 */
import { useAppNavigation, useRouteParams } from '../navigation/navigation'
import { juzTable } from '../assets/texts/juzTable'
import { useServices } from '../services/services'
import type { AyahPlace, AyahRecord } from '../store/types'
import { problemMessage } from './LoadProblem'
import { headingFor, inSurah9, pagesAfterLoad } from './pages'
import { Reader } from './Reader'
import { useReaderLoad, type ReaderState } from './useReaderLoad'
import { t } from '../i18n'

interface JuzState extends ReaderState {
  heading: string
}

function afterLoad(state: JuzState, ayahs: AyahRecord[]): JuzState {
  const pages = pagesAfterLoad(state, ayahs, state.openAt)
  // The heading is worked out from the page just computed, since state.currentPage still holds the
  // page from before this load.
  return { ...state, ...pages, heading: headingFor(ayahs, pages.currentPage, state.heading) }
}

export function Juz() {
  const { juz, page = juzTable[juz - 1].page, at, ayah } = useRouteParams<'Juz'>()
  const { client, store } = useServices()
  const navigation = useAppNavigation()
  // Juz numbers start at 1 and the table at index 0: for juz 3 its own row is juzTable[2], and
  // juzTable[3] is the next. Past the last row this is undefined, and the reader gets no openNext.
  const nextJuz = juzTable[juz]
  const placeOf = (record: AyahRecord): AyahPlace => ({
    reader: 'juz',
    juz,
    surah: typeof record.surah?.number === 'number' ? record.surah.number : 0,
    surahName: record.surah?.name ?? '',
    page: record.page,
    ayah: record.numberInSurah,
    number: record.number,
  })
  const { state, turn, scrollRef, problem, retry, deviceCopy, settled } = useReaderLoad<JuzState>({
    // The table's first page holds until the ayahs are in; then the first ayah's page, which may lie earlier.
    initial: { currentPage: at ?? page, firstPage: page, lastPage: 0, heading: '', openAt: at },
    afterLoad,
    fetch: (receive) => client.getFullQuran(receive, juz),
    read: (receive) => store.readParah(juz, receive),
    warning: t('quran.parahOfflineWarning', { juz }),
    source: `juz ${juz}`,
    placeOf,
  })

  return (
    <Reader
      // Until the service names the page's surah, the band says which parah is opening.
      band={state.heading || t('quran.parahName', { juz })}
      ayahList={state.ayahList}
      pages={state}
      surah9={inSurah9}
      scrollRef={scrollRef}
      onPrev={() => turn(-1)}
      onNext={() => turn(1)}
      placeOf={placeOf}
      focusAyah={ayah}
      problem={problemMessage(problem, { what: t('quran.parahName', { juz }), notStored: t('quran.parahNotStored', { juz }) })}
      onRetry={retry}
      deviceCopy={deviceCopy}
      settled={settled}
      recitationOf={{ kind: 'juz', number: juz, openNext: nextJuz ? () => navigation.replace('Juz', { juz: nextJuz.juz, page: nextJuz.page }) : undefined }}
    />
  )
}
