// The page load of the juz and surah readers: online from the service, offline from the stored copy, again at
// every page change. Each reader brings its own first state, its rule after a load, its requests and its warning.
import { useCallback, useEffect, useReducer, useRef } from 'react'
import type { ScrollView } from 'react-native'

import { useServices } from '../services/services'
import type { AyahRecord } from '../store/types'
import { showAlert } from '../ui/alert'
import type { ReaderPages } from './pages'

export interface ReaderState extends ReaderPages {
  ayahList?: AyahRecord[]
}

type Receive = (ayahs: AyahRecord[]) => void

export interface ReaderLoad<S extends ReaderState> {
  initial: S
  /** The state after a load that replaced the list, worked out against the page shown when it completes. */
  afterLoad: (state: S, ayahs: AyahRecord[]) => S
  /** Online: fetches, and the client refreshes the stored copy. */
  fetch: (receive: Receive) => Promise<void>
  /** Offline: the stored copy; false when there is none that can be read. */
  read: (receive: Receive) => Promise<boolean>
  /** The message of the "Warning!" alert when the first load finds nothing stored. */
  warning: string
  /** Told the network status taken at each load. */
  onStatus?: (connected: boolean) => void
  /** Names what is read (the juz or surah); a change loads again, as a page change does. */
  source: string
}

type Action<S> = { type: 'loaded'; ayahs: AyahRecord[]; afterLoad: (state: S, ayahs: AyahRecord[]) => S } | { type: 'turn'; by: 1 | -1 }

function reduce<S extends ReaderState>(state: S, action: Action<S>): S {
  if (action.type === 'turn') return { ...state, currentPage: state.currentPage + action.by }
  return { ...action.afterLoad(state, action.ayahs), ayahList: action.ayahs }
}

export function useReaderLoad<S extends ReaderState>({ initial, afterLoad, fetch, read, warning, onStatus, source }: ReaderLoad<S>) {
  const { network } = useServices()
  const [state, dispatch] = useReducer(reduce<S>, initial)
  const scrollRef = useRef<ScrollView>(null)
  const mounted = useRef(true)
  const hasList = useRef(false)
  // The latest callbacks, so that only a page change (not a new closure) starts a load.
  const latest = useRef({ afterLoad, fetch, read, warning, onStatus })
  // Declared before the load below, so it runs first in every commit.
  useEffect(() => {
    latest.current = { afterLoad, fetch, read, warning, onStatus }
  })

  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])

  const receive = useCallback((ayahs: AyahRecord[]) => {
    if (!mounted.current) return
    hasList.current = true
    dispatch({ type: 'loaded', ayahs, afterLoad: latest.current.afterLoad })
  }, [])

  useEffect(() => {
    const { fetch: fetchOnline, read: readStored, warning: message, onStatus: status } = latest.current
    network.isConnected().then((connected) => {
      status?.(connected)
      if (!mounted.current) return
      if (connected) {
        void fetchOnline(receive)
        return
      }
      readStored(receive).then((found) => {
        if (!found && mounted.current && !hasList.current) showAlert('Warning!', message)
      })
    })
  }, [state.currentPage, source, network, receive])

  const turn = (by: 1 | -1) => {
    dispatch({ type: 'turn', by })
    scrollRef.current?.scrollTo({ y: 0, animated: true })
  }

  return { state, turn, scrollRef }
}
