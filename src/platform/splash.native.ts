/** The phone's launch screen is the system's: nothing to take away. */
export function hideStaticSplash(): void {}
