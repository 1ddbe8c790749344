import { readingAdUnit } from '../../config/settings'
import { namazSteps } from '../assets/texts/namaz'
import { AzkaarOption } from './AzkaarOption'
import { ReaderScreen } from './ReaderScreen'
import { useLanguage, useT } from '../i18n'

/** The words of the prayer step by step, each with its English and Urdu meaning. */
export function NamazTranslation() {
  const t = useT()
  // The Urdu interface shows the Urdu meaning before the English one.
  const urduFirst = useLanguage() === 'ur'
  return (
    <ReaderScreen title={t('readers.namaz')} adUnit={readingAdUnit}>
      {namazSteps.map((step) => (
        <AzkaarOption
          key={step.title}
          option
          title={step.title}
          Arabic={step.arabic}
          englishTitle={urduFirst ? step.urdu : step.english}
          translation={urduFirst ? step.english : step.urdu}
          translationIsUrdu={!urduFirst}
        />
      ))}
    </ReaderScreen>
  )
}
