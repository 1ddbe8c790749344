// Phone: the screen reader moves to the new screen by itself. See focus.web.ts.

/** After a screen change, moves focus to the new screen's heading. */
export function focusScreenHeading(): void {}

/** Notes what has focus now; the function given back returns focus there. */
export function keepFocus(): () => void {
  return () => undefined
}
