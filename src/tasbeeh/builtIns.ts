import type { TasbeehKey } from '../store/types'

export type BuiltInKey = 0 | 1 | 2

export interface TasbeehTexts {
  /** The Arabic-script line. */
  main: string
  /** The transliteration or English title. */
  second: string
  /** The meaning. */
  third: string
}

/** The three built-in tasbeehat; only their count and target are stored, under the keys 0, 1 and 2. */
export const builtInTasbeehat: Record<BuiltInKey, TasbeehTexts> = {
  0: { main: 'اللّٰهُ أَكْبَرُ', second: 'allahu akbar', third: 'God is Greater [than everything]' },
  1: { main: 'ٱلْحَمْدُ لِلَّٰهِ', second: 'al-ḥamdu lillāhi', third: 'Praise be to God' },
  2: { main: 'سُبْحَانَ ٱللَّٰهِ', second: 'subḥāna -llahi', third: 'Glorified is God' },
}

export const builtInKeys: readonly BuiltInKey[] = [0, 1, 2]

export function isBuiltInKey(value: unknown): value is BuiltInKey {
  return value === 0 || value === 1 || value === 2
}

/** Whether a key names the file of a built-in entry ("0" and 0 are the same file). */
export function isBuiltInFileKey(key: TasbeehKey): boolean {
  return builtInKeys.some((builtIn) => String(builtIn) === String(key))
}

/** The key of a record file as the store lists it: its name without the ".txt" ending. */
export function keyOfPath(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1)
  return name.endsWith('.txt') ? name.slice(0, -'.txt'.length) : name
}
