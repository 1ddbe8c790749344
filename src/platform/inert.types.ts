/** Hides the app beneath an open dialog from screen readers and the keyboard; the returned call shows it again. */
export type HideBeneath = () => () => void
