/**
 * Windows of the app that share one documents directory (browser tabs): one at a time per file, and word to the
 * others when a file changed. The phone has one window and goes without.
 */
export interface FileCoordination {
  /** Runs `work` while no other window works on `path`. */
  exclusive<T>(path: string, work: () => Promise<T>): Promise<T>
  /** Tells the other windows that `path` changed. */
  announce(path: string): void
  /** Calls `listener` with each path another window announces; returns the unsubscribe. */
  onAnnounce(listener: (path: string) => void): () => void
  /**
   * Says, until the returned call, that this window holds writes back (quick taps sharing one write); `writeNow` is
   * called when another window asks for them (`othersWritten`).
   */
  holdingWrites?(writeNow: () => void): () => void
  /** Resolves once the other windows have written what they held back, or after `withinMs` at the latest. */
  othersWritten?(withinMs: number): Promise<void>
}
