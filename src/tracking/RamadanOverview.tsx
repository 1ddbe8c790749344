import { homeAdUnit } from '../../config/settings'
import { iftarDua, suhoorDua } from '../assets/texts/ramadanDuas'
import { ListScreen } from '../ui/ListScreen'
import { useHijriToday } from '../ui/useHijriToday'
import { AshrasCard } from './AshrasCard'
import { RozaGrid } from './RozaGrid'

const rozaDates = Array.from({ length: 30 }, (_, day) => String(day + 1))

/** The month's roza grid, kept only while the screen is open, above the suhoor and iftar duas. */
export function RamadanOverview() {
  const { ramadanDay } = useHijriToday()
  return (
    <ListScreen adUnit={homeAdUnit}>
      <RozaGrid key={ramadanDay ?? 0} rozaDates={rozaDates} today={ramadanDay} />
      <AshrasCard englishTitle={suhoorDua.englishTitle} urduTitle={suhoorDua.arabic} />
      <AshrasCard englishTitle={iftarDua.englishTitle} urduTitle={iftarDua.arabic} />
    </ListScreen>
  )
}
