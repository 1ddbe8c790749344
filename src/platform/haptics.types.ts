/** Touch feedback of the counters. Fire and forget: a phone without haptics simply stays still. */
export interface Haptics {
  /** One counted tap. */
  tick(): void
  /** The count has just reached its target; must feel different from a tick. */
  targetReached(): void
}
