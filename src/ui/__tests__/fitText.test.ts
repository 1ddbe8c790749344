/*
 * Checks the arithmetic that keeps headings inside narrow windows, both for the header's layout
 * and for the font size alone. Both count a character as 0.62 of the font size, so a word's width
 * follows from its length.
 */
import { fittingFontSize } from '../fitText'
import { titleLayout } from '../Header'

describe('headings at large text', () => {
  // Widths in dp or CSS px: 320 at 200 % is 160.
  it.each([
    ['Tasbeeh', 390, false],
    ['Ashra Duas', 320, false],
    ['Tasbeeh', 160, true],
    ['Surahs', 107, true],
  ])('%s in a window %d wide: below the logo %s, its longest word within the width', (title, width, below) => {
    const layout = titleLayout(title, width)
    expect(layout.below).toBe(below)
    if (!below) expect(layout.fontSize).toBe(34)
    const longest = Math.max(...title.split(' ').map((word) => word.length))
    expect(longest * 0.62 * layout.fontSize).toBeLessThanOrEqual(width)
  })

  it('keeps the design size where the word fits and never exceeds it', () => {
    expect(fittingFontSize('Prayer timings', 32, 300)).toBe(32)
    expect(fittingFontSize('Prayer timings', 32, 1000)).toBe(32)
    // "timings" is the longest word: 7 * 0.62 = 4.34, and 100 / 4.34 rounds down to 23.
    expect(fittingFontSize('Prayer timings', 32, 100)).toBe(Math.floor(100 / (7 * 0.62)))
  })
})
