import { matching, maxNameLines, nameLines, rowLayouts, searchable } from '../nameRows'

describe('nameLines', () => {
  test.each([
    ['a name that fits with room to spare', 'Lahore', 20, 1],
    // "Dera Ghazi" is about 6.3 ems wide: it fits a 7-em line, "Khan" goes on the next.
    ['words wrap whole', 'Dera Ghazi Khan', 7, 2],
    ['every word on a line of its own', 'Dera Ghazi Khan', 3.5, 3],
    // About 7.4 ems of one word on 3-em lines: three lines, and the next word after its rest.
    ['a word wider than its line breaks where it must', 'Muzaffargarh', 3, 3],
    ['the rest of a broken word shares its line with the next word', 'Muzaffargarh X', 3, 3],
    ['a very long name stops at the most lines', 'Llanfair pwll gwyngyll gogery chwyrn drobwll llanty silio gogo goch', 3, maxNameLines],
  ])('%s', (_, name, lineEms, lines) => {
    expect(nameLines(name, lineEms)).toBe(lines)
  })

  test('wider letters take more lines than narrow ones of the same count', () => {
    expect(nameLines('MMMMMMMMMM', 6)).toBeGreaterThan(nameLines('iiiiiiiiii', 6))
  })
})

describe('rowLayouts', () => {
  test('places each row after the ones above it, its height from its lines', () => {
    const layouts = rowLayouts(7, (lines) => 10 + 20 * lines)
    expect(layouts.of(['Lahore', 'Dera Ghazi Khan', 'Quetta'])).toEqual([
      { index: 0, offset: 0, length: 30 },
      { index: 1, offset: 30, length: 50 },
      { index: 2, offset: 80, length: 30 },
    ])
    // A narrower search result: the same names, placed again from the top.
    expect(layouts.of(['Quetta'])).toEqual([{ index: 0, offset: 0, length: 30 }])
  })
})

describe('matching', () => {
  // Sorted as the directory sorts, case first: "WaKeeney" before "Waco", and names of other first letters between.
  const list = searchable(['WaKeeney', 'Waco', 'Wake Forest', 'Xenia', 'waldo', 'Ça Mau', 'Éze', 'éclair'])
  test.each([
    ['every name for an empty search', '', ['WaKeeney', 'Waco', 'Wake Forest', 'Xenia', 'waldo', 'Ça Mau', 'Éze', 'éclair']],
    ['a letter in either case, in the list\'s order', 'W', ['WaKeeney', 'Waco', 'Wake Forest', 'waldo']],
    ['a longer prefix, whatever its case', 'wAK', ['WaKeeney', 'Wake Forest']],
    ['a space belongs to the prefix', 'wake ', ['Wake Forest']],
    ['a capital letter beyond ASCII finds its lowercase', 'É', ['Éze', 'éclair']],
    ['nothing for a letter no name begins with', 'q', []],
    ['nothing for a prefix longer than any name', 'xenias', []],
  ])('%s', (_, search, expected) => {
    expect(matching(list, search)).toEqual(expected)
  })
})
