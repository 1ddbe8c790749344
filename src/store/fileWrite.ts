// One replacement of a whole file in the line of operations, with the folder made first where asked.
import type { DocumentFiles } from '../platform/files.types'
import type { Operation } from './OperationQueue'

export type Log = (...parts: unknown[]) => void

/** What the engine does with a write of the user's data once it has landed or failed. */
export interface WriteOutcome {
  /** Replaces the file; gives the text stored, which a change merged with another window's may differ from. */
  replace?(path: string, text: string): Promise<string>
  landed(path: string, seq: number, mine?: string, stored?: string): void
  failed(path: string, error: unknown, seq: number): void
}

/** Replaces one whole file; its outcome is not reported to the caller. */
export class FileWrite implements Operation {
  readonly touches: string[]
  readonly mergeKey: string
  /** Set where the journal keeps the text until it is written: see `Operation.mayWait`. */
  mayWait = false
  private readonly started: (() => void)[]

  constructor(
    private readonly files: DocumentFiles,
    private readonly log: Log,
    private readonly path: string,
    private text: string,
    private readonly folder: string | undefined,
    started: () => void,
    private seq: number,
    private readonly outcome: WriteOutcome | undefined,
  ) {
    this.touches = folder === undefined ? [path] : [folder, path]
    this.mergeKey = `${folder ?? ''}|${path}`
    this.started = [started]
  }

  absorb(newer: Operation) {
    const write = newer as FileWrite
    this.text = write.text
    this.seq = write.seq
    this.started.push(...write.started)
  }

  async run() {
    if (this.folder !== undefined) {
      try {
        if (!(await this.files.exists(this.folder))) await this.files.makeDir(this.folder)
      } catch (error) {
        this.log(error)
      }
    }
    this.started.forEach((settle) => settle())
    try {
      const replace = this.outcome?.replace
      let stored = this.text
      if (replace) stored = await replace(this.path, this.text)
      else await this.files.replaceText(this.path, this.text)
      this.outcome?.landed(this.path, this.seq, this.text, stored)
    } catch (error) {
      this.log(error)
      this.outcome?.failed(this.path, error, this.seq)
    }
  }
}
