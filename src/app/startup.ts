import { loadFonts } from '../platform/fontLoading'

import type { RecoverOutcome } from '../backup/journal'
import { applyStoredTheme } from '../ui/themeChoice'
import { beginBoot, takeEarlyBoot, type CountryAnswer, type EarlyCountry } from './boot'
import { fontsBeforeFirstDraw } from './fonts'
import { applyLanguageAtStart } from './language'

export { readCountry, type CountryAnswer } from './boot'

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

/** The rest of the start over a boot (the page's, begun before this code arrived, or one begun now). */
function begin(boot = beginBoot(false)): Start {
  const { settings, firstRead: settled } = boot
  // The palette and the language once the restore is settled (and after that read, which the wait hangs on):
  // finding the device's language costs a cheap phone tens of milliseconds, and the splash is already up. At once
  // when another window is restoring, so that this one says so in the user's language.
  const language = settled.then(() => applyLanguageAtStart(settings)).catch(() => undefined)
  const palette = Promise.all([settled.then(() => applyStoredTheme(settings)).catch(() => undefined), language]).then(() => undefined)
  const fonts = loadFonts(fontsBeforeFirstDraw).catch(() => undefined)
  return {
    recovered: boot.recovered,
    language,
    palette,
    fonts,
    firstRead: settled,
    country: boot.country,
    onRestoreElsewhere: boot.onRestoreElsewhere,
  }
}

let early: Start | undefined
let current: Start | undefined

/**
 * As the app's code loads, over the boot the page's entry began: the palette, the language and the faces get
 * under way while React is still getting ready. Nothing where no boot was begun (the phone: see beginStartEarly).
 */
export function continueEarlyStart(): void {
  const boot = takeEarlyBoot()
  if (boot) early = begin(boot)
}

/** The start begun at the entry, to the first root screen that asks; any later one begins its own. */
export function takeStart(): Start {
  current = early ?? begin()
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

/** How long the splash stays once the stored country has answered. */
export const splashMs = 1000

/** Where the welcome screen goes on: the home menu when a country is stored, else the location screen. */
export const nextAfterWelcome = (country: string | undefined) => (country ? 'HomeScreen' : 'LocationScreen')

/**
 * The screen to draw first instead of the welcome screen, when the splash's wait is already over by the time the
 * app can draw at all (its code arrived late, on a slow network): the welcome would only be drawn to be replaced.
 * Takes the start's read then, so that no welcome screen routes on it again.
 */
export function pastTheWait(now = Date.now()): ReturnType<typeof nextAfterWelcome> | undefined {
  const answer = current?.country.answered()
  if (!answer || now < answer.answeredAt + splashMs) return undefined
  current?.country.take()
  return nextAfterWelcome(answer.country)
}

/** The root screen is gone: its start's read is no one's. */
export function endStart(start: Start): void {
  start.country.take()
  if (current === start) current = undefined
}
