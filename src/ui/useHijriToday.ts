import { useState } from 'react'

import { useIsFocused } from '../navigation/navigation'
import { useServices } from '../services/services'
import { hijriOf, hijriText, localDay, readHijriAdjustment, type HijriDay } from '../time/hijri'
import { useMountedLoad } from './useMountedLoad'

export interface HijriToday {
  /** Days the user moves the Umm al-Qura date (read again whenever the screen comes into view). */
  adjustment: number
  hijri?: HijriDay
  /** "15 Ramadan 1447 AH". */
  text: string
  /** The day of Ramadan, 1 to 30, while it is Ramadan. */
  ramadanDay?: number
}

const todayWith = (adjustment: number): HijriToday => {
  const day = localDay(Date.now())
  const hijri = hijriOf(day, adjustment)
  return { adjustment, hijri, text: hijriText(day, adjustment), ramadanDay: hijri?.month === 9 ? hijri.day : undefined }
}

/** Today's Hijri date on this device, with the user's correction. */
export function useHijriToday(): HijriToday {
  const { settings } = useServices()
  const isFocused = useIsFocused()
  const [today, setToday] = useState<HijriToday>(() => todayWith(0))
  // The same day again is no change: the screen is not drawn again for it each time it comes into view.
  useMountedLoad(
    () => readHijriAdjustment(settings),
    [settings, isFocused],
    (adjustment) =>
      setToday((previous) => {
        const next = todayWith(adjustment)
        return next.adjustment === previous.adjustment && next.text === previous.text ? previous : next
      }),
  )
  return today
}

/** The name of the Ashra a day of Ramadan falls in. */
export const ashraOf = (ramadanDay: number) => (ramadanDay <= 10 ? 'First' : ramadanDay <= 20 ? 'Second' : 'Third')
