// The page load of the juz and surah readers: online from the service, offline from the stored copy, once per
// opening of the reader (and at "Try again"). A page turn within the juz or surah draws from the list in memory:
// asking the service again at every turn fetched the whole juz and its translation and rewrote the stored copy.
// Each reader brings its own first state, its rule after a load, its requests and its texts.
import { useCallback, useEffect, useReducer, useRef, useState } from 'react'
import type { ScrollView } from 'react-native'

import { useServices } from '../services/services'
import type { AyahPlace, AyahRecord } from '../store/types'
import { showAlert } from '../ui/alert'
import { useIsMounted } from '../ui/useMountedLoad'
import { slowAfterMs, type LoadProblemKind } from './LoadProblem'
import { useReducedMotion } from '../ui/useReducedMotion'
import type { ReaderPages } from './pages'
import { sameFields } from './sameFields'
import { t } from '../i18n'

export interface ReaderState extends ReaderPages {
  ayahList?: AyahRecord[]
  /** The page to show once the list is in (resuming, or opening at a bookmark); dropped after the first list. */
  openAt?: number
}

type Receive = (ayahs: AyahRecord[]) => void

export interface ReaderLoad<S extends ReaderState> {
  initial: S
  /** The state after a load that replaced the list, worked out against the page shown when it completes. */
  afterLoad: (state: S, ayahs: AyahRecord[]) => S
  /** Online: fetches, and the client refreshes the stored copy. Settles when the client is done. */
  fetch: (receive: Receive) => Promise<void>
  /** Offline: the stored copy; false when there is none that can be read. */
  read: (receive: Receive) => Promise<boolean>
  /** The message of the "Warning!" alert when the first load finds nothing stored. */
  warning: string
  /** Told the network status taken at each load. */
  onStatus?: (connected: boolean) => void
  /** Names what is read (the juz or surah); a change loads again, as a page change does. */
  source: string
  /** Where an ayah stands, to remember the page that a turn leads to by its first ayah. */
  placeOf: (ayah: AyahRecord) => AyahPlace
}

/** Why the reader still shows its indicator: a failed request, one that takes long, nothing stored, or an empty answer. */
export type LoadProblem = LoadProblemKind

/** Where the shown ayahs came from when not from the service: offline, the service failed, or it sent no ayahs. */
export type DeviceCopy = 'offline' | 'serviceFailed' | 'serviceEmpty'

type AfterLoad<S> = (state: S, ayahs: AyahRecord[]) => S
type Action<S> = { type: 'loaded'; ayahs: AyahRecord[]; afterLoad: AfterLoad<S> } | { type: 'turn'; by: 1 | -1; afterLoad: AfterLoad<S> }

function reduce<S extends ReaderState>(state: S, action: Action<S>): S {
  if (action.type === 'turn') {
    // The page turned to is worked out from the list in memory, as a load of the same list would.
    const turned = { ...state, currentPage: state.currentPage + action.by }
    return state.ayahList ? { ...action.afterLoad(turned, state.ayahList), ayahList: state.ayahList } : turned
  }
  // A turn loads the juz or surah anew: the same ayahs again keep the shown list, and an unchanged state draws
  // nothing again (the load answers just as the page's translations come in).
  const ayahs = state.ayahList && sameAyahs(state.ayahList, action.ayahs) ? state.ayahList : action.ayahs
  const loaded = { ...action.afterLoad(state, ayahs), ayahList: ayahs }
  const next = ayahs.length > 0 ? { ...loaded, openAt: undefined } : loaded
  return sameFields(state, next) ? state : next
}

/** Whether two lists hold the same ayahs in every field that the readers show or go by. */
function sameAyahs(shown: AyahRecord[], loaded: AyahRecord[]): boolean {
  if (shown === loaded) return true
  if (shown.length !== loaded.length) return false
  return shown.every((a, i) => {
    const b = loaded[i]
    return (
      a.number === b.number &&
      a.text === b.text &&
      a.numberInSurah === b.numberInSurah &&
      a.juz === b.juz &&
      a.page === b.page &&
      a.surah?.number === b.surah?.number &&
      a.surah?.name === b.surah?.name
    )
  })
}

export function useReaderLoad<S extends ReaderState>(options: ReaderLoad<S>) {
  const { network, store } = useServices()
  const [state, dispatch] = useReducer(reduce<S>, options.initial)
  const [problem, setProblem] = useState<LoadProblem>()
  const [attempt, setAttempt] = useState(0)
  const [deviceCopy, setDeviceCopy] = useState<DeviceCopy>()
  // Counts the loads that are through (the client done with its requests and the stored copy it writes).
  const [settled, setSettled] = useState(0)
  const scrollRef = useRef<ScrollView>(null)
  const mounted = useIsMounted()
  const hasList = useRef(false)
  // The latest options, so that only a page change (not a new closure) starts a load.
  const latest = useRef(options)
  // Declared before the load below, so it runs first in every commit.
  useEffect(() => {
    latest.current = options
  })

  const receive = useCallback((ayahs: AyahRecord[]) => {
    if (!mounted()) return
    hasList.current = true
    setProblem(undefined)
    dispatch({ type: 'loaded', ayahs, afterLoad: latest.current.afterLoad })
  }, [mounted])

  useEffect(() => {
    const { fetch: fetchOnline, read: readStored, warning, onStatus } = latest.current
    let received = false
    // An empty list is no juz or surah: it is not shown, and the stored copy is read instead.
    let emptyAnswer = false
    const receiveThis = (ayahs: AyahRecord[]) => {
      if (ayahs.length === 0) {
        emptyAnswer = true
        return
      }
      received = true
      receive(ayahs)
    }
    const stillWaiting = () => mounted() && !hasList.current
    // An outage and a slow network would otherwise look the same for ever.
    const slow = setTimeout(() => {
      if (stillWaiting()) setProblem((known) => known ?? 'slow')
    }, slowAfterMs)
    network.isConnected().then((connected) => {
      onStatus?.(connected)
      if (!mounted()) return
      if (connected) {
        fetchOnline(receiveThis).then(async () => {
          if (received) {
            if (mounted()) {
              setDeviceCopy(undefined)
              setSettled((count) => count + 1)
            }
            return
          }
          if (!stillWaiting()) return
          // The service failed, hung past its time or cannot be reached: the device's copy, where there is one.
          const found = (await readStored(receiveThis)) && received
          if (!mounted()) return
          if (found) {
            setDeviceCopy(emptyAnswer ? 'serviceEmpty' : 'serviceFailed')
            setSettled((count) => count + 1)
          } else if (stillWaiting()) setProblem(emptyAnswer ? 'empty' : 'failed')
        })
        return
      }
      readStored(receiveThis).then((stored) => {
        const found = stored && received
        if (found && mounted()) {
          setDeviceCopy('offline')
          setSettled((count) => count + 1)
        }
        if (found || !stillWaiting()) return
        showAlert(t('common.warning'), warning)
        setProblem('notStored')
      })
    })
    return () => clearTimeout(slow)
  }, [options.source, attempt, network, receive, mounted])

  // The position is written for every page shown, the first one too, once it has been drawn: the write (and its
  // journal) would otherwise hold up the page's first drawing, and offline the cards' reads queue behind it.
  const shownFirst = state.ayahList?.find((ayah) => ayah.page === state.currentPage)
  const shownNumber = shownFirst?.number
  const shown = useRef(shownFirst)
  useEffect(() => {
    shown.current = shownFirst
  })
  const pending = useRef<AyahPlace>(undefined)
  const written = useRef<number>(undefined)
  useEffect(() => {
    const first = shown.current
    if (!first || first.number === written.current) return
    const place = latest.current.placeOf(first)
    pending.current = place
    const writeNow = () => {
      if (pending.current !== place) return
      pending.current = undefined
      written.current = place.number
      store.writeReadingPosition(place)
    }
    let timer: ReturnType<typeof setTimeout> | undefined
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(writeNow, 0)
    })
    return () => {
      cancelAnimationFrame(frame)
      clearTimeout(timer)
    }
  }, [state.currentPage, shownNumber, store])
  // Leaving the reader before the page was drawn still remembers it.
  useEffect(
    () => () => {
      if (pending.current) store.writeReadingPosition(pending.current)
    },
    [store],
  )

  const reducedMotion = useReducedMotion()
  const turn = (by: 1 | -1) => {
    dispatch({ type: 'turn', by, afterLoad: latest.current.afterLoad })
    scrollRef.current?.scrollTo({ y: 0, animated: !reducedMotion })
  }

  const retry = () => {
    setProblem(undefined)
    setAttempt((count) => count + 1)
  }

  return { state, turn, scrollRef, problem, retry, deviceCopy, settled }
}
