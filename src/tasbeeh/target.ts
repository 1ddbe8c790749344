import type { TargetValue } from '../store/types'

// Decimal digits with an optional sign and point; a lone sign or point is not a number.
const decimal = /^[+-]?(\d+\.?\d*|\.\d+)$/

/** A target is set unless it is the empty text or the number 0; "0" and a text of blanks are set targets. */
export function isTargetSet(target: TargetValue): boolean {
  return target !== '' && target !== 0
}

/** The target as a number, or undefined when it is not a decimal number; a text of blanks reads as 0. */
export function targetNumber(target: TargetValue): number | undefined {
  if (typeof target === 'number') return Number.isFinite(target) ? target : undefined
  if (typeof target !== 'string') return undefined
  const text = target.trim()
  if (text === '') return 0
  return decimal.test(text) ? Number(text) : undefined
}

/** Whether the count has reached a set target; only equality counts, never a count above it. */
export function matchesTarget(count: number, target: TargetValue): boolean {
  return isTargetSet(target) && targetNumber(target) === count
}

/** What the target field shows: the number 0 (no target) as an empty field. */
export function targetFieldText(target: TargetValue): string {
  if (typeof target === 'string') return target
  return typeof target === 'number' && target !== 0 ? String(target) : ''
}

/** A stored count that is not a whole number of 0 or more counts as 0. */
export function asCount(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : 0
}
