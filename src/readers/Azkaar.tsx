import { Placeholder } from '../app/Placeholder'

export function Azkaar() {
  return <Placeholder name="Azkaar" />
}
