import { deviceLanguage, i18n, type Language } from '../i18n'
import { showDirection } from '../platform/direction'
import type { SettingsKeys } from '../store/types'
import { loadUrduFont, showUrduInterface } from '../ui/urduFont'
import { notifications } from '../platform/notifications'
import { reschedulePrayerReminders } from '../prayer/reminders'

/** The stored choice, or the device's language before the user made one or when it cannot be read. */
export async function languageInUse(settings: SettingsKeys): Promise<Language> {
  return (await settings.getLanguage().catch(() => undefined)) ?? deviceLanguage()
}

function show(language: Language): boolean {
  // The catalogues are bundled: the change is made at once (the promise only reports it). The same language is no
  // change: every screen would draw again for nothing.
  if (i18n.language !== language) void i18n.changeLanguage(language)
  if (language === 'ur') void loadUrduFont()
  showUrduInterface(language === 'ur')
  return showDirection(language)
}

/** Sets the interface language and its direction before the first drawing. */
export async function applyLanguageAtStart(settings: SettingsKeys): Promise<void> {
  show(await languageInUse(settings))
}

/**
 * The user's choice, shown at once and kept under "language". True when the layout's direction changes only at the
 * next start (the phone).
 */
export function chooseLanguage(settings: SettingsKeys, language: Language): { restart: boolean; stored: Promise<void> } {
  const restart = show(language)
  // The pending prayer reminders are written again in the new language.
  void reschedulePrayerReminders(settings, notifications).catch(() => undefined)
  return { restart, stored: settings.setLanguage(language) }
}
