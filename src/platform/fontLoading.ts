// Phone: expo-font registers each file under its family name with the system's text drawing; the files are local,
// so there is nothing to fetch later. See fontLoading.web.ts.
import { loadAsync, type FontSource } from 'expo-font'

import type { FontFiles } from './fontLoading.types'

/** Registers each face under its family name; settles once all are in, rejects if any fails. */
export function loadFonts(files: FontFiles): Promise<void> {
  // The same shape as expo-font's resources; its FontDisplay is an enum of these very strings.
  return loadAsync(files as Record<string, FontSource>)
}

/** On the phone a declared face is registered at once: reading a local file is no download worth putting off. */
export function declareFonts(files: FontFiles): () => Promise<void> {
  const loading = loadFonts(files)
  loading.catch(() => undefined)
  return () => loading
}
