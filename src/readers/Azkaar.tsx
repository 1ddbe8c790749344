import { readingAdUnit } from '../../config/settings'
import { azkaar } from '../assets/texts/azkaar'
import { AzkaarOption } from './AzkaarOption'
import { ReaderScreen } from './ReaderScreen'

/** Everyday azkaar: Arabic, transliteration, English meaning. */
export function Azkaar() {
  return (
    <ReaderScreen title="Azkaar" adUnit={readingAdUnit}>
      {azkaar.map((zikr) => (
        <AzkaarOption key={zikr.arabic} Arabic={zikr.arabic} englishTitle={zikr.transliteration} translation={zikr.translation} />
      ))}
    </ReaderScreen>
  )
}
