// The journal's text: per path, the newest text not yet written and what a merge of it needs in the next run.
import { keyFile } from './layout'
import { holdsRecordOf, journaledFolder } from './journalPolicy'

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

/**
 * The entries of a journal an ended run left. One that is not a journaled path with the text of a record of its
 * kind is set aside, never applied: a damaged journal must not write over a good record.
 */
export function journalEntries(text: string): { entries: Map<string, JournalEntry>; setAside: [string, unknown][] } {
  const taken = new Map<string, JournalEntry>()
  const setAside: [string, unknown][] = []
  let entries: unknown
  try {
    entries = JSON.parse(text)
  } catch {
    return { entries: taken, setAside: [['', text]] }
  }
  if (typeof entries !== 'object' || entries === null || Array.isArray(entries)) return { entries: taken, setAside: [['', text]] }
  for (const [path, entry] of Object.entries(entries as Record<string, unknown>)) {
    const { text: value, folder, base, sent } = (entry ?? {}) as { text?: unknown; folder?: unknown; base?: unknown; sent?: unknown }
    const expected = journaledFolder(path)
    const named =
      expected === undefined || (expected !== false && keyFile(expected, path.slice(expected.length + 1, -'.txt'.length)) === path)
    if (typeof value !== 'string' || !named || (folder !== undefined && folder !== expected) || !holdsRecordOf(path, value)) {
      setAside.push([path, entry])
      continue
    }
    const adopted: JournalEntry = { text: value, folder: expected as string | undefined }
    if (typeof base === 'string' || base === null) adopted.base = base
    const { stored, mine } = (sent ?? {}) as { stored?: unknown; mine?: unknown }
    if (typeof stored === 'string' && typeof mine === 'string') adopted.sent = { stored, mine }
    taken.set(path, adopted)
  }
  return { entries: taken, setAside }
}
