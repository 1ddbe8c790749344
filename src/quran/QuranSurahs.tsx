import { Placeholder } from '../app/Placeholder'

export function QuranSurahs() {
  return <Placeholder name="QuranSurahs" />
}
