// The interface's texts in the user's language: the English catalogue in the start bundle and the Urdu one fetched
// when Urdu is first used (on the web a chunk of its own; the phone's bundle holds it inline), the language chosen
// before the first drawing (src/app/language.ts) and switched live. The catalogues need keys, counted forms by the
// language's plural rules ("_one", "_other") and {{name}} values, which is all this does: a translation library
// would be a fifth of the JavaScript the page runs before its first drawing.
import { useSyncExternalStore } from 'react'
import { getLocales } from 'expo-localization'

import { en } from './en'

export const languages = ['en', 'ur'] as const
export type Language = (typeof languages)[number]

type Tree = { readonly [key: string]: string | Tree }
type Leaves<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? `${Prefix}${K}` : Leaves<T[K], `${Prefix}${K}.`>
}[keyof T & string]
type Uncounted<K extends string> = K extends `${infer Stem}_${'zero' | 'one' | 'two' | 'few' | 'many' | 'other'}` ? Stem : K

/** A text's key, "counter.reset"; a counted text by its stem ("tasbeehat.countTimes", given a count). */
export type TextKey = Uncounted<Leaves<typeof en>>
/** The text of a key in a language, its {{name}} places filled from `values` (a number `count` picks the form). */
export type Translate = (key: TextKey, values?: Readonly<Record<string, unknown>>) => string

const catalogues: Partial<Record<Language, Tree>> = { en }
let language: Language = 'en'
const listeners = new Set<() => void>()

function lookup(tree: Tree | undefined, key: string): string | undefined {
  let node: string | Tree | undefined = tree
  for (const part of key.split('.')) {
    if (node === undefined || typeof node === 'string') return undefined
    node = node[part]
  }
  return typeof node === 'string' ? node : undefined
}

const pluralRules = new Map<Language, Intl.PluralRules>()
function formOf(lng: Language, count: number): string {
  let rules = pluralRules.get(lng)
  if (!rules) pluralRules.set(lng, (rules = new Intl.PluralRules(lng)))
  return rules.select(count)
}

function textIn(lng: Language, key: string, count: unknown): string | undefined {
  const tree = catalogues[lng]
  if (typeof count === 'number') {
    const counted = lookup(tree, `${key}_${formOf(lng, count)}`) ?? lookup(tree, `${key}_other`)
    if (counted !== undefined) return counted
  }
  return lookup(tree, key)
}

function translate(lng: Language, key: string, values?: Readonly<Record<string, unknown>>): string {
  // A key the language lacks is said in English; one no catalogue has is shown as itself.
  const text = textIn(lng, key, values?.count) ?? textIn('en', key, values?.count)
  if (text === undefined) return key
  if (!values) return text
  // React escapes what it draws; the texts are never put into HTML. A value not given leaves its place as it is.
  return text.replace(/\{\{(\w+)\}\}/g, (place, name: string) => {
    const value = values[name]
    return value === undefined ? place : value === null ? '' : String(value)
  })
}

/** One function per language, so that a screen's `t` changes when the language does (and only then). */
const translators: Record<Language, Translate> = {
  en: (key, values) => translate('en', key, values),
  ur: (key, values) => translate('ur', key, values),
}

const loaders: Record<Language, () => Promise<Tree>> = {
  en: async () => en,
  ur: async () => (await import('./ur')).ur,
}
const loading = new Map<Language, Promise<void>>()

/** Makes a language's catalogue available; fetched once (a failed fetch is tried again at the next call). */
export function loadLanguage(lng: Language): Promise<void> {
  if (catalogues[lng]) return Promise.resolve()
  let pending = loading.get(lng)
  if (!pending) {
    pending = loaders[lng]().then(
      (catalogue) => {
        catalogues[lng] = catalogue
      },
      (error: unknown) => {
        loading.delete(lng)
        throw error
      },
    )
    loading.set(lng, pending)
  }
  return pending
}

/** Switches the interface to a language once its catalogue is in; the same language is no change. */
export async function changeLanguage(lng: Language): Promise<void> {
  await loadLanguage(lng)
  if (language === lng) return
  language = lng
  for (const listener of [...listeners]) listener()
}

/** The language in use and the switch, for the app shell and the tests. */
export const i18n = {
  get language(): Language {
    return language
  },
  changeLanguage,
}

const subscribe = (listener: () => void) => {
  listeners.add(listener)
  return () => {
    listeners.delete(listener)
  }
}

/** The translate function of the language in use, for code outside the screens (notifications, messages). */
export const t: Translate = (key, values) => translate(language, key, values)

export const currentLanguage = (): Language => language

/** The language in use, redrawing its caller on a change. */
export function useLanguage(): Language {
  return useSyncExternalStore(subscribe, currentLanguage, currentLanguage)
}

/** The translate function, drawing again when the language changes. */
export function useT(): Translate {
  return translators[useLanguage()]
}

/** Whether a language is written right to left. */
export const isRightToLeft = (lng: Language) => lng === 'ur'

/** Numbers in the language's own grouping (Latin digits in both: counts and times are not in Urdu digits). */
export function formatNumber(value: number, options?: Intl.NumberFormatOptions): string {
  return new Intl.NumberFormat(currentLanguage() === 'ur' ? 'ur-PK' : 'en-GB', { numberingSystem: 'latn', ...options }).format(value)
}

/** The device's language when the app has one of it: Urdu for Urdu, English for every other. */
export function deviceLanguage(): Language {
  const first = getLocales()[0]
  return first?.languageCode === 'ur' || first?.languageTag?.toLowerCase().startsWith('ur') ? 'ur' : 'en'
}
