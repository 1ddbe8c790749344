import type { en } from './en'

/** The shape of the English catalogue with a text at every leaf: every other language fills all of it. */
type Texts<T> = { readonly [K in keyof T]: T[K] extends string ? string : Texts<T[K]> }
export type Catalogue = Texts<typeof en>
