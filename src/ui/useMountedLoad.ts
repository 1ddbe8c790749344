import { useCallback, useEffect, useRef, type DependencyList } from 'react'

/** Whether a run of an effect may still show what it receives. */
export type Current = () => boolean

/**
 * An effect whose answers come later: `run` gets `current`, true until the screen is gone or the deps change (a
 * newer run has started), and checks it before it shows anything. It may return a cleanup, as an effect does.
 */
export function useCurrentEffect(run: (current: Current) => void | (() => void), deps: DependencyList) {
  useEffect(() => {
    let current = true
    const cleanup = run(() => current)
    return () => {
      current = false
      cleanup?.()
    }
    // The caller's deps, as the caller would pass them to an effect.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps)
}

/**
 * Load, then show if still current: runs `load` whenever `deps` change and hands its answer to `show` only while
 * the screen is there and no newer load has started. `load` may return nothing to skip this run; `show` may return
 * a cleanup (a timer it set). A rejected load goes to `failed`, under the same guard; without `failed` it stays a
 * rejection, as the bare promise would.
 */
export function useMountedLoad<T>(
  load: (current: Current) => Promise<T> | undefined,
  deps: DependencyList,
  show: (value: T, current: Current) => void | (() => void),
  failed?: (error: unknown) => void,
) {
  useCurrentEffect((current) => {
    const loading = load(current)
    if (!loading) return
    let cleanup: void | (() => void)
    void loading.then(
      (value) => {
        if (current()) cleanup = show(value, current)
      },
      failed &&
        ((error: unknown) => {
          if (current()) failed(error)
        }),
    )
    return () => cleanup?.()
  }, deps)
}

/** For work started by a press: `mounted()` is false once the screen is gone. */
export function useIsMounted(): Current {
  const mounted = useRef(true)
  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])
  return useCallback(() => mounted.current, [])
}
