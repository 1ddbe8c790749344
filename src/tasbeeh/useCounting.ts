import { useRef, useState } from 'react'

import { useServices } from '../services/services'
import type { TargetValue } from '../store/types'
import { showAlert } from '../ui/alert'
import { useMountedLoad } from '../ui/useMountedLoad'
import { useOtherWindowChanges } from '../ui/useOtherWindowChanges'
import { tapFeedback } from './feedback'
import { matchesTarget } from './target'

/** What both counters count on: the free counter's two files, or one saved tasbeeh's whole record. */
export interface Counted {
  count: number
  target: TargetValue
}

/** Which part changed, so the free counter knows which of its files to write. */
export type Change = 'count' | 'target' | 'reset'

interface Options<R extends Counted> {
  initial: R
  /** Read once, when the screen is first shown. */
  read: () => Promise<R>
  /** Issue the write of `next` without waiting; writes take effect in the order issued. */
  write: (next: R, change: Change) => void
  /** The record after "Reset". */
  resetOf: (current: R) => R
  /** Calls back when another window changed the stored values; the counter then shows them. */
  watch?: (changed: () => void) => () => void
}

const restartQuestion = {
  reached: ['Congratulation', 'You have achieved the target. Do you want to restart?'],
  already: ['Target Reached', 'You have already achieved the target. Do you want to restart?'],
} as const

/**
 * The counting rules shared by the free and the custom counter. Input waits until the stored values are read,
 * so an early tap or keystroke cannot write over them. The latest record also lives in a ref: taps faster than
 * React renders each count from the one before, not from a stale render.
 */
export function useCounting<R extends Counted>({ initial, read, write, resetOf, watch }: Options<R>) {
  const { store } = useServices()
  const [record, setRecord] = useState<R>(initial)
  const [loaded, setLoaded] = useState(false)
  const latest = useRef(record)
  // The count is drawn once it is kept (at once where changes are durable when issued): a count on the screen is a
  // count a killed browser still has. Counts kept out of turn never draw an older one over a newer. The target's
  // text is drawn at once, as it is typed.
  const [keptCount, setKeptCount] = useState(initial.count)
  const issued = useRef(0)
  const drawn = useRef(0)
  const ready = useRef(false)
  // The dialogs are modal; taps that land before one is drawn must not open a second.
  const asking = useRef(false)

  const readOnce = useRef(read)
  useMountedLoad(() => readOnce.current(), [], (stored) => {
    latest.current = stored
    ready.current = true
    drawn.current = issued.current
    setRecord(stored)
    setKeptCount(stored.count)
    setLoaded(true)
  })

  // What another window stored; a read dropped for taps made since is made again, after their writes, which the
  // store applies to the other window's values. Also under an open question: its answer then applies to what is
  // stored, which the next change is merged against.
  const changedHere = useOtherWindowChanges(
    watch,
    read,
    (stored) => {
      if (!ready.current) return
      latest.current = stored
      drawn.current = issued.current
      setRecord(stored)
      setKeptCount(stored.count)
    },
    [],
  )

  const commit = (next: R, change: Change) => {
    changedHere()
    write(next, change)
    latest.current = next
    setRecord(next)
    const id = ++issued.current
    const draw = () => {
      if (id <= drawn.current) return
      drawn.current = id
      setKeptCount(next.count)
    }
    const kept = store.kept()
    if (kept) void kept.then(draw)
    else draw()
  }

  const askRestart = ([title, message]: readonly [string, string]) => {
    asking.current = true
    showAlert(title, message, [
      {
        text: 'Yes',
        onPress: () => {
          asking.current = false
          commit({ ...latest.current, count: 0 }, 'count')
        },
      },
      {
        text: 'No',
        onPress: () => {
          asking.current = false
          commit({ ...latest.current, target: '' }, 'target')
        },
      },
    ])
  }

  const tap = () => {
    if (!ready.current || asking.current) return
    const current = latest.current
    if (matchesTarget(current.count, current.target)) {
      askRestart(restartQuestion.already)
      return
    }
    const next = { ...current, count: current.count + 1 }
    commit(next, 'count')
    if (matchesTarget(next.count, next.target)) {
      tapFeedback.targetReached()
      askRestart(restartQuestion.reached)
    } else {
      tapFeedback.tick()
    }
  }

  const changeTarget = (text: string) => {
    if (!ready.current) return
    commit({ ...latest.current, target: text }, 'target')
  }

  const reset = () => {
    if (!ready.current) return
    commit(resetOf(latest.current), 'reset')
  }

  return { record: record.count === keptCount ? record : { ...record, count: keptCount }, loaded, tap, changeTarget, reset }
}
