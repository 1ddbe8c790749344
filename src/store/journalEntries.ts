// The journal's text: per path, the newest text not yet written and what a merge of it needs in the next run.
import { keyFile } from './layout'
import { journaledFolder } from './journalPolicy'

/** A merged write under way: the text sent to the file, and the screens' text it carries. */
export interface Sent {
  stored: string
  mine: string
}

export interface JournalEntry {
  text: string
  folder?: string
  /** The stored text the change started from, so that a next run applies it to what another tab stored meanwhile. */
  base?: string | null
  /** The write under way, which may have reached the file before the run ended, so that it is not applied twice. */
  sent?: Sent
}

export const journalText = (entries: Map<string, JournalEntry>) =>
  entries.size === 0 ? undefined : JSON.stringify(Object.fromEntries(entries))

/** The entries of a journal an ended run left; anything that is not a journaled path and text is left out. */
export function journalEntries(text: string): Map<string, JournalEntry> {
  const taken = new Map<string, JournalEntry>()
  let entries: unknown
  try {
    entries = JSON.parse(text)
  } catch {
    return taken
  }
  if (typeof entries !== 'object' || entries === null) return taken
  for (const [path, entry] of Object.entries(entries as Record<string, unknown>)) {
    const { text: value, folder, base, sent } = (entry ?? {}) as { text?: unknown; folder?: unknown; base?: unknown; sent?: unknown }
    const expected = journaledFolder(path)
    if (typeof value !== 'string' || expected === false || (folder !== undefined && folder !== expected)) continue
    if (expected !== undefined && keyFile(expected, path.slice(expected.length + 1, -'.txt'.length)) !== path) continue
    const adopted: JournalEntry = { text: value, folder: expected }
    if (typeof base === 'string' || base === null) adopted.base = base
    const { stored, mine } = (sent ?? {}) as { stored?: unknown; mine?: unknown }
    if (typeof stored === 'string' && typeof mine === 'string') adopted.sent = { stored, mine }
    taken.set(path, adopted)
  }
  return taken
}
