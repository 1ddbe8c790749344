/** Whether two objects hold the same values under the same keys (compared by `Object.is`, one level deep). */
export function sameFields(a: object, b: object): boolean {
  const first = a as Record<string, unknown>
  const second = b as Record<string, unknown>
  const keys = new Set([...Object.keys(first), ...Object.keys(second)])
  return [...keys].every((key) => Object.is(first[key], second[key]))
}
