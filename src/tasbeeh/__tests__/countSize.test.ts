/*
 * Checks what is worked out for the count circle: a font size at which up to seven digits fit its
 * width at text scales 1 and 2, and accessible texts that agree with the catalogue in English and
 * Urdu.
 */
import { i18n } from '../../i18n'
import { circleDiameter, countFontSize, countTexts } from '../TasbeehCount'

describe('the count inside the circle', () => {
  const lineWidth = circleDiameter * 0.78
  it.each([
    [0, 1], [999, 1], [12345, 1], [1234567, 1], [9999999, 1], [12345, 2], [1234567, 2], [9999999, 2],
  ])('%d at text scale %d fits the circle', (count, fontScale) => {
    const { fontSize, maxFontSizeMultiplier } = countFontSize(count, fontScale)
    // Text grows with the system scale only up to the returned multiplier: at scale 2 a multiplier
    // of 1.5 would draw 1.5 times fontSize.
    const drawn = fontSize * Math.min(fontScale, maxFontSizeMultiplier)
    expect(drawn * 0.72 * String(count).length).toBeLessThanOrEqual(lineWidth + 0.001)
  })

  it('keeps the design size for short counts and shrinks as digits grow', () => {
    const sizes = [1, 10, 100, 1000, 10000, 100000, 1000000].map((count) => countFontSize(count, 1).fontSize)
    expect(sizes[0]).toBe(circleDiameter / 3.2)
    // slice(1) shifts the index, so sizes[i] is the size for one digit fewer.
    sizes.slice(1).forEach((size, i) => expect(size).toBeLessThanOrEqual(sizes[i]))
    expect(sizes[6]).toBeLessThan(sizes[0])
  })
})

describe("the circle's accessible label, worked out once per language", () => {
  it.each(['en', 'ur'] as const)('in %s reads as the catalogue puts each count', (language) => {
    const t = i18n.getFixedT(language)
    const { label, hint } = countTexts(t)
    for (const count of [0, 1, 2, 11, 33, 1000, 9999999]) expect(label(count)).toBe(t('counter.count', { count }))
    expect(hint).toBe(t('counter.tapHint'))
  })
})
