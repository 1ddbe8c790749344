// The phone: the system share sheet to save or send the file, the system document picker to choose one.
// See backupFile.web.ts for the browser.
import * as DocumentPicker from 'expo-document-picker'
import * as FileSystem from 'expo-file-system/legacy'
import * as Sharing from 'expo-sharing'

import type { BackupFilePort } from './backupFile.types'

export const backupFile: BackupFilePort = {
  async save(fileName, text) {
    const cache = FileSystem.cacheDirectory
    if (!cache) throw new Error('This device has no cache directory to hand the file over from')
    // The share sheet takes a file; one in the cache is the phone's to clear and is replaced by the next backup.
    const uri = `${cache.endsWith('/') ? cache : `${cache}/`}${encodeURIComponent(fileName)}`
    await FileSystem.writeAsStringAsync(uri, text)
    if (!(await Sharing.isAvailableAsync())) throw new Error('This device cannot share files')
    await Sharing.shareAsync(uri, { mimeType: 'application/json', dialogTitle: fileName, UTI: 'public.json' })
  },

  async pick() {
    // Files saved by other apps often come as plain text or as bytes of no named type.
    const result = await DocumentPicker.getDocumentAsync({
      type: ['application/json', 'text/plain', 'application/octet-stream'],
      copyToCacheDirectory: true,
      multiple: false,
    })
    if (result.canceled) return undefined
    const asset = result.assets[0]
    if (!asset) return undefined
    return { name: asset.name, size: asset.size, text: () => FileSystem.readAsStringAsync(asset.uri) }
  },

  // One app, one process.
  othersOpen: async () => false,
}
