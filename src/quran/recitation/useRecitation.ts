// Recitation in the readers: the ayahs of the juz or surah one after another from the service's audio edition,
// the next one started by the end of the one before, each repeated as often as chosen, at the chosen speed.
import { useCallback, useEffect, useRef, useState } from 'react'

import { useServices } from '../../services/services'
import type { AyahRecord } from '../../store/types'
import { createAyahAudio } from './ayahAudio'
import type { AyahAudio } from './ayahAudio.types'

export const repeatChoices = [1, 3, 5, 10] as const
export const speedChoices = [1, 1.25, 1.5, 0.75] as const

export type RecitationStatus = 'stopped' | 'loading' | 'playing' | 'paused' | 'failed'

export interface Recitation {
  status: RecitationStatus
  /** The ayah (its overall number) playing or paused. */
  playing?: number
  repeat: number
  speed: number
  /** Which play of the ayah this is, from 1 to `repeat`. */
  round: number
}

interface Options {
  kind: 'juz' | 'surah'
  number: number
  ayahList: AyahRecord[] | undefined
  currentPage: number
  /** Turns the reader one page on or back, so the playing ayah stays on the shown page. */
  turn: (by: 1 | -1) => void
  /** Opens the next juz or surah, whose reader goes on playing; absent after the last. */
  openNext?: () => void
}

/** The recitation handed to the reader of the next juz or surah, with the choices made in the one before. */
let handedOn: { kind: 'juz' | 'surah'; number: number; repeat: number; speed: number } | undefined

export function useRecitation({ kind, number, ayahList, currentPage, turn, openNext }: Options) {
  const { client } = useServices()
  const [state, setState] = useState<Recitation>(() => {
    const taken = handedOn?.kind === kind && handedOn.number === number ? handedOn : undefined
    return { status: taken ? 'loading' : 'stopped', repeat: taken?.repeat ?? 1, speed: taken?.speed ?? 1, round: 1 }
  })
  // Playing on from the juz or surah before: once this one's ayahs are in.
  const goOn = useRef(state.status === 'loading')
  const audio = useRef<AyahAudio>(undefined)
  // The audio addresses of the juz or surah shown, fetched at the first play.
  const addresses = useRef<{ of: string; audio: Map<number, string> }>(undefined)
  // The latest of everything the audio's events act on: they come long after the render that started them.
  const latest = useRef({ state, ayahList, currentPage, turn, openNext })
  useEffect(() => {
    latest.current = { state, ayahList, currentPage, turn, openNext }
  })

  useEffect(() => () => audio.current?.stop(), [])

  // What follows the end of an ayah: itself again while repeats remain, else the next one, else the end.
  const ended = useRef<(ayahNumber: number, round: number) => void>(undefined)

  const playAyah = useCallback((ayahNumber: number, round: number) => {
    const url = addresses.current?.audio.get(ayahNumber)
    const record = latest.current.ayahList?.find((ayah) => ayah.number === ayahNumber)
    if (!url || !record) {
      setState((known) => ({ ...known, status: 'stopped', playing: undefined }))
      return
    }
    // The page follows the recitation.
    const page = latest.current.currentPage
    if (record.page === page + 1) latest.current.turn(1)
    else if (record.page === page - 1) latest.current.turn(-1)
    setState((known) => ({ ...known, status: 'playing', playing: ayahNumber, round }))
    audio.current ??= createAyahAudio()
    audio.current.play(
      url,
      latest.current.state.speed,
      () => ended.current?.(ayahNumber, round),
      () => setState((known) => ({ ...known, status: 'failed' })),
    )
  }, [])

  useEffect(() => {
    ended.current = (ayahNumber, round) => {
      const { state: now, ayahList: ayahs } = latest.current
      if (now.playing !== ayahNumber || now.status !== 'playing') return
      if (round < now.repeat) {
        playAyah(ayahNumber, round + 1)
        return
      }
      const at = ayahs?.findIndex((ayah) => ayah.number === ayahNumber) ?? -1
      const next = at >= 0 ? ayahs?.[at + 1] : undefined
      if (next) {
        playAyah(next.number, 1)
        return
      }
      setState((known) => ({ ...known, status: 'stopped', playing: undefined, round: 1 }))
      const { openNext: onward } = latest.current
      if (!onward) return
      handedOn = { kind, number: number + 1, repeat: now.repeat, speed: now.speed }
      onward()
    }
  }, [playAyah, kind, number])

  /** Plays from the given ayah, or from the first of the shown page. */
  const play = useCallback(
    async (from?: number) => {
      const { ayahList: ayahs, currentPage: page } = latest.current
      const start = from ?? ayahs?.find((ayah) => ayah.page === page)?.number
      if (start === undefined) return
      const of = `${kind} ${number}`
      if (addresses.current?.of !== of) {
        setState((known) => ({ ...known, status: 'loading', playing: start }))
        try {
          addresses.current = { of, audio: await client.fetchRecitation(kind, number) }
        } catch {
          setState((known) => ({ ...known, status: 'failed' }))
          return
        }
      }
      playAyah(start, 1)
    },
    [client, kind, number, playAyah],
  )

  useEffect(() => {
    if (!goOn.current || !ayahList || ayahList.length === 0) return
    goOn.current = false
    handedOn = undefined
    void play(ayahList[0].number)
  }, [ayahList, play])

  const pause = useCallback(() => {
    audio.current?.pause()
    setState((known) => (known.status === 'playing' ? { ...known, status: 'paused' } : known))
  }, [])

  const resume = useCallback(() => {
    audio.current?.resume()
    setState((known) => (known.status === 'paused' ? { ...known, status: 'playing' } : known))
  }, [])

  /** The next or previous ayah, played from its start. */
  const step = useCallback(
    (by: 1 | -1) => {
      const { state: now, ayahList: ayahs } = latest.current
      if (now.playing === undefined || !ayahs) return
      const at = ayahs.findIndex((ayah) => ayah.number === now.playing)
      const target = ayahs[at + by]
      if (target) void play(target.number)
    },
    [play],
  )

  const cycleRepeat = useCallback(() => {
    setState((known) => ({ ...known, repeat: repeatChoices[(repeatChoices.indexOf(known.repeat as never) + 1) % repeatChoices.length] }))
  }, [])

  const cycleSpeed = useCallback(() => {
    setState((known) => {
      const speed = speedChoices[(speedChoices.indexOf(known.speed as never) + 1) % speedChoices.length]
      audio.current?.setRate(speed)
      return { ...known, speed }
    })
  }, [])

  return { recitation: state, play, pause, resume, step, cycleRepeat, cycleSpeed }
}
