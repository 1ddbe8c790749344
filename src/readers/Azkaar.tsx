/*
 * Maps the bundled azkaar, in list order, to one untitled AzkaarOption card each inside the shared
 * ReaderScreen frame. The Arabic text is the React key, so no two entries may share it.
 */
import { readingAdUnit } from '../../config/settings'
import { azkaar } from '../assets/texts/azkaar'
import { AzkaarOption } from './AzkaarOption'
import { ReaderScreen } from './ReaderScreen'
import { useT } from '../i18n'

/** Everyday azkaar: Arabic, transliteration, English meaning. */
export function Azkaar() {
  const t = useT()
  return (
    <ReaderScreen title={t('readers.azkaar')} adUnit={readingAdUnit}>
      {azkaar.map((zikr) => (
        <AzkaarOption key={zikr.arabic} Arabic={zikr.arabic} englishTitle={zikr.transliteration} translation={zikr.translation} />
      ))}
    </ReaderScreen>
  )
}
