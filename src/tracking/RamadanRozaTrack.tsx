import { homeAdUnit } from '../../config/settings'
import { iftarDua, suhoorDua } from '../assets/texts/ramadanDuas'
import { ListScreen } from '../ui/ListScreen'
import { useHijriToday } from '../ui/useHijriToday'
import { AshrasCard } from './AshrasCard'
import { RozaTrack } from './RozaTrack'

const rozaDates = Array.from({ length: 30 }, (_, day) => String(day + 1))

/** The month's roza grid, kept only while the screen is open, above the suhoor and iftar duas. */
export function RamadanRozaTrack() {
  const { ramadanDay } = useHijriToday()
  return (
    <ListScreen adUnit={homeAdUnit}>
      <RozaTrack key={ramadanDay ?? 0} rozaDates={rozaDates} today={ramadanDay} />
      <AshrasCard englishTitle={suhoorDua.englishTitle} urduTitle={suhoorDua.arabic} />
      <AshrasCard englishTitle={iftarDua.englishTitle} urduTitle={iftarDua.arabic} />
    </ListScreen>
  )
}
