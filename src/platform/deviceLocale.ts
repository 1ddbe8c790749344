import { getLocales } from 'expo-localization'

/** The device's first language as a BCP 47 tag (for example "ur-PK"), or undefined when it names none. */
export function deviceLocaleTag(): string | undefined {
  const first = getLocales()[0]
  return first?.languageTag ?? first?.languageCode ?? undefined
}
