// The first thing the web page runs, before the rest of the app has arrived: the welcome screen's read of "country"
// (once any restore cut short by the app's end is undone), so that the splash's wait starts as soon as the device
// can answer. Nothing here may draw nor import a screen library: this module and what it imports are the page's
// boot script, and every byte of it comes before the read.
import { recoverRestore, type RecoverOutcome } from '../backup/journal'
import { documentFiles } from '../platform/files'
import { keyValue } from '../platform/keyValue'
import { debugLog } from '../platform/log'
import { staticSplashShown } from '../platform/splash'
import { createSettingsKeys } from '../store/settings'
import type { SettingsKeys } from '../store/types'

/** The stored country as the welcome screen routes on it, and when the read answered (ms since the epoch). */
export interface CountryAnswer {
  country: string | undefined
  answeredAt: number
}

/** The key "country" read once `after` has settled, with the moment it answered. */
export const readCountry = (settings: SettingsKeys, after: Promise<unknown> = Promise.resolve()): Promise<CountryAnswer> =>
  after.then(() => settings.getCountry()).then((country) => ({ country, answeredAt: Date.now() }))

/** The start's read of "country", handed out once; `answered` once it has answered, unless taken or failed. */
export interface EarlyCountry {
  take(): Promise<CountryAnswer> | undefined
  answered(): CountryAnswer | undefined
}

/** What the start does before any screen library has loaded. */
export interface Boot {
  settings: SettingsKeys
  /** A restore cut short by the app's end, undone before any screen reads what it left behind. */
  recovered: Promise<RecoverOutcome>
  /** Another window is restoring a backup and this one waits for it; `listener` is told at once if so already. */
  onRestoreElsewhere(listener: () => void): void
  /** The welcome screen's read, made at start where the splash is already on the screen. */
  country: EarlyCountry
  /** Settled once that read has answered (else the restore is settled), or once another window is found restoring. */
  firstRead: Promise<void>
}

export function beginBoot(readsCountry: boolean): Boot {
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
  // address), its read is made as soon as the restore is settled rather than once the app has drawn it again.
  let country = readsCountry ? readCountry(settings, recovered) : undefined
  let answer: CountryAnswer | undefined
  // Read when the welcome screen is drawn; a failure is the welcome's to handle then, not an unhandled one now.
  country?.then((given) => (answer = given)).catch(() => undefined)
  const firstRead = Promise.race([(country ?? recovered).then(
    () => undefined,
    () => undefined,
  ), elsewhereSaid])
  return {
    settings,
    recovered,
    firstRead,
    country: {
      take() {
        const taken = country
        country = undefined
        answer = undefined
        return taken
      },
      answered: () => answer,
    },
    onRestoreElsewhere(listener) {
      if (elsewhere) listener()
      else listeners.push(listener)
    },
  }
}

let early: Boot | undefined
let earlyRead: Promise<void> | undefined

/**
 * At the entry of the web page, before the rest of the app has loaded: the start's read begins at once. On the
 * phone a background run loads the same code with no screen to draw: the root screen begins it there. Under the
 * static splash, gives back `firstRead` of the start begun.
 */
export function beginStartEarly(): Promise<void> | undefined {
  if (process.env.EXPO_OS !== 'web') return undefined
  const splash = staticSplashShown()
  early = beginBoot(splash)
  earlyRead = splash ? early.firstRead : undefined
  return earlyRead
}

/** The boot begun at the entry, once, to the first root screen that asks. */
export function takeEarlyBoot(): Boot | undefined {
  const taken = early
  early = undefined
  return taken
}

/** What `beginStartEarly` gave back: the app's code, loaded after it, hangs its first drawing on it. */
export const earlyFirstRead = (): Promise<void> | undefined => earlyRead
