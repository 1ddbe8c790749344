import { useCallback, useRef, useState } from 'react'

import { useIsMounted } from './useMountedLoad'

/**
 * A value fed by numbered loads that may answer in any order: `load(start)` numbers a new load and hands `start`
 * the receiver of its answer, which is applied only while no answer to a later load has been, and never after the
 * screen is gone. `failed` says that the latest load ended without an answer (the client's operations settle
 * without calling the receiver when they fail). `reset(to)` drops every answer still outstanding.
 */
export function useLatestAnswer<T>(initial: T) {
  const [value, setValue] = useState<T>(initial)
  const [failed, setFailed] = useState(false)
  const issued = useRef(0)
  const applied = useRef(0)
  const mounted = useIsMounted()

  const load = useCallback((start: (receive: (answer: T) => void) => Promise<unknown> | void) => {
    const number = ++issued.current
    let answered = false
    setFailed(false)
    const receive = (answer: T) => {
      answered = true
      if (!mounted() || number <= applied.current) return
      applied.current = number
      setValue(answer)
      setFailed(false)
    }
    const settled = () => {
      if (!answered && mounted() && number === issued.current) setFailed(true)
    }
    Promise.resolve(start(receive)).then(settled, settled)
  }, [mounted])

  const reset = useCallback((to: T) => {
    applied.current = issued.current
    setValue(to)
    setFailed(false)
  }, [])

  return { value, failed, load, reset }
}
