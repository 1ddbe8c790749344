/*
 * Checks which seasonal card the home menu shows at a given instant and where it sits among the
 * other cards. The instants are parsed to epoch milliseconds and handed in, so the results do not
 * depend on the machine's clock. The last test goes through `homeCards` and the translated titles,
 * tying the date rule to what the menu lists.
 */
import { homeCards } from '../HomeScreen'
import { seasonalCard } from '../season'
import { t } from '../../i18n'

describe('seasonal slot of the home menu', () => {
  it.each([
    ['2023-04-21T23:59:00Z', 'Ramadan'],
    ['2023-04-22T00:00:00Z', 'EidScreen'],
    // Five hours ahead of UTC: still the UTC instant that counts.
    ['2023-04-22T04:59:00+05:00', 'Ramadan'],
    ['2023-04-22T05:00:00+05:00', 'EidScreen'],
    ['2023-04-24T23:59:59Z', 'EidScreen'],
    ['2023-04-25T05:00:00+05:00', 'Ramadan'],
    ['2023-04-25T00:00:00Z', 'Ramadan'],
    ['2024-04-11T00:00:00Z', 'EidScreen'],
    ['2027-03-09T23:59:59Z', 'Ramadan'],
    ['2027-03-10T00:00:00Z', 'EidScreen'],
    ['2027-03-12T23:59:59Z', 'EidScreen'],
    ['2027-03-13T00:00:00Z', 'Ramadan'],
    ['2026-12-23T12:00:00Z', 'Ramadan'],
  ])('at %s the slot holds %s', (instant, expected) => {
    // Date.parse applies the written offset first: 04:59 at +05:00 on 22 April is 23:59 UTC on the
    // 21st, so the slot still holds Ramadan; one minute later it is midnight UTC and Eid begins.
    expect(seasonalCard(Date.parse(instant))).toBe(expected)
  })

  it('matches the 2023 window exactly with the default offset', () => {
    // The two numbers are midnight UTC on 22 and 25 April 2023, three days apart. The start
    // belongs to the window and the end does not, so one millisecond before each still gives the
    // earlier card.
    expect(seasonalCard(1682121600000 - 1)).toBe('Ramadan')
    expect(seasonalCard(1682121600000)).toBe('EidScreen')
    expect(seasonalCard(1682380800000 - 1)).toBe('EidScreen')
    expect(seasonalCard(1682380800000)).toBe('Ramadan')
  })

  it('gives nothing outside the range of the calendar', () => {
    // An instant the calendar cannot place gives undefined, not a default card, so callers have to
    // cope with an empty slot.
    expect(seasonalCard(Date.parse('2090-01-01T00:00:00Z'))).toBeUndefined()
  })

  it('lists the cards in menu order with one seasonal card', () => {
    const titles = (instant: string) => homeCards(Date.parse(instant)).map((card) => t(`home.${card.texts}.title`))
    // These eight come before the seasonal card, which takes the ninth place in both lists; only
    // that title differs between the two dates.
    const common = ['Tasbeeh Counter', 'Tasbeehat', 'Kalimat', 'Namaz', 'Azkaar', 'DUAS', 'Prayer Time', 'Prayer Settings']
    expect(titles('2023-04-21T12:00:00Z')).toEqual([...common, 'Ramadan', 'Prayer', 'Quran', 'Backup'])
    expect(titles('2023-04-23T12:00:00Z')).toEqual([...common, 'Eid Mubarak', 'Prayer', 'Quran', 'Backup'])
  })
})
