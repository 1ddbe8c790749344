/**
 * Takes away the static splash of index.html (drawn before any script runs) once the app's own splash has
 * drawn beneath it: two frames, so that the app's is on the screen before the static one goes.
 */
export function hideStaticSplash(): void {
  const splash = document.getElementById('static-splash')
  if (!splash) return
  requestAnimationFrame(() => requestAnimationFrame(() => splash.remove()))
}

/** Whether the static splash is on the screen: index.html draws it at the welcome address only. */
export function staticSplashShown(): boolean {
  return typeof document !== 'undefined' && document.getElementById('static-splash') !== null
}
