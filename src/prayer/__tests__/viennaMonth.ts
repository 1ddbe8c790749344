import { readFileSync } from 'node:fs'
import { join } from 'node:path'

import { defaultSettings } from '../prayerSettings'

// The real Vienna month as the device keeps it; days 2 to 5 were blanked by the capture's author.
export const viennaMonth = (() => {
  const answer = JSON.parse(
    readFileSync(join(__dirname, '../../remote/__tests__/captures/aladhan__calendar-lat-lng__Vienna-2019-05.json'), 'utf8'),
  )
  const days = answer.data.filter((day: { timings?: unknown }) => day.timings)
  return {
    city: 'Vienna',
    country: 'Austria',
    place: { latitude: days[0].meta.latitude, longitude: days[0].meta.longitude, timezone: 'Europe/Vienna' },
    timezone: 'Europe/Vienna',
    // Asked as the capture's author did: ISNA, the Standard Asr, by angle at high latitudes.
    settings: { ...defaultSettings, method: 2 },
    days: days.map((day: { date: { gregorian: { date: string } }; timings: Record<string, string> }) => ({
      date: day.date.gregorian.date,
      timings: day.timings,
    })),
  }
})()

/** The keys a device that chose Vienna and received that month holds. */
export const vienna: [string, string][] = [
  ['country', 'Austria'],
  ['city', 'Vienna'],
  ['prayerSettings', JSON.stringify(viennaMonth.settings)],
  ['prayerCalendar', JSON.stringify(viennaMonth)],
]
