import { Placeholder } from '../app/Placeholder'

export function PrayerTracker() {
  return <Placeholder name="PrayerTracker" />
}
