// Sizes of stored data as a user reads them: the backup file's, the Quran download's.

/** The size of a file in words a user reads: 50 MB, 3.2 MB, 900 KB. */
export function sizeText(bytes: number): string {
  if (bytes >= 1024 * 1024) {
    const mb = bytes / (1024 * 1024)
    return `${mb >= 10 ? Math.round(mb) : Math.round(mb * 10) / 10} MB`
  }
  return `${Math.max(1, Math.round(bytes / 1024))} KB`
}
