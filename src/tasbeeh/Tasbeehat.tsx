import { Placeholder } from '../app/Placeholder'

export function Tasbeehat() {
  return <Placeholder name="Tasbeehat" />
}
