// Phone: a modal is a window of its own and takes no name. See dialogName.web.ts.

/** Props naming a Modal's dialog for screen readers. */
export function dialogName(name: string): object {
  void name
  return {}
}
