/*
 * Draws the shared placeholder under the name "Main", with no state.
 */
import { Placeholder } from '../app/Placeholder'

export function Main() {
  return <Placeholder name="Main" />
}
