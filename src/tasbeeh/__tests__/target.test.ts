/*
 * Separates two questions about a target: whether one is set, and whether a count meets it. An
 * empty string and the number 0 are unset, while "-" is set and yet does not match 0. Matching
 * takes plain decimal notation only: " 33.0 " equals 33, but "1e2" does not equal 100.
 */
import type { TargetValue } from '../../store/types'
import { isTargetSet, matchesTarget } from '../target'

describe('the target rule', () => {
  it.each<[TargetValue, boolean]>([
    ['', false], [0, false], ['0', true], ['   ', true], ['33', true], ['3,3', true], ['-', true],
  ])('target %j is set: %s', (target, expected) => {
    expect(isTargetSet(target)).toBe(expected)
  })

  it.each<[TargetValue, number, boolean]>([
    ['33', 33, true], ['033', 33, true], ['33.0', 33, true], ['33.', 33, true], [' 33.0 ', 33, true],
    ['+33', 33, true], ['   ', 0, true], ['0', 0, true], ['-0', 0, true], ['.5e1', 5, false],
    ['3,3', 33, false], ['3,3', 3, false], ['-', 0, false], ['.', 0, false], ['+', 0, false], ['33abc', 33, false],
    ['1e2', 100, false], ['0x21', 33, false], ['Infinity', Infinity, false],
    ['10', 25, false], ['33', 34, false], ['33', 32, false],
    // No target: nothing ever matches, not even a count of 0.
    ['', 0, false], [0, 0, false],
  ])('target %j matched by count %d: %s', (target, count, expected) => {
    expect(matchesTarget(count, target)).toBe(expected)
  })
})
