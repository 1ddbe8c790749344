// Phone: styles hold plain colour values, taken when a screen's module first runs, so the palette is chosen
// before the first drawing; a change shows on screens opened afterwards and everywhere after a restart.
// See paletteTokens.web.ts.

let shown: { tokens: Record<string, string>; base: Record<string, string>; high: Record<string, string> } | undefined

/** The colour tokens: the default palette's values until `showHighContrast` changes them. */
export function paletteTokens<P extends Record<string, string>>(base: P, high: P): P {
  const tokens = { ...base }
  shown = { tokens, base, high }
  return tokens
}

/** Switches every token to the high-contrast palette or back. */
export function showHighContrast(on: boolean): void {
  if (shown) Object.assign(shown.tokens, on ? shown.high : shown.base)
}

/** Whether a change shows at once on the screens already drawn. */
export const contrastSwitchesLive = false
