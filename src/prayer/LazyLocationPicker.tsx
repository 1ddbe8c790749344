// The location screen is a first screen, its pickers are not: their list and search field (the virtualized list, the
// text input) come as a chunk of their own, fetched once the screen is drawn and in well before a picker is opened.
import { useEffect, useState, type ComponentProps } from 'react'

import type { LocationPicker as Picker } from './LocationPicker'

let loaded: typeof Picker | undefined
let pending: Promise<typeof Picker> | undefined

const load = () =>
  (pending ??= import('./LocationPicker').then(
    (module) => (loaded = module.LocationPicker),
    (error: unknown) => {
      // Offline before it arrived: the next opening asks again.
      pending = undefined
      throw error
    },
  ))

/** The picker once its code is in; nothing before (a picker opened earlier shows when it arrives). */
export function LocationPicker(props: ComponentProps<typeof Picker>) {
  const [, setArrived] = useState(loaded !== undefined)
  const { visible } = props
  useEffect(() => {
    if (!loaded) load().then(() => setArrived(true), () => undefined)
  }, [visible])
  const Loaded = loaded
  return Loaded ? <Loaded {...props} /> : null
}
