// Web: react-native-web draws a Modal as an element with the dialog role, named by the props passed on to it.
// See dialogName.ts.

/** Props naming a Modal's dialog for screen readers. */
export function dialogName(name: string): object {
  return { 'aria-label': name }
}
