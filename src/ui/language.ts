// Phone: React Native offers the accessibility language (read by iOS VoiceOver; Android has no such
// property and reads with the system voice). See language.web.ts.

/** The languages of the app's Arabic-script text. */
export type ScriptLanguage = 'ar' | 'ur'

/** Props that make a screen reader read a line in its own language's voice. */
export function languageProps(language: ScriptLanguage): { accessibilityLanguage: string } {
  return { accessibilityLanguage: language }
}

/** Props that keep a Latin line left to right inside a right-to-left screen (the phone orders each line by itself). */
export const latinProps = {}
