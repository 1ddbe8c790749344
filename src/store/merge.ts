// A change made in one window, applied to what another window stored meanwhile: the count goes on from the newest
// stored count by the taps this window added (or starts again where this window reset it), and every other field
// takes this window's value only where this window changed it.
const isCount = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 0
const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)
const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b)

function mergeCount(base: unknown, mine: unknown, current: unknown): unknown {
  if (!isCount(base) || !isCount(mine) || !isCount(current)) return mine
  // Counts only rise by taps; one below where this window started is a reset (then perhaps taps).
  return mine < base ? mine : current + (mine - base)
}

/**
 * `base`: the stored text this window's change started from; `mine`: the text it wants to store; `current`: what
 * the file holds now (null when missing). Gives the text to store.
 */
export function mergeText(countFile: boolean, base: string | null | undefined, mine: string, current: string | null): string {
  if (base === undefined || base === null || current === null || base === current) return mine
  let parsed: [unknown, unknown, unknown]
  try {
    parsed = [JSON.parse(base), JSON.parse(mine), JSON.parse(current)]
  } catch {
    return mine
  }
  const [b, m, c] = parsed
  if (countFile) return JSON.stringify(mergeCount(b, m, c))
  if (isObject(b) && isObject(m) && isObject(c)) {
    // This window's field order, then any field only the other window has.
    const merged: Record<string, unknown> = Object.create(null)
    for (const field of Object.keys(m)) {
      if (field === 'count') merged[field] = mergeCount(b.count, m.count, c.count)
      else merged[field] = same(m[field], b[field]) && field in c ? c[field] : m[field]
    }
    for (const field of Object.keys(c)) if (!(field in merged) && !(field in b)) merged[field] = c[field]
    return JSON.stringify(merged)
  }
  return same(m, b) ? current : mine
}
