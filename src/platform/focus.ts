// Phone: the screen reader moves to the new screen by itself. See focus.web.ts.

/** After a screen change, moves focus to the new screen's heading. */
export function focusScreenHeading(): void {}
