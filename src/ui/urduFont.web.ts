// Web: the Nastaliq face is declared at start but fetched by the browser only when a letter it covers is drawn. In
// the Urdu interface it is also the Arabic-script part of every Latin family, so that an Urdu word in any of the
// interface's texts is Nastaliq; Arabic lines (lang="ar") keep their Naskh face. The face is cut to Arabic script
// (tools/build-web-fonts.mjs). See urduFont.ts.
import { fontAddress } from '../platform/fontLoading'
import { fonts, urduNameFace } from './theme'

// Without the tatweel, which Nastaliq does not draw: an Arabic heading that has one takes the next font.
const arabicScript = 'U+0600-063F, U+0641-06FF, U+0750-077F, U+08A0-08FF, U+200C-200F, U+FB50-FDFF, U+FE70-FEFF'
const latinFamilies = Object.values(fonts).filter((name) => name !== fonts.arabic && name !== fonts.urdu)

function styleSheet(id: string, rules: string[]): HTMLStyleElement {
  const style = document.createElement('style')
  style.id = id
  style.textContent = rules.join('\n')
  document.head.appendChild(style)
  return style
}

let urduInterface: HTMLStyleElement | undefined

function install() {
  if (typeof document === 'undefined' || document.getElementById('velmora-urdu-font')) return
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the file exists only once the build has written it
  const uri = fontAddress(require('../assets/fonts/web/NotoNastaliqUrdu-R.woff2'))
  const face = (family: string, range = '') => `@font-face{font-family:"${family}";src:url(${uri}) format("woff2");font-display:swap;${range}}`
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the file exists only once the build has written it
  const nameUri = fontAddress(require('../assets/fonts/web/NotoNastaliqUrdu-Name.woff2'))
  styleSheet('velmora-urdu-font', [face(fonts.urdu), `@font-face{font-family:"${urduNameFace}";src:url(${nameUri}) format("woff2");font-display:swap}`])
  urduInterface = styleSheet('velmora-urdu-interface', [
    ...latinFamilies.map((family) => face(family, `unicode-range:${arabicScript};`)),
    // But a line in a face of its own (the home's Arabic lines), which holds no Latin family.
    `[lang="ar"]:not([data-own-face]){font-family:"${fonts.arabic}" !important}`,
  ])
  urduInterface.disabled = true
}
install()

/** Nastaliq for the Arabic-script letters of every interface text, while the interface is in Urdu. */
export function showUrduInterface(on: boolean): void {
  if (urduInterface) urduInterface.disabled = !on
}

/** Nothing to wait for: the browser fetches the face when it first draws an Urdu letter. */
export function loadUrduFont(): Promise<void> {
  return Promise.resolve()
}

export function useUrduFont(): void {}
