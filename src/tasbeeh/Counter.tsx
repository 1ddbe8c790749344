import { Placeholder } from '../app/Placeholder'

export function Counter() {
  return <Placeholder name="Counter" />
}
