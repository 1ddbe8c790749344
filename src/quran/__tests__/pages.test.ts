/*
 * Tests the functions behind the readers: how an ayah splits into heading and text, which surah
 * heads a page, and which page and buttons follow a load. Tables pair an input with the result
 * expected; nothing is drawn or fetched. The page tests share one list of four ayahs on pages 586
 * to 588, with surah B starting in the middle of page 587.
 */
import type { AyahRecord } from '../../store/types'
import { headingFor, inSurah9, isSurah9, pageButtons, pageItem, pagesAfterLoad, surah9Name } from '../pages'

// The default edition's basmala: 39 UTF-16 units, 40 with the space or line break after it.
const basmala = 'بِسۡمِ ٱللَّهِ ٱلرَّحۡمَـٰنِ ٱلرَّحِیمِ'
/**
 * Gives a first ayah on page 1 of juz 1 unless a test overrides a field.
 */
const ayah = (fields: Partial<AyahRecord>): AyahRecord => ({ number: 1, text: '', numberInSurah: 1, juz: 1, page: 1, ...fields })
// Surah 9 as the service spells it: the shadda (U+0651) before the fatha (U+064E).
const surah9FromService = 'سُورَةُ ال\u062a\u0651\u064eوۡبَةِ'

describe('opening-heading rule', () => {
  // Exactly as long as the split point, so one more letter decides between a heading alone and a
  // heading with text after it.
  const forty = 'ا'.repeat(40)
  it.each([
    ['a first ayah of exactly 40 units', ayah({ text: forty }), false, { heading: forty }],
    ['the first ayah of surah 1, the basmala alone', ayah({ text: `${basmala}\n` }), false, { heading: `${basmala}\n` }],
    ['a first ayah of 41 units', ayah({ text: `${forty}ب` }), false, { heading: forty, arabic: 'ب' }],
    ['a long first ayah, split after the basmala', ayah({ text: `${basmala} عَمَّ یَتَسَاۤءَلُونَ\n` }), false, { heading: `${basmala} `, arabic: 'عَمَّ یَتَسَاۤءَلُونَ\n' }],
    ['the long first ayah of surah 9', ayah({ text: `${forty}ب` }), true, { arabic: `${forty}ب` }],
    ['a short first ayah in surah 9', ayah({ text: 'قصير' }), true, { heading: 'قصير' }],
    ['an ordinary ayah, however long', ayah({ numberInSurah: 2, text: `${forty}${forty}` }), false, { arabic: `${forty}${forty}` }],
    ['an ordinary short ayah', ayah({ numberInSurah: 5, text: 'قصير' }), false, { arabic: 'قصير' }],
  ])('%s', (_, record, surah9, expected) => {
    const { heading, arabic } = pageItem(record, surah9)
    // Both fields start as undefined, so a row that names only one also checks that the other is
    // absent.
    expect({ heading, arabic }).toEqual({ heading: undefined, arabic: undefined, ...expected })
  })

  it('counts UTF-16 units, so a mark or an astral character counts apart', () => {
    // The emoji takes two units, so the text has 39 + 2 + 1 = 42 and the cut at 40 falls between
    // its two halves.
    const text = `${'ب'.repeat(39)}😀x`
    expect(pageItem(ayah({ text }), false)).toMatchObject({ heading: text.slice(0, 40), arabic: text.slice(40) })
  })

  it('recognises surah 9 in either order of shadda and vowel', () => {
    // Makes sure the two spellings really differ, or the next check would prove nothing about the
    // order of the marks.
    expect(surah9FromService).not.toBe(surah9Name)
    expect(isSurah9(surah9FromService)).toBe(true)
    expect(isSurah9(surah9Name)).toBe(true)
    expect(isSurah9('سُورَةُ الأَنفَالِ')).toBe(false)
  })
  it.each([
    ['surah 9 by number and name', { number: 9, name: surah9FromService }, true],
    ['surah 9 by its name alone', { name: surah9FromService }, true],
    ['surah 8', { number: 8, name: 'سُورَةُ الأَنفَالِ' }, false],
    ['no surah at all', undefined, false],
  ])('a juz ayah of %s is in surah 9: %s', (_, surah, expected) => {
    expect(inSurah9(ayah({ surah }))).toBe(expected)
  })
})

describe('page values', () => {
  const surah = (name: string) => ({ name })
  const list = [
    ayah({ number: 10, page: 586, surah: surah('A') }),
    ayah({ number: 11, page: 587, surah: surah('A') }),
    ayah({ number: 12, page: 587, surah: surah('B'), numberInSurah: 1 }),
    ayah({ number: 13, page: 588, surah: surah('B'), numberInSurah: 2 }),
  ]

  it('heads a page with the surah of its last ayah, and keeps the old heading for an empty page', () => {
    // Page 587 holds ayah 11 of A and ayah 12 of B, so the later one, B, is its heading.
    expect(headingFor(list, 587, '')).toBe('B')
    expect(headingFor(list, 586, '')).toBe('A')
    expect(headingFor(list, 600, 'B')).toBe('B')
    expect(headingFor([], 587, 'A')).toBe('A')
  })

  it.each([
    ['first load at the first page', { currentPage: 586, firstPage: 586, lastPage: 0 }, { currentPage: 586, firstPage: 586, lastPage: 588 }],
    ['the table page lies after the first ayah', { currentPage: 587, firstPage: 587, lastPage: 0 }, { currentPage: 586, firstPage: 586, lastPage: 588 }],
    ['a surah reader still at page 1', { currentPage: 1, firstPage: 0, lastPage: 0 }, { currentPage: 586, firstPage: 586, lastPage: 588 }],
    ['a later load after paging on', { currentPage: 588, firstPage: 586, lastPage: 588 }, { currentPage: 588, firstPage: 586, lastPage: 588 }],
  ])('after a load: %s', (_, before, after) => {
    // In the three first-load rows lastPage is still 0, and the reader goes to 586, the page of
    // the first ayah. In the row where lastPage is already 588 the current page stays.
    expect(pagesAfterLoad(before, list)).toEqual(after)
  })

  it.each([
    ['a page the list holds', 587, 587],
    // Opened by an address with a page of another juz: the first page, not a blank reader.
    ['a page outside the list, juz reader', 600, 586],
  ])('opening at %s', (_, openAt, currentPage) => {
    // 587 lies within 586 to 588 and is kept although this is a first load; 600 lies outside, so
    // the reader falls back to 586.
    expect(pagesAfterLoad({ currentPage: openAt, firstPage: 586, lastPage: 0 }, list, openAt)).toEqual({ currentPage, firstPage: 586, lastPage: 588 })
  })

  it('leaves every page value as it is after an empty load', () => {
    const pages = { currentPage: 1, firstPage: 0, lastPage: 0 }
    // toBe asks for the very same object, not just an equal one.
    expect(pagesAfterLoad(pages, [])).toBe(pages)
  })

  it.each([
    ['first page', 586, { prev: false, next: true }],
    ['middle page', 587, { prev: true, next: true }],
    ['last page', 588, { prev: true, next: false }],
  ])('buttons on the %s', (_, currentPage, expected) => {
    expect(pageButtons({ currentPage, firstPage: 586, lastPage: 588 })).toEqual(expected)
  })

  it('offers neither button before a juz is loaded, and "Prev" alone before a surah is', () => {
    // 582 is both the current and the first page, so there is nothing before it; page 1 against a
    // firstPage of 0 counts as having something before it.
    expect(pageButtons({ currentPage: 582, firstPage: 582, lastPage: 0 })).toEqual({ prev: false, next: false })
    expect(pageButtons({ currentPage: 1, firstPage: 0, lastPage: 0 })).toEqual({ prev: true, next: false })
  })
})
