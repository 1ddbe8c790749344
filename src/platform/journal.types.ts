/**
 * A small record of writes that the screens have shown but the documents directory does not hold yet, saved in the
 * same turn as the tap, so that a reload, a closed tab or a killed app a moment later loses nothing: the next start
 * writes what it finds here before anything is read.
 */
export interface Journal {
  /**
   * Hands `adopt` the journals that ended runs left behind (earlier starts, closed tabs, windows put away in the
   * back/forward cache), at most once each, then forgets them: `adopt` must have saved what it took into this run's
   * journal before it returns, and this run's journal is durable before theirs are removed.
   */
  takeOver(adopt: (texts: string[]) => void): Promise<void>
  /**
   * Replaces this run's journal; undefined when nothing is pending. Throws when it cannot be saved. `background`
   * when nothing is drawn on this copy: where `flushed` exists it may then be written later, off the handler that
   * saves it (the caller waits on `flushed` where order matters).
   */
  save(text: string | undefined, background?: boolean): void
  /**
   * Resolves once every text saved so far would survive a kill of the app; rejects when the last of them could
   * not be written. Absent where `save` is durable when it returns.
   */
  flushed?(): Promise<void>
  /**
   * Whether every text saved so far would survive a kill of the app now, without waiting for `flushed`; waits
   * (briefly, on this thread) for a copy handed over to be written synchronously.
   */
  durableNow?(): boolean
  /**
   * Whether `durableNow` asked before this task ends would, as a rule, answer true: every text saved so far is
   * durable, or on its way the synchronous way. Does not wait.
   */
  handedOver?(): boolean
  /** Calls `listener` when another window has left its journal to be taken over; returns the unsubscribe. */
  onLeft?(listener: () => void): () => void
}
