// Web: the palettes are CSS variables on the page's root; the high one applies under prefers-contrast: more
// unless the user chose the default, and whenever the user chose it. See contrast.ts.

const variables = (palette: Record<string, string>) =>
  Object.entries(palette)
    .map(([name, value]) => `--velmora-${name}: ${value};`)
    .join(' ')

/** Whether the browser asks for more contrast. */
export async function systemPrefersMoreContrast(): Promise<boolean> {
  return typeof matchMedia === 'function' && matchMedia('(prefers-contrast: more)').matches
}

/** Puts both palettes on the page once, before anything is drawn. */
export function installPalettes(base: Record<string, string>, high: Record<string, string>): void {
  if (typeof document === 'undefined' || document.getElementById('velmora-palettes')) return
  const style = document.createElement('style')
  style.id = 'velmora-palettes'
  style.textContent = [
    `:root { ${variables(base)} }`,
    `@media (prefers-contrast: more) { :root:not([data-contrast="default"]) { ${variables(high)} } }`,
    `:root[data-contrast="high"] { ${variables(high)} }`,
  ].join('\n')
  document.head.appendChild(style)
}

/** The user's choice: the high palette, or the default one even where the browser asks for more contrast. */
export function markHighContrast(on: boolean): void {
  if (typeof document !== 'undefined') document.documentElement.dataset.contrast = on ? 'high' : 'default'
}
