import { Placeholder } from '../app/Placeholder'

export function AddTasbeeh() {
  return <Placeholder name="AddTasbeeh" />
}
