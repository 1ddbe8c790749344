import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react'

import { useServices } from '../services/services'
import type { DocumentStore, TargetValue } from '../store/types'
import { showAlert } from '../ui/alert'
import { useMountedLoad } from '../ui/useMountedLoad'
import { useOtherWindowChanges } from '../ui/useOtherWindowChanges'
import { tapFeedback } from './feedback'
import { matchesTarget } from './target'
import { t } from '../i18n'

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
  reached: () => [t('counter.reachedTitle'), t('counter.reachedMessage')] as const,
  already: () => [t('counter.alreadyTitle'), t('counter.alreadyMessage')] as const,
}

/** What a counter shows: the record, and whether it has been read (nothing takes input before). */
export interface CountingState<R extends Counted> {
  record: R
  loaded: boolean
}

/** A counter's values and the changes made to them, outside React: each part of the screen picks what it draws. */
export interface Counting<R extends Counted> {
  get(): CountingState<R>
  /** Shows values the store holds now (after the screen wrote them itself, say), taking input from then on. */
  set(record: R, loaded?: boolean): void
  subscribe(listener: () => void): () => void
  /**
   * Where a change is drawn at once (see `keptInTurn`), checks it is kept before the frame shows it, and draws the
   * count before it again if not, until it is. Called where the values are drawn, after React has put them in.
   */
  confirm(): void
  tap(): void
  changeTarget(text: string): void
  reset(): void
}

/**
 * The counting rules shared by the free and the custom counter. Input waits until the stored values are read,
 * so an early tap or keystroke cannot write over them. The values live outside React state: a tap renders only
 * what draws the count (`useCounted`), not the whole screen, and taps faster than React renders each count from
 * the one before.
 */
export function useCounting<R extends Counted>(options: Options<R>): Counting<R> {
  const { store } = useServices()
  const [counting] = useState(() => createCounting(options.initial, store))

  const readOnce = useRef(options.read)
  useMountedLoad(() => readOnce.current(), [], (stored) => counting.set(stored, true))

  // What another window stored; a read dropped for taps made since is made again, after their writes, which the
  // store applies to the other window's values. Also under an open question: its answer then applies to what is
  // stored, which the next change is merged against.
  const changedHere = useOtherWindowChanges(
    options.watch,
    options.read,
    (stored) => {
      if (counting.get().loaded) counting.set(stored, true)
    },
    [],
  )
  // Each render's write and reset rule, for the handlers of the one counter the screen keeps.
  useLayoutEffect(() => counting.configure(options, changedHere))
  // Taps whose write was held back so that quick ones share it are written as the screen is left.
  useEffect(() => () => store.writeWaiting(), [store])
  return counting
}

/** One value of the counter, the component re-rendering only when it changes (a primitive, or the same object). */
export function useCounted<R extends Counted, T>(counting: Counting<R>, select: (state: CountingState<R>) => T): T {
  const value = useSyncExternalStore(counting.subscribe, () => select(counting.get()))
  // In the commit that puts a change into the page, so before any frame shows it.
  useLayoutEffect(() => counting.confirm())
  return value
}

function createCounting<R extends Counted>(initial: R, store: Pick<DocumentStore, 'kept' | 'keptInTurn'>) {
  // What is drawn. The count is shown once it is kept (put in at once where it is kept before the frame shows it):
  // a count on the screen is a count a killed browser still has. The target's text is drawn at once, as it is typed.
  let state: CountingState<R> = { record: initial, loaded: false }
  // What the next change starts from: every change issued, kept or not.
  let latest = initial
  let keptCount = initial.count
  // Counts kept out of turn never draw an older one over a newer.
  let issued = 0
  let drawnUpTo = 0
  let options: Pick<Options<R>, 'write' | 'resetOf'> = { write: () => undefined, resetOf: (record) => record }
  let changedHere = () => undefined as void
  const listeners = new Set<() => void>()
  // The dialogs are modal; taps that land before one is drawn must not open a second.
  let asking = false
  // Changes drawn before they were known to be kept: what was drawn before the first of them, put back if they are
  // not kept by the time they are drawn.
  let unconfirmed: { count: number; drawnUpTo: number } | undefined

  const counting = {
    configure(next: Options<R>, changed: () => void) {
      options = next
      changedHere = changed
    },
    get: () => state,
    subscribe(listener: () => void) {
      listeners.add(listener)
      return () => {
        listeners.delete(listener)
      }
    },
    confirm() {
      const before = unconfirmed
      if (!before) return
      unconfirmed = undefined
      const keeping = store.kept()
      if (!keeping) return
      // Not kept in time after all: the count before them is drawn until they are, as where nothing is kept at once.
      const [id, count] = [drawnUpTo, keptCount]
      drawnUpTo = before.drawnUpTo
      keptCount = before.count
      publish()
      void keeping.then(() => draw(id, count))
    },
    /** Values read from the store: kept by definition. */
    set(record: R, loaded = state.loaded) {
      counting.confirm()
      latest = record
      keptCount = record.count
      drawnUpTo = issued
      publish(loaded)
    },
    tap() {
      if (!state.loaded || asking) return
      const current = latest
      if (matchesTarget(current.count, current.target)) {
        askRestart(restartQuestion.already())
        return
      }
      const next = { ...current, count: current.count + 1 }
      commit(next, 'count')
      if (matchesTarget(next.count, next.target)) {
        tapFeedback.targetReached()
        askRestart(restartQuestion.reached())
      } else {
        tapFeedback.tick()
      }
    },
    changeTarget(text: string) {
      if (!state.loaded) return
      commit({ ...latest, target: text }, 'target')
    },
    reset() {
      if (!state.loaded) return
      commit(options.resetOf(latest), 'reset')
    },
  }

  function publish(loaded = state.loaded) {
    state = { record: latest.count === keptCount ? latest : { ...latest, count: keptCount }, loaded }
    listeners.forEach((listener) => listener())
  }

  function draw(id: number, count: number) {
    if (id <= drawnUpTo) return
    drawnUpTo = id
    keptCount = count
    publish()
  }

  function commit(next: R, change: Change) {
    changedHere()
    options.write(next, change)
    latest = next
    const id = ++issued
    if (store.keptInTurn()) {
      // Drawn at once while the journal's copy is written, and confirmed where it is drawn (`confirm`), or by a
      // microtask after React's render where nothing drawn changed: in this task either way, so before any frame.
      unconfirmed ??= { count: keptCount, drawnUpTo }
      draw(id, next.count)
      queueMicrotask(counting.confirm)
      return
    }
    const keeping = store.kept()
    if (keeping) {
      publish()
      void keeping.then(() => draw(id, next.count))
    } else draw(id, next.count)
  }

  function askRestart([title, message]: readonly [string, string]) {
    asking = true
    showAlert(title, message, [
      {
        text: t('common.yes'),
        onPress: () => {
          asking = false
          commit({ ...latest, count: 0 }, 'count')
        },
      },
      {
        text: t('common.no'),
        onPress: () => {
          asking = false
          commit({ ...latest, target: '' }, 'target')
        },
      },
    ])
  }

  return counting
}
