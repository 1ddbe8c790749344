import { listAdUnit } from '../../config/settings'
import { ashraDuas } from '../assets/texts/ashras'
import { ListScreen } from '../ui/ListScreen'
import { AshrasCard } from './AshrasCard'

/** The duas of the three Ashras of Ramadan. */
export function Ashras() {
  return (
    <ListScreen title="Ashra Duas" adUnit={listAdUnit} keyboardRegion="Ashra duas">
      {ashraDuas.map((dua) => (
        <AshrasCard key={dua.englishTitle} englishTitle={dua.englishTitle} urduTitle={dua.arabic} description={dua.meaning} />
      ))}
    </ListScreen>
  )
}
