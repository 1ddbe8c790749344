import { useEffect } from 'react'

import { hideBeneath } from '../platform/inert'

/** While `open`, the screen beneath a dialog is hidden from screen readers and takes no focus. */
export function useInertBeneath(open: boolean): void {
  useEffect(() => (open ? hideBeneath() : undefined), [open])
}
