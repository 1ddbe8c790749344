import { useEffect, useState } from 'react'
import { AccessibilityInfo } from 'react-native'

/** Whether the phone's reduce-motion setting (or the browser's prefers-reduced-motion) is on, kept up to date. */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false)
  useEffect(() => {
    let mounted = true
    void AccessibilityInfo.isReduceMotionEnabled()
      .then((on) => {
        if (mounted) setReduced(on)
      })
      .catch(() => undefined)
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduced)
    return () => {
      mounted = false
      subscription.remove()
    }
  }, [])
  return reduced
}
