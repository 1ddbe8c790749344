// Phone: there are no keys to handle; the screen reader's double tap presses the control. See keyboard.web.ts.

/** Props that pass key presses to `onKey`; it answers whether it handled the key. */
export function keyProps(onKey: (key: string) => boolean): object {
  void onKey
  return {}
}

/** Moves keyboard focus to a drawn element, where the platform has one. */
export function focusNode(node: unknown): void {
  void node
}

/** Moves keyboard focus to the first Tab stop inside a drawn element, where the platform has one. */
export function focusFirstWithin(node: unknown): void {
  void node
}
