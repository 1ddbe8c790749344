/** The app's private documents directory. Paths are relative to it, with "/" between segments. */
export interface DocumentFiles {
  /** Shown at the start of listed paths. */
  readonly root: string
  exists(path: string): Promise<boolean>
  /** Creates the folder and any missing parents; succeeds when it already exists. */
  makeDir(path: string): Promise<void>
  /** Rejects when the file is missing or unreadable. */
  readText(path: string): Promise<string>
  /**
   * Atomic: afterwards, and after a crash at any moment, the file holds the old or the new content, never a mix.
   * Never creates the folder: rejects when it is missing.
   */
  replaceText(path: string, text: string): Promise<void>
  /**
   * Full paths (root + "/" + path + "/" + name) of the real entries, in the file system's own order; staging and
   * swap files are never listed.
   */
  list(path: string): Promise<string[]>
  remove(path: string): Promise<void>
  /** Asks that the browser never evict this storage under pressure; absent where storage is never evicted. */
  persist?(): Promise<void>
}

/** The code of a failure caused by the path itself: a name the file system does not take, or one too long. */
export const badNameCode = 'EINVAL'
/** The code of a failure because there is no documents directory at all here (a browser without one for this page). */
export const unavailableCode = 'EUNAVAILABLE'

/** An error that carries one of the codes above, as Node's errors carry theirs. */
export const coded = (message: string, code: string) => Object.assign(new Error(message), { code })
