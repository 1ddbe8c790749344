// Web: lang and dir on the element, which screen readers follow when choosing a voice. See language.ts.

/** The languages of the app's Arabic-script text. */
export type ScriptLanguage = 'ar' | 'ur'

/** Props that make a screen reader read a line in its own language's voice. */
export function languageProps(language: ScriptLanguage): object {
  return { lang: language, dir: 'rtl' }
}

/** Props that keep a Latin line left to right inside a right-to-left screen (an Urdu page). */
export const latinProps = { dir: 'ltr' } as object
