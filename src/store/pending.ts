// The engine's memory of what is not written yet, and its journal: per path the values issued and not landed, the
// text the screens started from, the merged write under way; saved to the journal on every change of them, and
// taken back from the journals of runs that ended.
import type { Journal } from '../platform/journal.types'
import type { Log } from './fileWrite'
import { journalEntries, journalText, type JournalEntry, type Sent } from './journalEntries'
import { emptyRecordOf, isCountPath } from './journalPolicy'
import { mergeText } from './merge'

export interface Unwritten {
  seq: number
  text: string
  folder?: string
  /** Another window's change taken over while this one runs: the text it started from, not this window's. */
  from?: string | null
}

export function createPendingState(journal: Journal | undefined, log: Log, fail: (error: unknown) => void) {
  // Per path, the values issued and not yet written, oldest first.
  const unwritten = new Map<string, Unwritten[]>()
  // Per path, the stored text this window's screens last started from (what they read, or what they wrote); a
  // change is applied to another window's newer text relative to it.
  const base = new Map<string, string | null>()
  // Per path, the merged write under way; and those an ended run left in its journal, for the first write of each.
  const sending = new Map<string, Sent>()
  const sentBefore = new Map<string, Sent>()

  /** `background` for a change no screen draws on (a write under way, one landed): see `Journal.save`. */
  function saveJournal(background = false) {
    if (!journal) return
    const entries = new Map<string, JournalEntry>()
    for (const [path, values] of unwritten) {
      const newest = values[values.length - 1]
      const entry: JournalEntry = { text: newest.text }
      if (newest.folder !== undefined) entry.folder = newest.folder
      if (newest.from !== undefined) entry.base = newest.from
      else if (base.has(path)) entry.base = base.get(path)
      const sent = sending.get(path)
      if (sent) entry.sent = sent
      entries.set(path, entry)
    }
    try {
      journal.save(journalText(entries), background)
    } catch (error) {
      log(error)
      fail(error)
      return
    }
    journal.flushed?.().catch((error: unknown) => {
      log(error)
      fail(error)
    })
  }

  /**
   * Takes the journal of a run that ended. At start it is older than everything this run issues; while this run
   * goes on, its changes are applied on top of what this window has pending for the same path. Gives the paths
   * taken and the entries that hold no record of their path, which are set aside.
   */
  function adopt(text: string, nextSeq?: () => number): { paths: string[]; setAside: [string, unknown][] } {
    const { entries, setAside } = journalEntries(text)
    const paths: string[] = []
    for (const [path, entry] of entries) {
      paths.push(path)
      const own = unwritten.get(path)
      if (nextSeq === undefined) {
        unwritten.set(path, [{ seq: 0, text: entry.text, folder: entry.folder }])
        if (entry.base !== undefined) base.set(path, entry.base)
      } else if (own) {
        const from = entry.base ?? emptyRecordOf(path)
        const text = mergeText(isCountPath(path), from, entry.text, own[own.length - 1].text)
        own.push({ seq: nextSeq(), text, folder: entry.folder })
        continue
      } else unwritten.set(path, [{ seq: nextSeq(), text: entry.text, folder: entry.folder, from: entry.base ?? null }])
      if (entry.sent) sentBefore.set(path, entry.sent)
    }
    return { paths, setAside }
  }

  /** The value of `path` whose text is `mine`, when it is another window's taken over. */
  const adoptedValue = (path: string, mine: string) => unwritten.get(path)?.find((value) => value.text === mine && value.from !== undefined)

  return { unwritten, base, sending, sentBefore, saveJournal, adopt, adoptedValue }
}
