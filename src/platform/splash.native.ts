/** The phone's launch screen is the system's: nothing to take away. */
export function hideStaticSplash(): void {}

/** The launch screen is not the welcome screen: nothing of it is on the screen before the app draws it. */
export function staticSplashShown(): boolean {
  return false
}
