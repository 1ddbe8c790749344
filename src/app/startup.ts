import { loadFonts } from '../platform/fontLoading'
import { Platform } from 'react-native'

import { recoverRestore, type RecoverOutcome } from '../backup/journal'
import { documentFiles } from '../platform/files'
import { keyValue } from '../platform/keyValue'
import { debugLog } from '../platform/log'
import { staticSplashShown } from '../platform/splash'
import { createSettingsKeys } from '../store/settings'
import type { SettingsKeys } from '../store/types'
import { applyStoredTheme } from '../ui/themeChoice'
import { fontsBeforeFirstDraw } from './fonts'
import { applyLanguageAtStart } from './language'

/** The stored country as the welcome screen routes on it, and when the read answered (ms since the epoch). */
export interface CountryAnswer {
  country: string | undefined
  answeredAt: number
}

/** What the first drawing waits for, each begun as soon as the code has loaded, side by side. */
export interface Start {
  /** A restore cut short by the app's end, undone before any screen reads what it left behind. */
  recovered: Promise<RecoverOutcome>
  language: Promise<void>
  /** The palette and the language, chosen before the first drawing: on the phone, styles take their colours once. */
  palette: Promise<void>
  /** The faces of the splash; one that fails falls back to the system font rather than holding the app. */
  fonts: Promise<void>
  /** Another window is restoring a backup and this one waits for it; `listener` is told at once if so already. */
  onRestoreElsewhere(listener: () => void): void
  /** The welcome screen's read, made at start where the splash is already on the screen. */
  country: EarlyCountry
  /** Settled once that read has answered (else the restore is settled), or once another window is found restoring. */
  firstRead: Promise<void>
}

/** The start's read of "country", handed out once. */
interface EarlyCountry {
  take(): Promise<CountryAnswer> | undefined
}

/** The key "country" read once `after` has settled, with the moment it answered. */
export const readCountry = (settings: SettingsKeys, after: Promise<unknown> = Promise.resolve()): Promise<CountryAnswer> =>
  after.then(() => settings.getCountry()).then((country) => ({ country, answeredAt: Date.now() }))

function begin(readsCountry: boolean): Start {
  // The keys alone: the rest of the services is made when a screen first needs it.
  const settings = createSettingsKeys(keyValue)
  let elsewhere = false
  const listeners: (() => void)[] = []
  let waitingElsewhere = () => {}
  const elsewhereSaid = new Promise<void>((resolve) => (waitingElsewhere = resolve))
  const recovered = recoverRestore(documentFiles, keyValue, debugLog, () => {
    elsewhere = true
    waitingElsewhere()
    for (const listener of listeners.splice(0)) listener()
  })
  // Where the welcome screen is already drawn before any script ran (the web page's static splash at its first
  // address), its read is made as soon as the restore is settled rather than once the script has drawn it again:
  // the wait of the splash starts as soon as the device can answer, and the user sees the splash for all of it.
  let country = readsCountry ? readCountry(settings, recovered) : undefined
  // Read when the welcome screen is drawn; a failure is the welcome's to handle then, not an unhandled one now.
  country?.catch(() => undefined)
  // The palette and the language once the restore is settled (and after that read, which the wait hangs on):
  // finding the device's language costs a cheap phone tens of milliseconds, and the splash is already up. At once
  // when another window is restoring, so that this one says so in the user's language.
  const settled = Promise.race([(country ?? recovered).then(
    () => undefined,
    () => undefined,
  ), elsewhereSaid])
  const language = settled.then(() => applyLanguageAtStart(settings)).catch(() => undefined)
  const palette = Promise.all([settled.then(() => applyStoredTheme(settings)).catch(() => undefined), language]).then(() => undefined)
  const fonts = loadFonts(fontsBeforeFirstDraw).catch(() => undefined)
  return {
    recovered,
    language,
    palette,
    fonts,
    firstRead: settled,
    country: {
      take() {
        const taken = country
        country = undefined
        return taken
      },
    },
    onRestoreElsewhere(listener) {
      if (elsewhere) listener()
      else listeners.push(listener)
    },
  }
}

let early: Start | undefined
let current: Start | undefined

/**
 * At the entry of the web page, before the root screen is drawn: the start's waits begin while React is still
 * getting ready. On the phone a background run loads the same code with no screen to draw: the root screen
 * begins them there. Under the static splash, gives back `firstRead` of the start begun.
 */
export function beginStartEarly(): Promise<void> | undefined {
  if (Platform.OS !== 'web') return undefined
  const splash = staticSplashShown()
  early = begin(splash)
  return splash ? early.firstRead : undefined
}

/** The start begun at the entry, to the first root screen that asks; any later one begins its own. */
export function takeStart(): Start {
  current = early ?? begin(false)
  early = undefined
  return current
}

/**
 * The start's read of "country", once, for the welcome screen of the root screen that took the start (none for
 * a screen drawn alone, nor once that root screen is gone).
 */
export function takeEarlyCountry(): Promise<CountryAnswer> | undefined {
  return current?.country.take()
}

/** The root screen is gone: its start's read is no one's. */
export function endStart(start: Start): void {
  start.country.take()
  if (current === start) current = undefined
}
