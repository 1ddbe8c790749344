// Web: every token is a CSS variable, so a palette switches at once on every screen already drawn and follows
// the browser's prefers-contrast: more until the user chooses. See paletteTokens.ts.
import { installPalettes, markHighContrast } from '../platform/contrast'

// react-native-web mixes a shadow's opacity into its colour, which it cannot do with a variable.
const plain = new Set(['shadow'])

/** The colour tokens, as CSS variables of the two palettes. */
export function paletteTokens<P extends Record<string, string>>(base: P, high: P): P {
  installPalettes(base, high)
  return Object.fromEntries(Object.entries(base).map(([name, value]) => [name, plain.has(name) ? value : `var(--velmora-${name})`])) as P
}

/** Switches every token to the high-contrast palette or back. */
export function showHighContrast(on: boolean): void {
  markHighContrast(on)
}

/** Whether a change shows at once on the screens already drawn. */
export const contrastSwitchesLive = true
