import { changeLanguage, currentLanguage, deviceLanguage, type Language } from '../i18n'
import { showDirection } from '../platform/direction'
import type { SettingsKeys } from '../store/types'
import { loadUrduFont, showUrduInterface } from '../ui/urduFont'
import { notifications } from '../platform/notifications'

/** The stored choice, or the device's language before the user made one or when it cannot be read. */
export async function languageInUse(settings: SettingsKeys): Promise<Language> {
  return (await settings.getLanguage().catch(() => undefined)) ?? deviceLanguage()
}

/**
 * Texts, font and direction change together, once the language's catalogue is in: never Urdu's direction over
 * English texts. Should the catalogue fail to arrive, the interface is the language it was in, whole. Resolves
 * true when the layout's direction changes only at the next start (the phone).
 */
async function show(language: Language): Promise<boolean> {
  if (language === 'ur') void loadUrduFont()
  await changeLanguage(language).catch(() => undefined)
  const shown = currentLanguage()
  showUrduInterface(shown === 'ur')
  return showDirection(shown)
}

/** Sets the interface language and its direction before the first drawing (its catalogue fetched first). */
export async function applyLanguageAtStart(settings: SettingsKeys): Promise<void> {
  await show(await languageInUse(settings))
}

/**
 * The user's choice, shown as soon as its catalogue is in and kept under "language". `shown` resolves true when the
 * layout's direction changes only at the next start (the phone).
 */
export function chooseLanguage(settings: SettingsKeys, language: Language): { shown: Promise<boolean>; stored: Promise<void> } {
  const shown = show(language)
  // The pending prayer reminders are written again in the new language.
  void shown
    .then(() => import('../prayer/reminders'))
    .then(({ reschedulePrayerReminders }) => reschedulePrayerReminders(settings, notifications))
    .catch(() => undefined)
  return { shown, stored: settings.setLanguage(language) }
}
