/*
 * Renders only the shared placeholder, labelled with this component's name.
 */
import { Placeholder } from '../app/Placeholder'

export function CustomTasbeehCounter() {
  return <Placeholder name="CustomTasbeehCounter" />
}
