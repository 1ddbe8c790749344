// The browser's own download and file input. See backupFile.native.ts for the phone.
import type { BackupFilePort } from './backupFile.types'

export const backupFile: BackupFilePort = {
  async save(fileName, text) {
    const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }))
    const link = document.createElement('a')
    link.href = url
    link.download = fileName
    link.style.display = 'none'
    document.body.appendChild(link)
    try {
      link.click()
    } finally {
      link.remove()
      // The download has taken its copy once the click is handled; a later turn keeps slow browsers safe.
      setTimeout(() => URL.revokeObjectURL(url), 60_000)
    }
  },

  pick() {
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = '.json,application/json'
      input.style.display = 'none'
      // In the document, so that the browser reports a closed picker ("cancel") as well as a chosen file.
      document.body.appendChild(input)
      const done = () => input.remove()
      input.addEventListener('change', () => {
        const file = input.files?.[0]
        done()
        resolve(file ? { name: file.name, size: file.size, text: () => file.text() } : undefined)
      })
      input.addEventListener('cancel', () => {
        done()
        resolve(undefined)
      })
      input.click()
    })
  },

  async othersOpen() {
    // Every tab of the app holds a Web Lock named "velmora.run.<id>" while it lives (journal.web.ts).
    const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined
    if (!locks) return false
    const { held = [] } = await locks.query()
    return held.filter((lock) => lock.name?.startsWith('velmora.run.')).length > 1
  },
}
