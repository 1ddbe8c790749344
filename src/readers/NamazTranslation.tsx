import { readingAdUnit } from '../../config/settings'
import { namazSteps } from '../assets/texts/namaz'
import { AzkaarOption } from './AzkaarOption'
import { ReaderScreen } from './ReaderScreen'

/** The words of the prayer step by step, each with its English and Urdu meaning. */
export function NamazTranslation() {
  return (
    <ReaderScreen title="Prayer" adUnit={readingAdUnit}>
      {namazSteps.map((step) => (
        <AzkaarOption
          key={step.title}
          option
          title={step.title}
          Arabic={step.arabic}
          englishTitle={step.english}
          translation={step.urdu}
        />
      ))}
    </ReaderScreen>
  )
}
