// Browsers give no reliable haptics, and a counter that buzzes on some laptops and not others helps no one.
// See haptics.native.ts.
import type { Haptics } from './haptics.types'

export const haptics: Haptics = {
  tick: () => undefined,
  targetReached: () => undefined,
}
