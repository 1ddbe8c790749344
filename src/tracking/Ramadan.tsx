import { Placeholder } from '../app/Placeholder'

export function Ramadan() {
  return <Placeholder name="Ramadan" />
}
