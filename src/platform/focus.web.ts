// Web: a new screen leaves focus on the page's body (or on a control of the screen below), so focus moves to
// the heading of the screen now shown. See focus.ts.

const headings = 'h1, h2, h3, h4, h5, h6, [role="heading"]'
const tries = 20

function visibleHeading(): HTMLElement | undefined {
  const root = document.getElementById('root')
  if (!root) return undefined
  return [...root.querySelectorAll<HTMLElement>(headings)].find(
    (node) => node.checkVisibility({ visibilityProperty: true }) && !node.closest('[aria-hidden="true"]'),
  )
}

/** After a screen change, moves focus to the new screen's heading once it is drawn. */
export function focusScreenHeading(): void {
  let left = tries
  const attempt = () => {
    const heading = visibleHeading()
    if (heading) {
      if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1')
      heading.focus({ preventScroll: true })
      return
    }
    left -= 1
    if (left > 0) setTimeout(attempt, 50)
  }
  requestAnimationFrame(attempt)
}

/**
 * Notes what has focus now, before a dialog opens; the function given back returns focus there once the dialog
 * is gone (the screen beneath was inert meanwhile, which left focus on the page's body), unless focus has moved
 * on to something else by then.
 */
export function keepFocus(): () => void {
  const before = document.activeElement
  return () => {
    let left = tries
    const attempt = () => {
      const now = document.activeElement
      if (!(before instanceof HTMLElement) || !before.isConnected || (now !== null && now !== document.body)) return
      // The screen beneath stays inert until the dialog's layer has gone.
      if (before.closest('[inert]') === null) before.focus({ preventScroll: true })
      else if ((left -= 1) > 0) setTimeout(attempt, 50)
    }
    requestAnimationFrame(attempt)
  }
}
