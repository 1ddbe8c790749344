// The interface's texts in the user's language: one i18next instance with the English catalogue in the start
// bundle and the Urdu one fetched when Urdu is first used (on the web a chunk of its own; the phone's bundle holds
// it inline), the language chosen before the first drawing (src/app/language.ts) and switched live.
import { createInstance } from 'i18next'
import { getLocales } from 'expo-localization'
import { initReactI18next, useTranslation } from 'react-i18next'

import { en } from './en'

export const languages = ['en', 'ur'] as const
export type Language = (typeof languages)[number]

declare module 'i18next' {
  interface CustomTypeOptions {
    resources: { translation: typeof en }
    returnNull: false
  }
}

export const i18n = createInstance()
void i18n.use(initReactI18next).init({
  resources: { en: { translation: en } },
  lng: 'en',
  fallbackLng: 'en',
  supportedLngs: [...languages],
  // React escapes what it draws; the texts are never put into HTML.
  interpolation: { escapeValue: false },
  initAsync: false,
  // A language is switched to only once its catalogue is in (loadLanguage), so nothing waits: a screen never
  // suspends (and loses its state) on a language change.
  react: { useSuspense: false },
})

const catalogues: Record<Language, () => Promise<object>> = {
  en: async () => en,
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

/** Switches the interface to a language once its catalogue is in; the same language is no change. */
export async function changeLanguage(language: Language): Promise<void> {
  await loadLanguage(language)
  if (i18n.language !== language) await i18n.changeLanguage(language)
}

/** The translate function of the language in use, for code outside the screens (notifications, messages). */
// i18next binds its methods to the instance, so the function can be handed around.
export const t = i18n.t

/** The translate function, drawing again when the language changes. */
export function useT() {
  return useTranslation().t
}

export const currentLanguage = (): Language => (i18n.language === 'ur' ? 'ur' : 'en')

/** The language in use, redrawing its caller on a change. */
export function useLanguage(): Language {
  const { i18n: instance } = useTranslation()
  return instance.language === 'ur' ? 'ur' : 'en'
}

/** Whether a language is written right to left. */
export const isRightToLeft = (language: Language) => language === 'ur'

/** Numbers in the language's own grouping (Latin digits in both: counts and times are not in Urdu digits). */
export function formatNumber(value: number, options?: Intl.NumberFormatOptions): string {
  return new Intl.NumberFormat(currentLanguage() === 'ur' ? 'ur-PK' : 'en-GB', { numberingSystem: 'latn', ...options }).format(value)
}

/** The device's language when the app has one of it: Urdu for Urdu, English for every other. */
export function deviceLanguage(): Language {
  const first = getLocales()[0]
  return first?.languageCode === 'ur' || first?.languageTag?.toLowerCase().startsWith('ur') ? 'ur' : 'en'
}
