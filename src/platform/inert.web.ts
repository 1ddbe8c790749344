// Web: dialogs are drawn in a layer appended to the page's body, beside the app's root, so the root is made
// inert while any of them is open. Counted, since a warning can open over a picker. See inert.ts.
import type { HideBeneath } from './inert.types'

let open = 0

function setInert(on: boolean) {
  const root = document.getElementById('root')
  if (!root) return
  root.inert = on
  if (on) root.setAttribute('aria-hidden', 'true')
  else root.removeAttribute('aria-hidden')
}

export const hideBeneath: HideBeneath = () => {
  open += 1
  if (open === 1) setInert(true)
  let shown = false
  return () => {
    if (shown) return
    shown = true
    open -= 1
    if (open === 0) setInert(false)
  }
}
