import { useCallback, useEffect, useReducer, useRef } from 'react'
import type { ScrollView } from 'react-native'

import { useRouteParams } from '../navigation/navigation'
import { debugLog } from '../platform/log'
import { useServices } from '../services/services'
import type { AyahRecord } from '../store/types'
import { showAlert } from '../ui/alert'
import { isSurah9, pagesAfterLoad, type ReaderPages } from './pages'
import { Reader } from './Reader'

interface SurahState extends ReaderPages {
  ayahList?: AyahRecord[]
}

type Action = { type: 'loaded'; ayahs: AyahRecord[] } | { type: 'turn'; by: 1 | -1 }

function reduce(state: SurahState, action: Action): SurahState {
  if (action.type === 'turn') return { ...state, currentPage: state.currentPage + action.by }
  return { ...pagesAfterLoad(state, action.ayahs), ayahList: action.ayahs }
}

export function Surah() {
  const { number, surahName } = useRouteParams<'Surah'>()
  const { client, store, network } = useServices()
  // Page 1 until the surah is in; the first load then moves the reader to the surah's first page.
  const [state, dispatch] = useReducer(reduce, { currentPage: 1, firstPage: 0, lastPage: 0 })
  const scrollRef = useRef<ScrollView>(null)
  const mounted = useRef(true)
  const hasList = useRef(false)

  useEffect(() => {
    mounted.current = true
    const unsubscribe = network.subscribe((connected) => debugLog('Connected', connected))
    return () => {
      mounted.current = false
      unsubscribe()
    }
  }, [network])

  const receive = useCallback((ayahs: AyahRecord[]) => {
    if (!mounted.current) return
    hasList.current = true
    dispatch({ type: 'loaded', ayahs })
  }, [])

  useEffect(() => {
    network.isConnected().then((connected) => {
      debugLog('isWifiConnected', connected)
      if (!mounted.current) return
      if (connected) {
        client.getSurah(number, receive)
        return
      }
      store.readSurah(number, receive).then((read) => {
        if (!read && mounted.current && !hasList.current) {
          showAlert('Warning!', `In order to access ${surahName} offline, you must first connect to the Internet.`)
        }
      })
    })
  }, [state.currentPage, number, surahName, client, store, network, receive])

  const turn = (by: 1 | -1) => {
    dispatch({ type: 'turn', by })
    scrollRef.current?.scrollTo({ y: 0, animated: true })
  }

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
    />
  )
}
