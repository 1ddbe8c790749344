import { Placeholder } from '../app/Placeholder'

export function PrayerHistory() {
  return <Placeholder name="PrayerHistory" />
}
