/*
 * Draws the shared Placeholder with a fixed name, without params.
 */
import { Placeholder } from '../app/Placeholder'

export function Eid() {
  return <Placeholder name="Eid" />
}
