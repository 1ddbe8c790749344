// Web: the palettes are CSS variables on the page's root. Without a choice the browser's wishes pick one (more
// contrast before dark); a choice marks the root with data-theme. See contrast.ts.

const variables = (palette: Record<string, string>) =>
  Object.entries(palette)
    .map(([name, value]) => `--velmora-${name}: ${value};`)
    .join(' ')

// Form controls and scroll bars of the browser's own drawing follow the palette too.
const schemes: Record<string, string> = { dark: 'dark' }
const block = (name: string, palette: Record<string, string>) => `${variables(palette)} color-scheme: ${schemes[name] ?? 'light'};`

/** Whether the browser asks for more contrast. */
export async function systemPrefersMoreContrast(): Promise<boolean> {
  return typeof matchMedia === 'function' && matchMedia('(prefers-contrast: more)').matches
}

/** Whether the browser asks for a dark page. */
export function systemPrefersDark(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches
}

/** Puts every palette on the page once, before anything is drawn. */
export function installPalettes(all: Record<string, Record<string, string>>): void {
  if (typeof document === 'undefined' || document.getElementById('velmora-palettes')) return
  const style = document.createElement('style')
  style.id = 'velmora-palettes'
  const unchosen = ':root:not([data-theme])'
  style.textContent = [
    `:root { ${block('light', all.light)} }`,
    ...(all.dark ? [`@media (prefers-color-scheme: dark) { ${unchosen} { ${block('dark', all.dark)} } }`] : []),
    ...(all.highContrast ? [`@media (prefers-contrast: more) { ${unchosen} { ${block('highContrast', all.highContrast)} } }`] : []),
    ...Object.entries(all).map(([name, palette]) => `:root[data-theme="${name}"] { ${block(name, palette)} }`),
  ].join('\n')
  document.head.appendChild(style)
}

/** The user's choice of palette, or undefined to follow the browser. */
export function markPalette(name: string | undefined): void {
  if (typeof document === 'undefined') return
  if (name === undefined) delete document.documentElement.dataset.theme
  else document.documentElement.dataset.theme = name
}
