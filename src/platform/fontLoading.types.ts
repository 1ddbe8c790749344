/** How text waits for its face: as CSS's font-display (the phone draws once the face is registered). */
export type FontDisplayName = 'auto' | 'block' | 'swap' | 'fallback' | 'optional'

/**
 * A font file of the build, as require() of it gives it: an asset module's id in the asset registry, or the
 * address the web export writes in its place.
 */
export type FontAsset = number | string

export interface FontFile {
  uri: FontAsset
  display?: FontDisplayName
}

/** Font files by the family name that styles select them with. */
export type FontFiles = Record<string, FontAsset | FontFile>
