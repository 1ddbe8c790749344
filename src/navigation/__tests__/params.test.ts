// What each route accepts from a web address, as the texts arrive, and where a refusal leads.
import { getPathFromState } from '@react-navigation/native'

import { linking } from '../../app/AppStack'
import { isSurah9 } from '../../quran/pages'
import { surahNames } from '../../assets/texts/surahNames'
import { checkRoute, routeSchemas } from '../params'
import { currentPath, routeOrder, type RouteName } from '../routes'

/**
 * One row of a table: the address's parameters as checkRoute receives them, then the route and
 * values expected back. An undefined raw stands for an address without parameters, which
 * checkRoute treats as an empty object, so each check still runs and picks its default or refuses.
 */
type Case = [raw: Record<string, unknown> | undefined, opened: { name: string; params: unknown }]

const tasbeehat = { name: 'Tasbeehat', params: undefined }
/**
 * AddTasbeeh's check never reads custom, so this record has no effect on the result; the rows that
 * swap it for broken JSON or a negative count expect the same outcome.
 */
const record = JSON.stringify({ translation: 'Glory be', englishTranslation: 'Subhan', urduTranslation: 'سبحان', count: 12, target: '33' })
/**
 * There is no path here, so the key comes from engT, which is taken as bare text without JSON
 * parsing. Once a row adds a path, that path wins, and engT is not consulted even when the path is
 * refused.
 */
const oldUpdate = { message: 'Update', urduT: 'سبحان', engT: 'Subhan', engD: 'Glory be', custom: record }
const updated = (path = 'Subhan') => ({ name: 'AddTasbeeh', params: { message: 'Update', path } })

/**
 * Rows follow the order in which a check decides. For TasbeehCounter, path '1' parses as JSON to a
 * number, so the bare text '1' stays the key and is refused as a built-in's; '1e400' also parses
 * to a number, but its bare text is an acceptable key. An empty path falls through to preSaved,
 * while '""' is refused outright. For PrayerTracker, 29-2-2023 fits the pattern, but Date rolls it
 * over to 1 March, so the comparison with the typed day fails.
 */
const tables: Record<string, Case[]> = {
  Juz: [
    [{ juz: '30', page: '582' }, { name: 'Juz', params: { juz: 30, page: 582 } }],
    // A page that is no page is left out: the reader starts at the juz table's.
    [{ juz: '4' }, { name: 'Juz', params: { juz: 4 } }],
    [{ juz: '1', page: '-3' }, { name: 'Juz', params: { juz: 1 } }],
    [{ juz: '3', page: '42.5' }, { name: 'Juz', params: { juz: 3 } }],
    [{ juz: '3', page: '9'.repeat(5000) }, { name: 'Juz', params: { juz: 3 } }],
    ...['', '0', '31', '-1', '2.5', '1e1', ' 3', '03x', 'abc', '..', '\u0000', '9'.repeat(400), '<b>1</b>'].map(
      (juz): Case => [{ juz, page: '1' }, { name: 'QuranJuz', params: undefined }],
    ),
    [{}, { name: 'QuranJuz', params: undefined }],
    // Where to resume and the ayah to bring into view: kept when valid, left out when not.
    [{ juz: '3', page: '42', at: '50', ayah: '300' }, { name: 'Juz', params: { juz: 3, page: 42, at: 50, ayah: 300 } }],
    [{ juz: '3', at: '605', ayah: '6237' }, { name: 'Juz', params: { juz: 3 } }],
    [{ juz: '3', at: '-1', ayah: '1.5' }, { name: 'Juz', params: { juz: 3 } }],
  ],
  Surah: [
    [{ number: '1' }, { name: 'Surah', params: { number: 1 } }],
    [{ number: '9' }, { name: 'Surah', params: { number: 9 } }],
    // A name the address gives is not read: the reader names the surah from its list.
    [{ number: '9', surahName: '<img src=x>' }, { name: 'Surah', params: { number: 9 } }],
    [{ number: '114', surahName: 'x' }, { name: 'Surah', params: { number: 114 } }],
    ...['', '0', '115', '-9', '9.0', 'Infinity', 'NaN', '1e400', 'x', '%00'].map(
      (number): Case => [{ number }, { name: 'QuranSurahs', params: undefined }],
    ),
    [{ number: ['1', '2'] }, { name: 'QuranSurahs', params: undefined }],
    [{ number: '2', at: '5', ayah: '40' }, { name: 'Surah', params: { number: 2, at: 5, ayah: 40 } }],
    [{ number: '2', at: 'x', ayah: '0' }, { name: 'Surah', params: { number: 2 } }],
  ],
  TasbeehCounter: [
    [{ preSaved: '0' }, { name: 'TasbeehCounter', params: { preSaved: 0 } }],
    [{ preSaved: '2', path: '' }, { name: 'TasbeehCounter', params: { preSaved: 2 } }],
    [{ path: '"Subhan Allah"' }, { name: 'TasbeehCounter', params: { path: 'Subhan Allah' } }],
    [{ path: 'hello' }, { name: 'TasbeehCounter', params: { path: 'hello' } }],
    // Not JSON of a text: the bare text is the key (whether it is there is the screen's to find out).
    [{ path: '1e400' }, { name: 'TasbeehCounter', params: { path: '1e400' } }],
    [{ path: '"hello"', preSaved: '1' }, { name: 'TasbeehCounter', params: { path: 'hello' } }],
    ...[{}, { preSaved: '5' }, { preSaved: 'abc' }, { preSaved: '1.0' }, { preSaved: '' }, { preSaved: '-0' }, { path: '' }, { path: '""' },
      { path: '..' }, { path: '"a/b"' }, { path: 'a\\b' }, { path: '1' }, { path: '"0"' }, { path: 'a\u0000b' }, { path: 'x'.repeat(300) },
      { path: 'ب'.repeat(130) }, { path: ['a', 'b'] }].map((raw): Case => [raw, tasbeehat]),
  ],
  AddTasbeeh: [
    [{ message: 'Add' }, { name: 'AddTasbeeh', params: { message: 'Add' } }],
    [undefined, { name: 'AddTasbeeh', params: { message: 'Add' } }],
    [{ message: '<script>' }, { name: 'AddTasbeeh', params: { message: 'Add' } }],
    [{ message: 'Update', path: '"Subhan"' }, updated()],
    [{ message: 'Update', path: 'Subhan' }, updated()],
    // Older addresses carried the texts and the record beside the key: the form opens on the key alone.
    [{ ...oldUpdate, path: '"Subhan"' }, updated()],
    [oldUpdate, updated()],
    [{ ...oldUpdate, path: '"Old title"' }, updated('Old title')],
    ...['abc', '', '[]', '{"count":-1,"target":0}', '{"count":1e400,"target":0}'].map((custom): Case => [{ ...oldUpdate, custom }, updated()]),
    [{ ...oldUpdate, engD: 'a\nb', urduT: undefined }, updated()],
    ...[
      { message: 'Update' },
      { message: 'Update', path: '' },
      { ...oldUpdate, engT: '' },
      { ...oldUpdate, engT: 'a/b' },
      { ...oldUpdate, engT: ['a', 'b'] },
      { ...oldUpdate, path: '"Z/.."' },
      { ...oldUpdate, path: '"2"' },
      { message: 'Update', path: '..' },
    ].map((raw): Case => [raw, tasbeehat]),
  ],
  PrayerTracker: [
    [{ message: '' }, { name: 'PrayerTracker', params: { message: '' } }],
    [undefined, { name: 'PrayerTracker', params: { message: '' } }],
    [{ message: '5-3-2023' }, { name: 'PrayerTracker', params: { message: '5-3-2023' } }],
    [{ message: '29-2-2024' }, { name: 'PrayerTracker', params: { message: '29-2-2024' } }],
    ...['05-03-2023', '29-2-2023', '31-4-2023', '32-1-2023', '0-1-2023', '1-13-2023', '1-1-23', '1-1-02023', '5-3-2023.txt', '../5-3-2023',
      '5-3-2023\u0000', 'today', ' 5-3-2023'].map((message): Case => [{ message }, { name: 'PrayerHistory', params: { message: false } }]),
  ],
  PrayerHistory: [
    [{ message: 'true' }, { name: 'PrayerHistory', params: { message: true } }],
    [{ message: 'false' }, { name: 'PrayerHistory', params: { message: false } }],
    [undefined, { name: 'PrayerHistory', params: { message: false } }],
    ...['', 'TRUE', '1', 'yes', '{}'].map((message): Case => [{ message }, { name: 'PrayerHistory', params: { message: false } }]),
  ],
}

describe.each(Object.entries(tables))('%s', (route, cases) => {
  it.each(cases)('%j opens %j', (raw, opened) => {
    // toEqual treats a key holding undefined like a missing one, so these rows prove which values
    // arrive, not whether an omitted page or ayah is absent as a key.
    expect(checkRoute(route as RouteName, raw)).toEqual(opened)
  })
})

// The list is derived, not written out: 26 routes less the 6 with a check leaves 20. A route added
// to routeOrder without an entry in routeSchemas is therefore covered here at once.
it.each(routeOrder.filter((name) => !(name in routeSchemas)))('%s takes no parameters: whatever an address brings is dropped', (name) => {
  expect(checkRoute(name, { x: '1', juz: '3', message: '<b>', path: '..' })).toEqual({ name, params: undefined })
})

it('ships the name of every surah, surah 9 as the basmala rule knows it', () => {
  // The Surah check accepts 1 to 114 by range alone, so the list has to hold a name for each of
  // those numbers.
  expect(surahNames).toHaveLength(114)
  expect(new Set(surahNames).size).toBe(114)
  // The list counts from zero, so index 8 holds surah 9. With the next line this also proves that
  // no other name matches the rule, which goes by the name and not by the number.
  expect(isSurah9(surahNames[8])).toBe(true)
  expect(surahNames.filter(isSurah9)).toHaveLength(1)
})

describe('web addresses', () => {
  // Reduces the parsed state to route name, parameters and whether the route still carries its
  // original path. React Navigation reuses such a path when it writes the address, so false is
  // what lets a corrected address replace the typed one. Undefined means the address gave no state
  // at all.
  const opened = (path: string) =>
    linking.getStateFromPath!(path, linking.config as never)?.routes.map((route) => [route.name, route.params, 'path' in route])

  // Two rows differ only in the key: %22Z%2F%22 decodes to "Z/", whose slash is refused, so the
  // list opens, while %22Z%22 gives Z and opens the form. HomeScreen lies beneath the others so
  // that going back has somewhere to lead, and is not doubled when it is itself the address.
  it.each([
    ['/quran/surah/9', [['HomeScreen', undefined, false], ['Surah', { number: 9 }, false]]],
    ['/quran/juz/31?page=1', [['HomeScreen', undefined, false], ['QuranJuz', undefined, false]]],
    ['/tasbeeh?preSaved=5', [['HomeScreen', undefined, false], ['Tasbeehat', undefined, false]]],
    ['/tasbeeh/edit?message=Update&custom=abc&path=%22Z%2F%22', [['HomeScreen', undefined, false], ['Tasbeehat', undefined, false]]],
    ['/tasbeeh/edit?message=Update&custom=abc&path=%22Z%22', [['HomeScreen', undefined, false], ['AddTasbeeh', { message: 'Update', path: 'Z' }, false]]],
    ['/prayer-tracker?message=%3Cb%3E', [['HomeScreen', undefined, false], ['PrayerHistory', { message: false }, false]]],
    ['/home?message=x', [['HomeScreen', undefined, false]]],
  ])('%s opens its checked route above the home menu, with the address rewritten', (path, routes) => {
    expect(opened(path)).toEqual(routes)
  })

  // The old name is swapped before the parameters are checked. In '/tasbeeh/?path=%22Subhan%22'
  // the cut falls at the question mark, the slashes around the name are stripped, and the query is
  // carried over to /tasbeeh-counter unchanged.
  it.each([
    ['/tasbeeh?preSaved=1', 'TasbeehCounter', { preSaved: 1 }],
    ['/tasbeeh/?path=%22Subhan%22', 'TasbeehCounter', { path: 'Subhan' }],
    ['/tasbeeh/edit?message=Add', 'AddTasbeeh', { message: 'Add' }],
    ['/ramadan', 'FastingTracker', undefined],
    ['/roza', 'RamadanOverview', undefined],
  ])('the earlier address %s opens %s', (path, name, params) => {
    expect(opened(path)).toEqual([['HomeScreen', undefined, false], [name, params, false]])
  })

  it('moves only a whole earlier address', () => {
    expect(currentPath('/tasbeehat?x=1')).toBe('/tasbeehat?x=1')
    // The cut is at '#', index 7, leaving 'tasbeeh' and '#top'; the result gains a leading slash
    // although the input had none.
    expect(currentPath('tasbeeh#top')).toBe('/tasbeeh-counter#top')
    expect(currentPath('/ramadan/x')).toBe('/ramadan/x')
    // Every plain object inherits a constructor property, so a lookup that did not ask for own
    // keys would take this address for a moved one.
    expect(currentPath('/constructor')).toBe('/constructor')
  })

  it('an address that cannot be decoded or names no route opens the start', () => {
    expect(opened('/%E0%A4%A')).toBeUndefined()
    // A broken escape in the query does not sink the whole address: the text stays undecoded, is
    // not JSON, and so becomes the key as it stands.
    expect(opened('/tasbeeh?path=%E0%A4%A')).toEqual([['HomeScreen', undefined, false], ['TasbeehCounter', { path: '%E0%A4%A' }, false]])
    expect(opened('/no/such/screen')).toBeUndefined()
  })

  it('reads back the addresses the app writes', () => {
    // Writes the parameters into an address and reads it back through the same checks. Index 1 is
    // the route above HomeScreen.
    const round = (name: RouteName, params: object) => {
      const path = getPathFromState({ routes: [{ name, params }] } as never, linking.config as never)
      return opened(path)?.[1]
    }
    // The slash survives the encoding, but the key rules refuse it on the way back, so the list
    // opens instead.
    expect(round('TasbeehCounter', { path: 'Subhan / Allah?' })).toEqual(['Tasbeehat', undefined, false])
    expect(round('TasbeehCounter', { path: 'Subhan Allah & more' })).toEqual(['TasbeehCounter', { path: 'Subhan Allah & more' }, false])
    expect(round('AddTasbeeh', updated().params)).toEqual(['AddTasbeeh', updated().params, false])
    expect(round('Juz', { juz: 30, page: 582 })).toEqual(['Juz', { juz: 30, page: 582 }, false])
    // The boolean travels as the text 'true', which the check turns back into a boolean; numbers
    // such as the juz above make the same trip.
    expect(round('PrayerHistory', { message: true })).toEqual(['PrayerHistory', { message: true }, false])
    expect(round('PrayerTracker', { message: '' })).toEqual(['PrayerTracker', { message: '' }, false])
  })
})
