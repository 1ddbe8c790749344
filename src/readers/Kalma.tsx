/*
 * Renders the app's Placeholder under the name Kalma, nothing more.
 */
import { Placeholder } from '../app/Placeholder'

export function Kalma() {
  return <Placeholder name="Kalma" />
}
