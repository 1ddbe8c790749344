import { readingAdUnit } from '../../config/settings'
import { kalimas } from '../assets/texts/kalimas'
import { AzkaarOption } from './AzkaarOption'
import { ReaderScreen } from './ReaderScreen'
import { useT } from '../i18n'

/** The six kalimas; the second line of each card is its Urdu meaning. */
export function Kalimat() {
  const t = useT()
  return (
    <ReaderScreen title={t('readers.kalimat')} adUnit={readingAdUnit}>
      {kalimas.map((kalima) => (
        <AzkaarOption key={kalima.arabic} Arabic={kalima.arabic} englishTitle={kalima.urdu} translation={kalima.english} />
      ))}
    </ReaderScreen>
  )
}
