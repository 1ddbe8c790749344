// The user's Hijri correction moves every Ramadan screen and the Eid window together.
import AsyncStorage from '@react-native-async-storage/async-storage'
import { screen } from '@testing-library/react-native'

import { homeCards } from '../../app/HomeScreen'
import { fixClock, makeTestServices, renderStack } from '../../test-utils'

beforeEach(async () => {
  await AsyncStorage.clear()
})
afterEach(() => jest.useRealTimers())

const withCorrection = (hijriAdjustment: number) => AsyncStorage.setItem('prayerSettings', JSON.stringify({ hijriAdjustment }))

// 1 Ramadan 1447 is 18 February 2026 by the Umm al-Qura calendar; Pakistan began it on the 19th.
describe.each([
  [0, 'Ramadan day 11', 'Day 11, today', 'the Second Ashra'],
  [-1, 'Ramadan day 10', 'Day 10, today', 'the First Ashra'],
])('with a correction of %s on 28 February 2026', (adjustment, fastingLine, gridDay, ashra) => {
  beforeEach(async () => {
    fixClock(new Date(2026, 1, 28, 12))
    await withCorrection(adjustment)
  })

  it('the fasting tracker names the day of Ramadan', async () => {
    renderStack([{ name: 'HomeScreen' }, { name: 'FastingTracker' }], makeTestServices().services)
    expect(await screen.findByText(fastingLine)).toBeOnTheScreen()
  })

  it('the roza grid marks today\'s fast', async () => {
    renderStack([{ name: 'HomeScreen' }, { name: 'RamadanOverview' }], makeTestServices().services)
    expect(await screen.findByRole('checkbox', { name: gridDay })).toBeOnTheScreen()
  })

  it('the Ashra duas say which Ashra it is', async () => {
    renderStack([{ name: 'HomeScreen' }, { name: 'Ashras' }], makeTestServices().services)
    expect(await screen.findByText(`${fastingLine}: ${ashra}`)).toBeOnTheScreen()
  })
})

it('the Eid window moves a day later with a correction of -1', () => {
  // 1 Shawwal 1447 is 20 March 2026 (Umm al-Qura); the window opens a day after it by default.
  const card = (instant: string, adjustment: number) => homeCards(Date.parse(instant), adjustment).some((c) => c.texts === 'eid')
  expect([card('2026-03-21T12:00:00Z', 0), card('2026-03-21T12:00:00Z', -1), card('2026-03-22T12:00:00Z', -1)]).toEqual([true, false, true])
  expect([card('2026-03-24T12:00:00Z', 0), card('2026-03-24T12:00:00Z', -1)]).toEqual([false, true])
})
