/** A file the user picked; its text is read only once its size has been looked at. */
export interface PickedFile {
  name: string
  /** Bytes, when the system says. */
  size: number | undefined
  /** Rejects when the file cannot be read. */
  text(): Promise<string>
}

/** Files the user owns, outside the app's documents directory. */
export interface BackupFilePort {
  /** Hands the text over as a file of that name: a download in the browser, the system share sheet on the phone. */
  save(fileName: string, text: string): Promise<void>
  /** Lets the user choose a file; undefined when they close the picker without one. */
  pick(): Promise<PickedFile | undefined>
  /**
   * Whether the app also runs elsewhere on this device right now (another browser tab): that copy holds its records
   * in memory and would write them over a restore.
   */
  othersOpen(): Promise<boolean>
}
