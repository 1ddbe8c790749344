// The device's calculation against published timetables and the service's own answers. Each reference file is a
// copy (the larger ones trimmed to the 1st and 15th of each month) of the shared reference data, with its source.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

import { addDays, parseClock, parseServiceDate, type CalendarDay } from '../../time/zonedTime'
import { computeDay, effectiveTune, isRamadan, qiblaOf, shownTimes, type PrayerPlace, type ShownTime } from '../computeTimes'
import { defaultSettings, type MethodId, type PrayerSettings } from '../prayerSettings'

const read = (path: string) => JSON.parse(readFileSync(join(__dirname, path), 'utf8'))
const minutes = (text: string) => {
  const clock = parseClock(text)!
  return clock.hour * 60 + clock.minute
}
/** Minutes between two clock times, across midnight too. */
const gap = (a: string, b: string) => {
  const d = Math.abs(minutes(a) - minutes(b))
  return Math.min(d, 1440 - d)
}
const dayOf = (iso: string): CalendarDay => ({ year: Number(iso.slice(0, 4)), month: Number(iso.slice(5, 7)), day: Number(iso.slice(8, 10)) })
const settingsWith = (change: Partial<PrayerSettings>): PrayerSettings => ({ ...defaultSettings, ...change })

interface Reference {
  file: string
  method: MethodId
  school?: PrayerSettings['school']
  highLatitude?: PrayerSettings['highLatitude']
  /**
   * Minutes a time may differ: 2 (the most the app lets a received time differ from its own before it notes it),
   * more where the publisher adds precautions of its own that the service does not, each with its reason.
   */
  tolerance?: Partial<Record<ShownTime, number>>
  times?: readonly ShownTime[]
  skip?: (date: string) => boolean
}

const five = ['Fajr', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'] as const

const references: Reference[] = [
  { file: 'adhanjs-makkah-ummalqura-2016.json', method: 4 },
  { file: 'adhanjs-ankara-diyanet-2019.json', method: 13 },
  { file: 'adhanjs-singapore-muis-2020.json', method: 11 },
  { file: 'adhanjs-tehran-praytimes-2018.json', method: 7 },
  // The Awqaf publishes sunrise 3 to 4 minutes early and Asr 2 to 3 minutes late, as precautions.
  { file: 'adhanjs-dubai-awqaf-2018.json', method: 16, tolerance: { Sunrise: 4, Asr: 3 } },
  // Habous's sunrise is 3 to 4 minutes early (its own precaution); the source's clock of 24-30 May 2020 is an hour off.
  { file: 'adhanjs-casablanca-habous-2020.json', method: 21, tolerance: { Sunrise: 4 }, skip: (date) => date >= '2020-05-24' && date <= '2020-05-30' },
  // Kemenag adds an ihtiyat of 2 to 4 minutes to every time.
  { file: 'adhanswift-pr100-jakarta-kemenag-2026.json', method: 20, tolerance: { Fajr: 4, Sunrise: 4, Dhuhr: 4, Asr: 4, Maghrib: 4, Isha: 4 } },
  // JAKIM's Fajr in this table is 8 to 10 minutes later than its 20° (a transcription not re-checked): Fajr left out.
  { file: 'adhanswift-pr100-melaka-jakim-2026.json', method: 17, times: ['Sunrise', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'] },
  // moonsighting.com adds 5 minutes to Dhuhr and 3 to Maghrib; the service does not.
  { file: 'adhanjs-london-moonsighting-2016.json', method: 15, school: 'HANAFI', highLatitude: 'MIDDLE_OF_THE_NIGHT', tolerance: { Dhuhr: 5, Maghrib: 3 } },
  // News pages printing the Islamic Foundation's times, which add safety minutes of up to 5.
  { file: 'dhaka-islamic-foundation-news.json', method: 1, school: 'HANAFI', tolerance: { Fajr: 3, Dhuhr: 4, Maghrib: 5, Isha: 3 }, times: five },
]

describe('the device against published timetables, with the settings each states', () => {
  const cases = references.flatMap((reference) => {
    const data = read(`reference/${reference.file}`)
    const place: PrayerPlace = { latitude: data.latitude, longitude: data.longitude, timezone: data.timezone }
    return (data.rows as Record<string, string>[])
      .filter((row) => !reference.skip?.(row.date))
      .map((row) => [`${data.city} ${row.date}`, reference, place, row] as const)
  })

  it.each(cases)('%s', (_, reference, place, row) => {
    const settings = settingsWith({ method: reference.method, school: reference.school ?? 'STANDARD', highLatitude: reference.highLatitude ?? 'ANGLE_BASED' })
    const computed = computeDay(place, settings, dayOf(row.date))!
    const off = (reference.times ?? shownTimes)
      .filter((name) => row[name.toLowerCase()])
      .map((name) => [name, row[name.toLowerCase()], computed.timings[name], gap(row[name.toLowerCase()], computed.timings[name])] as const)
      .filter(([name, , , minutesOff]) => minutesOff > (reference.tolerance?.[name] ?? 2))
    expect(off).toEqual([])
  })
})

describe('the device against the service', () => {
  const vienna = read('../../remote/__tests__/captures/aladhan__calendar-lat-lng__Vienna-2019-05.json')
  const days = (vienna.data as { timings?: Record<string, string>; date: { gregorian: { date: string } } }[]).filter((day) => day.timings)
  const place = { latitude: 48.2076872, longitude: 16.3722202, timezone: 'Europe/Vienna' }

  it('every prayer of the real Vienna month (method 2, angle based) within a minute, on a device set to UTC', () => {
    const off = days.flatMap((day) => {
      const computed = computeDay(place, settingsWith({ method: 2 }), parseServiceDate(day.date.gregorian.date)!)!
      return five.map((name) => [day.date.gregorian.date, name, gap(day.timings![name], computed.timings[name])] as const).filter(([, , m]) => m > 1)
    })
    expect(days).toHaveLength(27)
    expect(off).toEqual([])
  })

  // adhan's Asr lies 2 minutes from the library's in London in April, within what the app accepts unnoted; at 70° N
  // the sun's shallow path turns the two algorithms' small differences into up to 4 minutes.
  it('the library behind the service: London ISNA within a minute (Asr two), 70° N within four', () => {
    const rows = read('reference/service-library-expectations.json').rows.slice(0, 3) as Record<string, string & number>[]
    for (const row of rows) {
      const computed = computeDay({ latitude: row.latitude, longitude: row.longitude, timezone: row.timezone }, settingsWith({ method: 2 }), dayOf(row.date))!
      for (const name of shownTimes) expect([row.case, name, gap(row[name.toLowerCase()], computed.timings[name]) <= (row.latitude >= 60 ? 4 : name === 'Asr' ? 2 : 1)]).toEqual([row.case, name, true])
    }
  })
})

describe('settings that move the times', () => {
  const karachi = { latitude: 24.8607, longitude: 67.0011, timezone: 'Asia/Karachi' }

  it('Hanafi Asr is later than the Standard one on every day of a year in Karachi (by 40 to 90 minutes)', () => {
    const gaps = Array.from({ length: 365 }, (_, n) => {
      const day = addDays({ year: 2026, month: 1, day: 1 }, n)
      const standard = computeDay(karachi, settingsWith({ method: 1 }), day)!.instants.Asr
      const hanafi = computeDay(karachi, settingsWith({ method: 1, school: 'HANAFI' }), day)!.instants.Asr
      return (hanafi - standard) / 60_000
    })
    expect(Math.min(...gaps)).toBeGreaterThan(40)
    expect(Math.max(...gaps)).toBeLessThan(90)
  })

  it('Umm al-Qura: Isha 90 minutes after Maghrib, 120 in Ramadan; the Hijri correction moves the first day', () => {
    const makkah = { latitude: 21.4225, longitude: 39.8262, timezone: 'Asia/Riyadh' }
    const interval = (day: CalendarDay, hijriAdjustment = 0) => {
      const { instants } = computeDay(makkah, settingsWith({ method: 4, hijriAdjustment }), day)!
      return Math.round((instants.Isha - instants.Maghrib) / 60_000)
    }
    // 1 Ramadan 1447 is 18 February 2026 by the Umm al-Qura calendar.
    expect([interval({ year: 2026, month: 2, day: 17 }), interval({ year: 2026, month: 2, day: 18 }), interval({ year: 2026, month: 3, day: 19 })]).toEqual([90, 120, 120])
    expect(interval({ year: 2026, month: 3, day: 20 })).toBe(90)
    expect(interval({ year: 2026, month: 2, day: 18 }, -1)).toBe(90)
    expect(isRamadan({ year: 2026, month: 2, day: 19 }, -1)).toBe(true)
  })

  it.each([
    ['Diyanet, nothing moved by the user', 13, [0, 0, 0, 0, 0], [0, 0, -7, 5, 4, 7, 7, 0, 0]],
    ['Diyanet, Asr moved by the user (theirs replaces the method\'s)', 13, [0, 0, 2, 0, 0], [0, 0, -7, 5, 2, 7, 7, 0, 0]],
    ['Dubai', 16, [1, 0, 0, 0, 0], [0, 1, 0, 3, 0, 3, 3, 0, 0]],
    ['Morocco', 21, [0, 0, 0, 0, 0], [0, 0, 0, 5, 0, 5, 0, 0, 0]],
    ['Lisbon', 22, [0, 2, 0, 0, 0], [0, 0, 0, 5, 0, 0, 0, 0, 0]],
    ['Karachi, the user\'s minutes as they are', 1, [1, 2, 3, -4, 5], [0, 1, 0, 2, 3, -4, 0, 5, 0]],
  ] as const)('the service\'s tuning: %s', (_, method, [Fajr, Dhuhr, Asr, Maghrib, Isha], expected) => {
    const settings = settingsWith({ method, adjustments: { Fajr, Dhuhr, Asr, Maghrib, Isha } })
    expect(effectiveTune(settings, { year: 2026, month: 6, day: 1 })).toEqual(expected)
  })

  it('Diyanet\'s minutes land on the computed times (Ankara, 1 January 2019, as published)', () => {
    const ankara = { latitude: 39.939382, longitude: 32.819713, timezone: 'Europe/Istanbul' }
    const computed = computeDay(ankara, settingsWith({ method: 13 }), { year: 2019, month: 1, day: 1 })!
    const published = { Fajr: '06:33', Sunrise: '08:03', Dhuhr: '12:57', Asr: '15:20', Maghrib: '17:40', Isha: '19:05' }
    for (const name of shownTimes) expect([name, gap(published[name], computed.timings[name]) <= 1]).toEqual([name, true])
  })

  it('a user adjustment moves only its prayer', () => {
    const day = { year: 2026, month: 12, day: 25 }
    const plain = computeDay(karachi, settingsWith({ method: 1 }), day)!.instants
    const moved = computeDay(karachi, settingsWith({ method: 1, adjustments: { Fajr: -30, Dhuhr: 0, Asr: 0, Maghrib: 30, Isha: 0 } }), day)!.instants
    expect(shownTimes.map((name) => (moved[name] - plain[name]) / 60_000)).toEqual([-30, 0, 0, 0, 30, 0])
  })

  it('above the Arctic circle every rule gives a time, and the rules differ', () => {
    const tromso = { latitude: 69.65, longitude: 18.96, timezone: 'Europe/Oslo' }
    const day = { year: 2024, month: 6, day: 21 }
    const fajrs = (['ANGLE_BASED', 'ONE_SEVENTH', 'MIDDLE_OF_THE_NIGHT'] as const).map((highLatitude) => computeDay(tromso, settingsWith({ highLatitude }), day)?.timings.Fajr)
    for (const fajr of fajrs) expect(fajr).toMatch(/^\d\d:\d\d$/)
    expect(new Set(fajrs).size).toBe(3)
  })
})

describe('Qibla', () => {
  it.each([
    ['Karachi', 24.8607, 67.0011, 267.7],
    ['Lahore', 31.5204, 74.3587, 260.4],
    ['London', 51.5074, -0.1278, 119.0],
    ['Toronto', 43.6532, -79.3832, 54.6],
    ['Jakarta', -6.2088, 106.8456, 295.2],
  ])('%s: %s, %s → %s° from true north, within 0.5°', (_, latitude, longitude, bearing) => {
    expect(Math.abs(qiblaOf({ latitude, longitude }).bearing - bearing)).toBeLessThan(0.5)
  })

  it('the distance: Karachi is about 2,800 km from the Kaaba, London about 4,800', () => {
    expect(Math.round(qiblaOf({ latitude: 24.8607, longitude: 67.0011 }).distanceKm / 100)).toBe(28)
    expect(Math.round(qiblaOf({ latitude: 51.5074, longitude: -0.1278 }).distanceKm / 100)).toBe(48)
  })
})
