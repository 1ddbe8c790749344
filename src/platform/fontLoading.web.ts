// Web: each face is a FontFace of the CSS Font Loading API in document.fonts, under the family name the styles
// select it by; a face that fails (or is still not in after a time limit) leaves its text in the next font of the
// list, in the end the system's. Not expo-font: it brings expo-asset, expo-modules-core and a font observer into
// the start for what the browser does itself. See fontLoading.ts.
import { getAssetByID } from '@react-native/assets-registry/registry'

import type { FontAsset, FontFile, FontFiles } from './fontLoading.types'

/** How long a load is waited for; the face still swaps in when it arrives later. */
const fontTimeLimitMs = 3000

/**
 * The address of a font file of the build. The web export writes the address itself in place of the asset module;
 * Metro's development server registers the asset, and the address is made from its record as expo-asset makes it
 * on the web (a font has one scale).
 */
export function fontAddress(asset: FontAsset): string {
  if (typeof asset === 'string') return asset
  const record = getAssetByID(asset)
  if (!record) throw new Error(`font ${asset} is not in the asset registry`)
  // An export names a folder outside the project ("../") with "_" instead.
  const folder = __DEV__ ? record.httpServerLocation : record.httpServerLocation.replace(/\.\.\//g, '_')
  const extension = record.type ? `.${record.type}` : ''
  return `${folder}/${record.name}${extension}?platform=web&hash=${record.hash}`
}

const declared = new Map<string, FontFace>()

/** The family's face, added to the page's fonts the first time it is named; the browser fetches it when a letter needs it. */
function declare(family: string, file: FontAsset | FontFile): FontFace {
  let face = declared.get(family)
  if (!face) {
    const { uri, display = 'auto' } = typeof file === 'object' ? file : { uri: file }
    face = new FontFace(family, `url(${JSON.stringify(fontAddress(uri))})`, { display })
    document.fonts.add(face)
    declared.set(family, face)
  }
  return face
}

function withinTimeLimit(face: FontFace): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`font "${face.family}" not loaded within ${fontTimeLimitMs} ms`)), fontTimeLimitMs)
    face.load().then(
      () => {
        clearTimeout(timer)
        resolve()
      },
      (error: unknown) => {
        clearTimeout(timer)
        reject(error instanceof Error ? error : new Error(`font "${face.family}" failed to load`))
      },
    )
  })
}

/** Declares each face and fetches it now; settles once all are in, rejects if any fails or is late. */
export function loadFonts(files: FontFiles): Promise<void> {
  return Promise.all(Object.entries(files).map(([family, file]) => withinTimeLimit(declare(family, file)))).then(() => undefined)
}

/**
 * Declares each face without fetching it: the browser fetches one when a drawn text first needs a letter of it.
 * The function returned fetches them all now.
 */
export function declareFonts(files: FontFiles): () => Promise<void> {
  const faces = Object.entries(files).map(([family, file]) => declare(family, file))
  return () => Promise.all(faces.map(withinTimeLimit)).then(() => undefined)
}
