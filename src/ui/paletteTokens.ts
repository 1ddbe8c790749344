// Phone: styles hold plain colour values, taken when a screen's module first runs, so the palette is chosen
// before the first drawing; a change shows on screens opened afterwards and everywhere after a restart.
// See paletteTokens.web.ts.

type Palettes<P> = { light: P } & Record<string, P>

let shown: { tokens: Record<string, string>; all: Palettes<Record<string, string>> } | undefined

/** The colour tokens: the light palette's values until `showPalette` changes them. */
export function paletteTokens<P extends Record<string, string>>(all: Palettes<P>): P {
  const tokens = { ...all.light }
  shown = { tokens, all }
  return tokens
}

/** Switches every token to the named palette; undefined follows the system (read by the caller at start). */
export function showPalette(name: string | undefined): void {
  if (shown && name !== undefined && name in shown.all) Object.assign(shown.tokens, shown.all[name])
}

/** Whether a change shows at once on the screens already drawn. */
export const paletteSwitchesLive = false
