import { useRouteParams } from '../navigation/navigation'
import { useServices } from '../services/services'
import type { AyahRecord } from '../store/types'
import { headingFor, inSurah9, pagesAfterLoad } from './pages'
import { Reader } from './Reader'
import { useReaderLoad, type ReaderState } from './useReaderLoad'

interface JuzState extends ReaderState {
  heading: string
}

function afterLoad(state: JuzState, ayahs: AyahRecord[]): JuzState {
  const pages = pagesAfterLoad(state, ayahs)
  return { ...state, ...pages, heading: headingFor(ayahs, pages.currentPage, state.heading) }
}

export function Parah() {
  const { juzzid, page } = useRouteParams<'Parah'>()
  const { client, store } = useServices()
  const { state, turn, scrollRef } = useReaderLoad<JuzState>({
    // The table's first page holds until the ayahs are in; then the first ayah's page, which may lie earlier.
    initial: { currentPage: page, firstPage: page, lastPage: 0, heading: '' },
    afterLoad,
    fetch: (receive) => client.getFullQuran(receive, juzzid),
    read: (receive) => store.readParah(juzzid, receive),
    warning: `In order to access Parah ${juzzid} offline, you must first connect to the Internet.`,
    source: `juz ${juzzid}`,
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
    />
  )
}
