// Web: react-native-web presses buttons with Enter and Space but checkboxes and radios with Enter only, and
// knows nothing of arrow keys, so controls that need more take the key events themselves. See keyboard.ts.

interface KeyEvent {
  key: string
  preventDefault(): void
}

/** Props that pass key presses to `onKey`; it answers whether it handled the key. */
export function keyProps(onKey: (key: string) => boolean): object {
  return {
    onKeyDown: (event: KeyEvent) => {
      if (onKey(event.key)) event.preventDefault()
    },
  }
}

/** Moves keyboard focus to a drawn element. */
export function focusNode(node: unknown): void {
  const element = node as { focus?: (options?: { preventScroll?: boolean }) => void } | null
  element?.focus?.()
}

/** Moves keyboard focus to the first Tab stop inside a drawn element. */
export function focusFirstWithin(node: unknown): void {
  const element = node as { querySelector?: (selector: string) => { focus(): void } | null } | null
  // Once the press that asked for it has ended.
  setTimeout(() => element?.querySelector?.('button:not([disabled]):not([aria-disabled="true"]), [tabindex="0"]')?.focus())
}
