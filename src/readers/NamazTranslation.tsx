import { Placeholder } from '../app/Placeholder'

export function NamazTranslation() {
  return <Placeholder name="NamazTranslation" />
}
