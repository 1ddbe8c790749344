import { Placeholder } from '../app/Placeholder'

export function QuranJuz() {
  return <Placeholder name="QuranJuz" />
}
