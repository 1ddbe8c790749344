// Phone: a modal window already hides what lies beneath it from the screen reader. See inert.web.ts.
import type { HideBeneath } from './inert.types'

export const hideBeneath: HideBeneath = () => () => undefined
