export interface BackgroundWork {
  /**
   * Names work the system may run while the app is closed (also after a reboot). Call when the code loads, before
   * anything is drawn: a run in the background loads the code and finds the work by its name.
   */
  define(name: string, work: () => Promise<void>): void
  /** Asks for the named work about every `minutes` (the system decides when; 15 at the least). */
  register(name: string, minutes: number): Promise<void>
}
