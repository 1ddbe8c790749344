import { hijriToGregorian } from '@tabby_ai/hijri-converter'

import { eidDayOffset } from '../../config/settings'

const dayMs = 86_400_000
const windowDays = 3

/** The seasonal slot of the home menu: the fasting tracker before Eid, the Eid greeting during its window. */
export type SeasonalCard = 'Ramadan' | 'EidScreen' | undefined

/** Midnight UTC of the first day of the Eid window of a Hijri year: 1 Shawwal (Umm al-Qura) plus the offset. */
export function eidWindowStartOf(hijriYear: number, offsetDays: number = eidDayOffset): number | undefined {
  try {
    const { year, month, day } = hijriToGregorian({ year: hijriYear, month: 10, day: 1 })
    return Date.UTC(year, month - 1, day) + offsetDays * dayMs
  } catch {
    return undefined // outside the converter's range (1343 to 1500 AH)
  }
}

/** The Eid window that contains now or lies next ahead of it: [start, end) in ms since the epoch. */
export function eidWindowAround(now: number, offsetDays: number = eidDayOffset): { start: number; end: number } | undefined {
  // A Hijri year is about 354 days; the Gregorian year of now gives a close first guess.
  const guess = Math.floor((new Date(now).getUTCFullYear() - 622) * (365.2425 / 354.367)) - 1
  for (let hijriYear = guess; hijriYear <= guess + 3; hijriYear += 1) {
    const start = eidWindowStartOf(hijriYear, offsetDays)
    if (start === undefined) continue
    const end = start + windowDays * dayMs
    if (now < end) return { start, end }
  }
  return undefined
}

/** Which card fills the seasonal slot at instant now. */
export function seasonalCard(now: number, offsetDays: number = eidDayOffset): SeasonalCard {
  const window = eidWindowAround(now, offsetDays)
  if (!window) return undefined
  if (now < window.start) return 'Ramadan'
  return 'EidScreen'
}
