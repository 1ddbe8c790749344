// Web: every token is a CSS variable, so a palette switches at once on every screen already drawn and follows
// the browser's prefers-color-scheme and prefers-contrast until the user chooses. See paletteTokens.ts.
import { installPalettes, markPalette } from '../platform/contrast'

// react-native-web mixes a shadow's opacity into its colour, which it cannot do with a variable.
const plain = new Set(['shadow'])

type Palettes<P> = { light: P } & Record<string, P>

/** The colour tokens, as CSS variables of the palettes. */
export function paletteTokens<P extends Record<string, string>>(all: Palettes<P>): P {
  installPalettes(all)
  return Object.fromEntries(Object.entries(all.light).map(([name, value]) => [name, plain.has(name) ? value : `var(--velmora-${name})`])) as P
}

/** Switches every token to the named palette; undefined follows the browser's wishes, also as they change. */
export function showPalette(name: string | undefined): void {
  markPalette(name)
}

/** Whether a change shows at once on the screens already drawn. */
export const paletteSwitchesLive = true
