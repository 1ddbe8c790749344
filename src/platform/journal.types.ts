/**
 * A small synchronous record of writes that the screens have shown but the documents directory does not hold yet.
 * Saved in the same turn as the tap, so that a reload, a closed tab or a killed app a moment later loses nothing:
 * the next start writes what it finds here before anything is read.
 */
export interface Journal {
  /**
   * Hands `adopt` the journals that ended runs left behind (earlier starts, closed tabs), at most once each, then
   * forgets them: `adopt` must have saved what it took into this run's journal before it returns.
   */
  takeOver(adopt: (texts: string[]) => void): Promise<void>
  /** Replaces this run's journal; undefined when nothing is pending. Throws when it cannot be saved. */
  save(text: string | undefined): void
}
