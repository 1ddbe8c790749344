import { useRef, type DependencyList } from 'react'

import { useCurrentEffect } from './useMountedLoad'

/**
 * Shows what another window (a browser tab) stored. Each time `watch` calls back, `read` runs again and its answer
 * goes to `show`, unless a change was made here after that read started: the read is then dropped and made again,
 * after that change's write. Returns what to call on each change made here. `watch`, `read` and `show` are taken
 * as they are when `deps` change; without `watch` nothing is watched.
 */
export function useOtherWindowChanges<T>(
  watch: ((changed: () => void) => () => void) | undefined,
  read: () => Promise<T>,
  show: (value: T) => void,
  deps: DependencyList,
): () => void {
  const changes = useRef(0)
  useCurrentEffect((current) => {
    if (!watch) return
    const refresh = () => {
      const at = changes.current
      void read().then((value) => {
        if (!current()) return
        if (changes.current !== at) return refresh()
        show(value)
      })
    }
    return watch(refresh)
  }, deps)
  return () => {
    changes.current += 1
  }
}
