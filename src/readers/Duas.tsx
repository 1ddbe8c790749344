/*
 * Turns each entry of the duas list into a DuasOption card inside ReaderScreen, under an ad unit
 * setting separate from Azkaar's. The heading doubles as React key, so headings must stay
 * distinct.
 */
import { duasAdUnit } from '../../config/settings'
import { duas } from '../assets/texts/duas'
import { DuasOption } from './DuasOption'
import { ReaderScreen } from './ReaderScreen'
import { useT } from '../i18n'

/** Everyday duas under their headings. */
export function Duas() {
  const t = useT()
  return (
    <ReaderScreen title={t('readers.duas')} adUnit={duasAdUnit}>
      {duas.map((dua) => (
        <DuasOption
          key={dua.name}
          Name={dua.name}
          Arabic={dua.arabic}
          englishTitle={dua.transliteration}
          translation={dua.translation}
        />
      ))}
    </ReaderScreen>
  )
}
