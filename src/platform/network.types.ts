/** The device's network status. */
export interface NetworkStatus {
  /** The connected flag right now. */
  isConnected(): Promise<boolean>
  /** Reports every change of the connected flag; returns the unsubscribe function. */
  subscribe(listener: (connected: boolean) => void): () => void
}
