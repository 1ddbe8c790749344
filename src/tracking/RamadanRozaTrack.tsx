import { Placeholder } from '../app/Placeholder'

export function RamadanRozaTrack() {
  return <Placeholder name="RamadanRozaTrack" />
}
