// The journal as a file on this machine, for jest suites and tools: written whole with a rename, synchronously,
// like the journals of the app (journal.web.ts, journal.native.ts). A new store over the same file is a new start.
import { existsSync, readFileSync, renameSync, unlinkSync, writeFileSync } from 'node:fs'

import type { Journal } from './journal.types'

export function createNodeJournal(path: string, options: { failSave?: () => boolean } = {}): Journal {
  return {
    async takeOver(adopt) {
      if (!existsSync(path)) return
      adopt([readFileSync(path, 'utf8')])
    },
    save(text) {
      if (options.failSave?.()) throw Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' })
      if (text === undefined) {
        if (existsSync(path)) unlinkSync(path)
        return
      }
      writeFileSync(`${path}.tmp`, text)
      renameSync(`${path}.tmp`, path)
    },
  }
}
