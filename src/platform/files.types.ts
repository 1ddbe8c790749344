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
