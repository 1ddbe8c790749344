// Phone: Noto Nastaliq Urdu is registered the first time Urdu is shown (the interface in Urdu, or a screen with Urdu
// meanings), not at start. See urduFont.web.ts.
import { NotoNastaliqUrdu_400Regular } from '@expo-google-fonts/noto-nastaliq-urdu/400Regular'
import { isLoaded, loadAsync } from 'expo-font'
import { useEffect, useState } from 'react'

import { fonts } from './theme'

let loading: Promise<void> | undefined

/** Registers the Nastaliq face once; a failure leaves the system's Urdu font in its place. */
export function loadUrduFont(): Promise<void> {
  loading ??= loadAsync({ [fonts.urdu]: NotoNastaliqUrdu_400Regular }).catch(() => undefined)
  return loading
}

/**
 * Nothing to switch on the phone: its interface texts keep their fonts, and the system draws their Urdu letters in
 * its own Urdu face (see urduFont.web.ts for the web's).
 */
export function showUrduInterface(_on: boolean): void {}

/** For a screen that draws Urdu: loads the face, and draws again once it is there. */
export function useUrduFont(): void {
  const [loaded, setLoaded] = useState(() => isLoaded(fonts.urdu))
  useEffect(() => {
    if (!loaded) void loadUrduFont().then(() => setLoaded(true))
  }, [loaded])
}
