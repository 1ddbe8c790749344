import { useRef } from 'react'

import { focusNode, keyProps } from './keyboard'
import { useRightToLeft } from './direction'

const isSpace = (key: string) => key === ' ' || key === 'Spacebar'

/** Space toggles a checkbox or picks a radio, as Enter does. */
export const spacePresses = (press: () => void): object =>
  keyProps((key) => {
    if (!isSpace(key)) return false
    press()
    return true
  })

const steps: Record<string, number> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 }
// Right to left the row runs the other way: the left arrow goes on to the next radio.
const rtlSteps: Record<string, number> = { ...steps, ArrowRight: -1, ArrowLeft: 1 }

/**
 * Keyboard of a radio group: one Tab stop (the selected radio, else the first), arrow keys move to the
 * neighbouring radio and pick it, Space picks the focused one. `choose` gets the index counted from 0.
 */
export function useRadioKeys(count: number, selected: number, choose: (index: number) => void) {
  const nodes = useRef<unknown[]>([])
  const rtl = useRightToLeft()
  return (index: number) => ({
    ref: (node: unknown) => {
      nodes.current[index] = node
    },
    tabIndex: (index === (selected >= 0 && selected < count ? selected : 0) ? 0 : -1) as 0 | -1,
    ...keyProps((key) => {
      if (isSpace(key)) {
        choose(index)
        return true
      }
      const step = (rtl ? rtlSteps : steps)[key]
      if (!step) return false
      const next = (index + step + count) % count
      choose(next)
      focusNode(nodes.current[next])
      return true
    }),
  })
}
