import { Placeholder } from '../app/Placeholder'

export function Duas() {
  return <Placeholder name="Duas" />
}
