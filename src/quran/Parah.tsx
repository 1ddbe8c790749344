/*
 * Opens the reader on the juz given by the route's juzzid, at the page in `at` or else at `page`.
 * One load hook supplies the state, the page turns and the retry, and Reader is drawn from them.
 * The messages about a missing or failed load are put together here from the juz number.
 */
import { useAppNavigation, useRouteParams } from '../navigation/navigation'
import { useServices } from '../services/services'
import type { AyahPlace, AyahRecord } from '../store/types'
import { problemMessage } from './LoadProblem'
import { headingFor, inSurah9, pagesAfterLoad } from './pages'
import { juzzMenu } from './QuranJuz'
import { Reader } from './Reader'
import { useReaderLoad, type ReaderState } from './useReaderLoad'

interface JuzState extends ReaderState {
  heading: string
}

function afterLoad(state: JuzState, ayahs: AyahRecord[]): JuzState {
  const pages = pagesAfterLoad(state, ayahs, state.openAt)
  return { ...state, ...pages, heading: headingFor(ayahs, pages.currentPage, state.heading) }
}

export function Parah() {
  // `page` has no default, so whoever opens this route has to pass it: it becomes firstPage, and
  // currentPage too when `at` is absent.
  const { juzzid, page, at, ayah } = useRouteParams<'Parah'>()
  const { client, store } = useServices()
  const navigation = useAppNavigation()
  const nextJuz = juzzMenu[juzzid]
  // `ayah` counts within the surah and `number` through the whole Quran: the first ayah of surah 2
  // has ayah 1 but number 8, after the seven of surah 1. A record without a numeric surah number
  // gets surah 0 and an empty name, so the place is still complete.
  const placeOf = (record: AyahRecord): AyahPlace => ({
    reader: 'juz',
    juz: juzzid,
    surah: typeof record.surah?.number === 'number' ? record.surah.number : 0,
    surahName: record.surah?.name ?? '',
    page: record.page,
    ayah: record.numberInSurah,
    number: record.number,
  })
  const { state, turn, scrollRef, problem, retry, deviceCopy } = useReaderLoad<JuzState>({
    // The table's first page holds until the ayahs are in; then the first ayah's page, which may lie earlier.
    initial: { currentPage: at ?? page, firstPage: page, lastPage: 0, heading: '', openAt: at },
    afterLoad,
    fetch: (receive) => client.getFullQuran(receive, juzzid),
    read: (receive) => store.readParah(juzzid, receive),
    warning: `In order to access Parah ${juzzid} offline, you must first connect to the Internet.`,
    source: `juz ${juzzid}`,
    placeOf,
  })

  return (
    <Reader
      band={state.heading}
      ayahList={state.ayahList}
      pages={state}
      surah9={inSurah9}
      scrollRef={scrollRef}
      onPrev={() => turn(-1)}
      onNext={() => turn(1)}
      placeOf={placeOf}
      focusAyah={ayah}
      problem={problemMessage(problem, { what: `Parah ${juzzid}`, notStored: `Parah ${juzzid} is not stored on this device yet. Connect to the Internet, then try again.` })}
      onRetry={retry}
      deviceCopy={deviceCopy}
      recitationOf={{ kind: 'juz', number: juzzid, openNext: nextJuz ? () => navigation.replace('Parah', { juzzid: nextJuz.juzzid, page: nextJuz.page }) : undefined }}
    />
  )
}
