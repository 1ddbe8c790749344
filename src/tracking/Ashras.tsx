import { Placeholder } from '../app/Placeholder'

export function Ashras() {
  return <Placeholder name="Ashras" />
}
