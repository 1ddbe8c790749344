import { Placeholder } from '../app/Placeholder'

export function Parah() {
  return <Placeholder name="Parah" />
}
