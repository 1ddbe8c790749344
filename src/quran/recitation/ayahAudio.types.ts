/** One ayah's audio at a time: the recitation plays the next only once this one has ended. */
export interface AyahAudio {
  /** Plays `url` from its start at `rate`; `onEnded` once it has played to its end, `onError` when it cannot. */
  play(url: string, rate: number, onEnded: () => void, onError: (error: unknown) => void): void
  pause(): void
  resume(): void
  setRate(rate: number): void
  stop(): void
}
