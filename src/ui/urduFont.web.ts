// Web: the Nastaliq face is declared at start but fetched by the browser only when a letter it covers is drawn, for
// its own family and as the Arabic-script part of every Latin family, so that an Urdu word in any of the
// interface's texts is Nastaliq. The face is cut to Arabic script (tools/build-web-fonts.mjs). See urduFont.ts.
import { Asset } from 'expo-asset'

import { fonts } from './theme'

const arabicScript = 'U+0600-06FF, U+0750-077F, U+08A0-08FF, U+200C-200F, U+FB50-FDFF, U+FE70-FEFF'
// The Quran's and the Arabic lines' own face keeps its letters.
const latinFamilies = Object.values(fonts).filter((name) => name !== fonts.arabic && name !== fonts.urdu)

function install() {
  if (typeof document === 'undefined' || document.getElementById('velmora-urdu-font')) return
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the file exists only once the build has written it
  const uri = Asset.fromModule(require('../assets/fonts/web/NotoNastaliqUrdu-R.woff2')).uri
  const face = (family: string, range: string) =>
    `@font-face{font-family:"${family}";src:url(${uri}) format("woff2");font-display:swap;${range}}`
  const style = document.createElement('style')
  style.id = 'velmora-urdu-font'
  style.textContent = [face(fonts.urdu, ''), ...latinFamilies.map((family) => face(family, `unicode-range:${arabicScript};`))].join('\n')
  document.head.appendChild(style)
}
install()

/** Nothing to wait for: the browser fetches the face when it first draws an Urdu letter. */
export function loadUrduFont(): Promise<void> {
  return Promise.resolve()
}

export function useUrduFont(): void {}
