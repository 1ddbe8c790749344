// One line of file operations: each takes effect after every operation issued before it, reads included, so a
// write that a counter does not wait for is never overtaken and a read sees exactly the writes issued before it.

/** Gives the value that `load` yields, loaded once for a run of adjacent operations with one share key. */
export type Share = <T>(load: () => Promise<T>) => Promise<T>

export interface Operation {
  /** Paths (relative, "/" between segments) that the operation reads or changes; a folder covers what it holds. */
  readonly touches: readonly string[]
  run(share: Share): Promise<void>
  /**
   * Operations with the same share key that follow one another in the line only read the same thing, so they may
   * use one loaded value: every card of a page reading one translation file.
   */
  readonly shareKey?: string
  /** Operations with the same merge key replace a whole file with content that only the newest issue decides. */
  readonly mergeKey?: string
  /** Takes over a newer operation of the same merge key, so that this one, still waiting, does both. */
  absorb?(newer: Operation): void
  /** May wait for the line's `Holding` while nothing else is waiting: a write the journal already keeps. */
  readonly mayWait?: boolean
}

/**
 * How long writes that may wait are held: until `quietMs` pass with no new one, `atMostMs` after the first at the
 * latest. Quick taps then share one write, and the write does not land on the next tap.
 */
export interface Holding {
  quietMs: number
  atMostMs: number
  /** Told when the line starts holding writes back, and when what it held is written. */
  held?(holding: boolean): void
  /** Whether to hold writes back now: not where the timer that ends the hold would be slowed (a hidden page). */
  mayHold?(): boolean
}

const covers = (a: string, b: string) => a === b || b.startsWith(`${a}/`)
const overlaps = (a: readonly string[], b: readonly string[]) => a.some((x) => b.some((y) => covers(x, y) || covers(y, x)))

export class OperationQueue {
  private readonly waiting: Operation[] = []
  private draining = false
  // Set by anything that may not wait: everything waiting then runs, up to the last operation issued before the line
  // empties.
  private due = false
  private holdTimer: { first: number; timer: ReturnType<typeof setTimeout> } | undefined
  private holdingBack = false

  /** `coalesce: false` runs every write as issued; only the store benchmark compares the two. */
  constructor(
    private readonly coalesce = true,
    private readonly holding?: Holding,
  ) {}

  issue(operation: Operation): void {
    if (!(operation.mayWait && this.holding && (this.holding.mayHold?.() ?? true))) this.due = true
    if (this.coalesce && operation.mergeKey !== undefined && this.merge(operation)) {
      this.hold()
      return
    }
    this.waiting.push(operation)
    this.hold()
  }

  /** Runs at once whatever waits. */
  runWaiting(): void {
    if (this.waiting.length === 0) return
    this.due = true
    this.hold()
  }

  /** Starts the line, or (re)sets the time the writes that may wait are held for. */
  private hold() {
    if (this.draining || this.waiting.length === 0) return
    const now = Date.now()
    const first = this.holdTimer?.first ?? now
    if (this.holdTimer) clearTimeout(this.holdTimer.timer)
    this.holdTimer = undefined
    if (this.due) {
      this.draining = true
      // Started after the caller's turn, so a burst of taps in one turn already folds into one write.
      queueMicrotask(() => void this.drain())
      return
    }
    const { quietMs, atMostMs, held } = this.holding!
    if (!this.holdingBack) {
      this.holdingBack = true
      held?.(true)
    }
    const timer = setTimeout(() => this.runWaiting(), Math.max(0, Math.min(quietMs, first + atMostMs - now)))
    ;(timer as { unref?: () => void }).unref?.()
    this.holdTimer = { first, timer }
  }

  /**
   * A burst of writes of one file becomes one write: the newest content goes to the write of that file still
   * waiting, unless something issued between them reads or changes that file or its folder and so must see the
   * older content.
   */
  private merge(newer: Operation): boolean {
    for (let index = this.waiting.length - 1; index >= 0; index -= 1) {
      const older = this.waiting[index]
      if (!overlaps(older.touches, newer.touches)) continue
      if (older.mergeKey !== newer.mergeKey || !older.absorb) return false
      older.absorb(newer)
      return true
    }
    return false
  }

  private async drain() {
    // Held only while the line runs operations of its key back to back: any other operation, or the line going idle,
    // drops it, so nothing stays in memory between calls and a read issued after a write loads afresh.
    let held: { key: string; value: Promise<unknown> } | undefined
    for (let operation = this.next(); operation; operation = this.next()) {
      const key = operation.shareKey
      if (held && held.key !== key) held = undefined
      const share: Share = <T>(load: () => Promise<T>) => {
        if (key === undefined) return load()
        if (!held) held = { key, value: load() }
        return held.value as Promise<T>
      }
      try {
        await operation.run(share)
      } catch {
        // Each operation settles its own caller; a fault here must not stop the line.
      }
    }
    this.draining = false
    if (this.holdingBack && this.waiting.length === 0) {
      this.holdingBack = false
      this.holding?.held?.(false)
    }
    this.hold()
  }

  /** The next operation to run now; none when the line is empty or holds only writes that may wait. */
  private next(): Operation | undefined {
    if (!this.due) return undefined
    const operation = this.waiting.shift()
    // What is issued while the last of them runs may wait again.
    if (this.waiting.length === 0) this.due = false
    return operation
  }
}
