// The journal on the phone: two small files in the documents directory, written synchronously in turn (the class
// API of expo-file-system writes in place), each with a sequence number. A write torn by a kill spoils only the file
// being written; the other still holds the journal before it, and the newer whole one is taken.
import { File, Paths } from 'expo-file-system'

import type { Journal } from './journal.types'

interface Copy {
  seq: number
  text: string | null
}

const names = ['.pending-a.json', '.pending-b.json'] as const

function readCopy(name: string): Copy | undefined {
  try {
    const file = new File(Paths.document, name)
    if (!file.exists) return undefined
    const copy = JSON.parse(file.textSync()) as Copy
    return typeof copy?.seq === 'number' && (typeof copy.text === 'string' || copy.text === null) ? copy : undefined
  } catch {
    return undefined
  }
}

export function createNativeJournal(): Journal {
  let seq = 0
  let next = 0
  return {
    async takeOver(adopt) {
      const copies = names.map(readCopy)
      const newest = copies.reduce<Copy | undefined>((best, copy) => (copy && (!best || copy.seq > best.seq) ? copy : best), undefined)
      seq = newest?.seq ?? 0
      next = copies[0] && newest === copies[0] ? 1 : 0
      if (newest?.text) adopt([newest.text])
    },
    save(text) {
      seq += 1
      new File(Paths.document, names[next]).write(JSON.stringify({ seq, text: text ?? null }))
      next = 1 - next
    },
  }
}

export const journal: Journal = createNativeJournal()
