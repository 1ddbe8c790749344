// The interface's texts in the user's language: one i18next instance with the English texts of the start in the
// start bundle, the rest of English added before a split screen is drawn (loadLaterTexts) and the Urdu catalogue
// fetched when Urdu is first used (on the web both apart from the start bundle; the phone's bundle holds them
// inline), the language chosen before the first drawing (src/app/language.ts) and switched live.
import { createInstance } from 'i18next'
import { useMemo, useSyncExternalStore } from 'react'

import { deviceLocaleTag } from '../platform/deviceLocale'
import type { en } from './en'
import { enStart } from './enStart'

export const languages = ['en', 'ur'] as const
export type Language = (typeof languages)[number]

declare module 'i18next' {
  interface CustomTypeOptions {
    resources: { translation: typeof en }
    returnNull: false
  }
}

export const i18n = createInstance()
void i18n.init({
  resources: { en: { translation: enStart } },
  lng: 'en',
  fallbackLng: 'en',
  supportedLngs: [...languages],
  // React escapes what it draws; the texts are never put into HTML.
  interpolation: { escapeValue: false },
  initAsync: false,
  // A text asked for before its part is in (or under no key at all) shows its key: said loudly, and under jest a
  // failure of the test that drew it.
  parseMissingKeyHandler(key: string) {
    const message = `No text under "${key}" (${i18n.language})`
    if (process.env.NODE_ENV === 'test') throw new Error(message)
    console.error(message)
    return key
  },
})

const catalogues: Record<Language, () => Promise<object>> = {
  en: async () => enStart,
  ur: async () => (await import('./ur')).ur,
}
const loading = new Map<Language, Promise<void>>()

/** Makes a language's catalogue available; fetched once (a failed fetch is tried again at the next call). */
export function loadLanguage(language: Language): Promise<void> {
  if (i18n.hasResourceBundle(language, 'translation')) return Promise.resolve()
  let pending = loading.get(language)
  if (!pending) {
    pending = catalogues[language]().then(
      (catalogue) => void i18n.addResourceBundle(language, 'translation', catalogue),
      (error: unknown) => {
        loading.delete(language)
        throw error
      },
    )
    loading.set(language, pending)
  }
  return pending
}

let later: Promise<void> | undefined

/**
 * Adds the English texts the first screens do not draw, fetched once (a failed fetch is tried again at the next
 * call). Also under Urdu: English is the fallback of every key.
 */
export function loadLaterTexts(): Promise<void> {
  return (later ??= import('./enLater').then(
    ({ enLater }) => void i18n.addResourceBundle('en', 'translation', enLater, true, false),
    (error: unknown) => {
      later = undefined
      throw error
    },
  ))
}

/** `load`'s module once the later texts are in too: the loader of code that draws them (a split screen's). */
export const withLaterTexts = <T>(load: () => Promise<T>): Promise<T> => Promise.all([load(), loadLaterTexts()]).then(([loaded]) => loaded)

/** Switches the interface to a language once its catalogue is in; the same language is no change. */
export async function changeLanguage(language: Language): Promise<void> {
  await loadLanguage(language)
  if (i18n.language !== language) await i18n.changeLanguage(language)
}

/** The translate function of the language in use, for code outside the screens (notifications, messages). */
// i18next binds its methods to the instance, so the function can be handed around.
export const t = i18n.t

export const currentLanguage = (): Language => (i18n.language === 'ur' ? 'ur' : 'en')

// A language is switched to only once its catalogue is in (loadLanguage), so a screen reads its texts at once and
// never waits. Subscribing to i18next's own event keeps React's binding library out of the start bundle.
function onLanguageChange(redraw: () => void) {
  i18n.on('languageChanged', redraw)
  return () => i18n.off('languageChanged', redraw)
}

/** The language in use, redrawing its caller on a change. */
export function useLanguage(): Language {
  return useSyncExternalStore(onLanguageChange, currentLanguage, currentLanguage)
}

/** The translate function, drawing again when the language changes (a new function for each language, so that
 * memoised texts follow it). */
export function useT() {
  const language = useLanguage()
  return useMemo(() => i18n.getFixedT(language), [language])
}

/** Whether a language is written right to left. */
export const isRightToLeft = (language: Language) => language === 'ur'

/** Numbers in the language's own grouping (Latin digits in both: counts and times are not in Urdu digits). */
export function formatNumber(value: number, options?: Intl.NumberFormatOptions): string {
  return new Intl.NumberFormat(currentLanguage() === 'ur' ? 'ur-PK' : 'en-GB', { numberingSystem: 'latn', ...options }).format(value)
}

/** The device's language when the app has one of it: Urdu for Urdu, English for every other. */
export function deviceLanguage(): Language {
  const tag = deviceLocaleTag()?.toLowerCase()
  return tag === 'ur' || tag?.startsWith('ur-') || tag?.startsWith('ur_') ? 'ur' : 'en'
}
