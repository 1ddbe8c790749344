import { useCallback, useEffect, useReducer, useRef } from 'react'
import type { ScrollView } from 'react-native'

import { useRouteParams } from '../navigation/navigation'
import { useServices } from '../services/services'
import type { AyahRecord } from '../store/types'
import { showAlert } from '../ui/alert'
import { headingFor, isSurah9, pagesAfterLoad, type ReaderPages } from './pages'
import { Reader } from './Reader'

interface JuzState extends ReaderPages {
  ayahList?: AyahRecord[]
  heading: string
}

type Action = { type: 'loaded'; ayahs: AyahRecord[] } | { type: 'turn'; by: 1 | -1 }

// A load works against the page shown when it completes, so the reducer rather than the request decides.
function reduce(state: JuzState, action: Action): JuzState {
  if (action.type === 'turn') return { ...state, currentPage: state.currentPage + action.by }
  const pages = pagesAfterLoad(state, action.ayahs)
  return { ...pages, ayahList: action.ayahs, heading: headingFor(action.ayahs, pages.currentPage, state.heading) }
}

export function Parah() {
  const { juzzid, page } = useRouteParams<'Parah'>()
  const { client, store, network } = useServices()
  // The table's first page holds until the ayahs are in; then the first ayah's page, which may lie earlier.
  const [state, dispatch] = useReducer(reduce, { currentPage: page, firstPage: page, lastPage: 0, heading: '' })
  const scrollRef = useRef<ScrollView>(null)
  const mounted = useRef(true)
  const hasList = useRef(false)

  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])

  const receive = useCallback((ayahs: AyahRecord[]) => {
    if (!mounted.current) return
    hasList.current = true
    dispatch({ type: 'loaded', ayahs })
  }, [])

  useEffect(() => {
    network.isConnected().then((connected) => {
      if (!mounted.current) return
      if (connected) {
        client.getFullQuran(receive, juzzid)
        return
      }
      store.readParah(juzzid, receive).then((read) => {
        if (!read && mounted.current && !hasList.current) {
          showAlert('Warning!', `In order to access Parah ${juzzid} offline, you must first connect to the Internet.`)
        }
      })
    })
  }, [state.currentPage, juzzid, client, store, network, receive])

  const turn = (by: 1 | -1) => {
    dispatch({ type: 'turn', by })
    scrollRef.current?.scrollTo({ y: 0, animated: true })
  }

  return (
    <Reader
      band={state.heading}
      ayahList={state.ayahList}
      pages={state}
      surah9={isSurah9(state.heading)}
      scrollRef={scrollRef}
      onPrev={() => turn(-1)}
      onNext={() => turn(1)}
    />
  )
}
