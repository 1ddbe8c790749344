import { Placeholder } from '../app/Placeholder'

export function QuranOptions() {
  return <Placeholder name="QuranOptions" />
}
