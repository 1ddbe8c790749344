import { Placeholder } from '../app/Placeholder'

export function Prayer() {
  return <Placeholder name="Prayer" />
}
