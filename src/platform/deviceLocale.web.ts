/**
 * The browser's first language as a BCP 47 tag. Read straight from the navigator: the localization library works
 * out every locale's calendar, units and separators, which costs a cheap phone tens of milliseconds at start.
 */
export function deviceLocaleTag(): string | undefined {
  if (typeof navigator === 'undefined') return undefined
  return navigator.languages?.[0] ?? navigator.language ?? undefined
}
