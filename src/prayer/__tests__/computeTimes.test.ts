import { readFileSync } from 'node:fs'
import { join } from 'node:path'

import type { PrayerMeta } from '../../remote/types'
import { parseClock, parseServiceDate } from '../../time/zonedTime'
import { computeDay, prayerNames } from '../computeTimes'

const captures = join(__dirname, '../../remote/__tests__/captures')
const capture = (name: string) => JSON.parse(readFileSync(join(captures, name), 'utf8'))

interface Day {
  timings: Record<string, string>
  date: { gregorian: { date: string } }
  meta: PrayerMeta
}

/** Every complete day of the real answers that carry meta (the Vienna author blanked days 2 to 5). */
const realDays: [string, Day][] = [
  ...(capture('aladhan__calendar-lat-lng__Vienna-2019-05.json').data as Day[])
    .filter((day) => day.meta)
    .map((day) => ['Vienna ' + day.date.gregorian.date, day] as [string, Day]),
  ['Brussels ' + capture('aladhan__timings__Brussels-2022-01-02.json').data.date.gregorian.date, capture('aladhan__timings__Brussels-2022-01-02.json').data],
]

const minutes = (text: string) => {
  const clock = parseClock(text)!
  return clock.hour * 60 + clock.minute
}

describe('times computed on the device, against the service', () => {
  it('covers every real day with meta', () => {
    expect(realDays.length).toBe(28)
  })

  it.each(realDays)('%s: every prayer within a minute, in the place\'s zone on a device set to UTC', (_, day) => {
    const computed = computeDay(day.meta, parseServiceDate(day.date.gregorian.date)!)!
    for (const name of prayerNames) {
      const gap = Math.abs(minutes(computed.timings[name]) - minutes(day.timings[name]))
      expect([name, computed.timings[name], gap <= 1]).toEqual([name, computed.timings[name], true])
    }
  })
})

describe('at any latitude and with any of the stored rules', () => {
  const vienna = capture('aladhan__calendar-lat-lng__Vienna-2019-05.json').data[30] as Day

  it('a summer day above the Arctic circle gives times, and follows the stored adjustment method', () => {
    const tromso = { ...vienna.meta, latitude: 69.65, longitude: 18.96, timezone: 'Europe/Oslo' }
    const day = { year: 2024, month: 6, day: 21 }
    const byAngle = computeDay({ ...tromso, latitudeAdjustmentMethod: 'ANGLE_BASED' }, day)
    const bySeventh = computeDay({ ...tromso, latitudeAdjustmentMethod: 'ONE_SEVENTH' }, day)
    const byMiddle = computeDay({ ...tromso, latitudeAdjustmentMethod: 'MIDDLE_OF_THE_NIGHT' }, day)
    for (const computed of [byAngle, bySeventh, byMiddle]) {
      expect(computed).toBeDefined()
      for (const name of prayerNames) expect(computed!.timings[name]).toMatch(/^\d\d:\d\d$/)
    }
    expect(new Set([byAngle!.timings.Fajr, bySeventh!.timings.Fajr, byMiddle!.timings.Fajr]).size).toBe(3)
  })

  it.each([
    ['an Isha interval', { method: { params: { Fajr: 18.5, Isha: '90 min' } } }, (c: Record<string, number>) => c.Isha - c.Maghrib, 90 * 60000],
    ['the Hanafi Asr', { school: 'HANAFI' }, (c: Record<string, number>, s: Record<string, number>) => c.Asr > s.Asr, true],
    ['an offset of Maghrib', { offset: { Maghrib: 3 } }, (c: Record<string, number>, s: Record<string, number>) => c.Maghrib - s.Maghrib, 3 * 60000],
  ] as const)('honours %s', (_, change, measure, expected) => {
    const standard = computeDay(vienna.meta, { year: 2019, month: 5, day: 31 })!.instants
    const changed = computeDay({ ...vienna.meta, ...change } as PrayerMeta, { year: 2019, month: 5, day: 31 })!.instants
    expect((measure as (c: Record<string, number>, s: Record<string, number>) => unknown)(changed, standard)).toBe(expected)
  })
})
