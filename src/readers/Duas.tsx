import { duasAdUnit } from '../../config/settings'
import { duas } from '../assets/texts/duas'
import { DuasOption } from './DuasOption'
import { ReaderScreen } from './ReaderScreen'

/** Everyday duas under their headings. */
export function Duas() {
  return (
    <ReaderScreen title="Duas" adUnit={duasAdUnit}>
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
