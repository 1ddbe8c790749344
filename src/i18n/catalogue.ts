import type { en } from './en'

/** The shape of the English catalogue with a text at every leaf: every other language fills all of it. */
type Texts<T> = { readonly [K in keyof T]: T[K] extends string ? string : Texts<T[K]> }
export type Catalogue = Texts<typeof en>

/** Two parts of a catalogue as one: their sections merged, key by key. A text in both parts is no catalogue (never). */
export type Merged<A, B> = {
  readonly [K in keyof A | keyof B]: K extends keyof A
    ? K extends keyof B
      ? A[K] extends string
        ? never
        : B[K] extends string
          ? never
          : Merged<A[K], B[K]>
      : A[K]
    : K extends keyof B
      ? B[K]
      : never
}

type Tree = { readonly [key: string]: string | Tree }

export function mergeTexts<A extends Tree, B extends Tree>(first: A, second: B): Merged<A, B> {
  const merged: Record<string, string | Tree> = { ...first }
  for (const [key, value] of Object.entries(second)) {
    const here = merged[key]
    merged[key] = typeof here === 'object' && typeof value === 'object' ? mergeTexts(here, value) : value
  }
  return merged as Merged<A, B>
}
