import AsyncStorage from '@react-native-async-storage/async-storage'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'

import { createNodeFiles } from '../../platform/files.node'
import { keyValue } from '../../platform/keyValue'
import { createDocumentStore } from '../../store/DocumentStore'
import { tempDir } from '../../test-utils'
import type { DocumentStore } from '../../store/types'
import { createBackups, type Backups } from '../backups'

/** Every file under the documents directory by relative path, staged files and empty folders left out. */
export function tree(dir: string): Record<string, string> {
  const found: Record<string, string> = {}
  const walk = (relative: string) => {
    for (const name of readdirSync(join(dir, relative))) {
      const path = relative ? `${relative}/${name}` : name
      if (path === '.staging') continue
      if (statSync(join(dir, path)).isDirectory()) walk(path)
      else found[path] = readFileSync(join(dir, path), 'utf8')
    }
  }
  walk('')
  return found
}

export const settingKeys = ['country', 'city', 'prayerTime', 'prayerCalendar', 'prayerReminders', 'prayerSettings', 'highContrast', 'theme', 'language'] as const

export async function storedKeys(): Promise<Record<string, string | null>> {
  return Object.fromEntries(await AsyncStorage.multiGet([...settingKeys]))
}

/** A store and its backups over a fresh documents directory (the key-value store is the shared jest one). */
export function device(): { dir: string; store: DocumentStore; backups: Backups } {
  const dir = tempDir('velmora-backup-')
  const files = createNodeFiles(dir)
  const store = createDocumentStore(files, () => undefined)
  return { dir, store, backups: createBackups(files, keyValue, store, () => undefined) }
}

export const hostileTexts = {
  markup: '<script>globalThis.pwned = 1</script>"><img src=x onerror=alert(1)>',
  rtl: 'سُبْحَانَ ٱللَّٰهِ \u202Eabc\u202C \u200F',
  long: 'ذکر ✨ Allah '.repeat(834).slice(0, 10000),
  emoji: '🤲🏽 👨‍👩‍👧 🕋✨',
}

/** A device holding every kind of record: built-in and added tasbeehat with hostile texts, days, a location. */
export async function seedEveryRecord(store: DocumentStore) {
  store.writeCount(1234)
  store.writeTarget('33')
  await store.readTasbeeh() // makes the folder, so that the built-in default records land
  await store.readCustomCount(0)
  store.writeCustomCount({ count: 7, target: '' }, 1)
  await store.addNewTasbeeh({ translation: hostileTexts.long, englishTranslation: 'Subhan Allah', urduTranslation: hostileTexts.rtl, count: 99, target: '100' }, 'Subhan Allah')
  await store.addNewTasbeeh({ translation: hostileTexts.markup, englishTranslation: hostileTexts.emoji, urduTranslation: hostileTexts.markup, count: 0, target: 0 }, hostileTexts.emoji)
  // An edit rewrites under the old key, so title and key differ; a field of its own is kept as it is.
  await store.addNewTasbeeh({ translation: 'x', englishTranslation: 'Renamed', urduTranslation: 'ذ', count: 3, target: ' 033 ', note: 'kept' } as never, 'Old title')
  await store.writePrayer({ fajar: true, dhuhar: false, asar: true, maghrib: false, isha: true }, '5-3-2023')
  await store.writePrayer({ fajar: false, dhuhar: false, asar: false, maghrib: false, isha: false }, '25-12-2023')
  await store.writeRamadanTrack('Yes', '5-3-2023')
  await store.writeRamadanTrack('', '6-3-2023')
  await store.writeRamadanTrack('No', '7-3-2023')
  const place = { reader: 'juz', juz: 30, surah: 112, surahName: 'سُورَةُ الإِخۡلَاصِ', page: 604, ayah: 1, number: 6222 } as const
  store.writeReadingPosition(place)
  store.writeBookmarks([{ ...place, text: hostileTexts.markup }, { ...place, reader: 'surah', ayah: 2, number: 6223, text: hostileTexts.rtl }])
  store.writeTextSize(3)
  await store.idle()
  await AsyncStorage.multiSet([
    ['country', 'Pakistan'],
    ['city', hostileTexts.rtl],
    ['prayerTime', '{"Fajr":"05:12","Dhuhr":"12:30"}'],
    ['prayerCalendar', '{"country":"Pakistan","days":[]}'],
    ['prayerReminders', '{"Fajr":true,"lead":10}'],
    ['highContrast', 'on'],
    ['theme', 'highContrast'],
    ['language', 'ur'],
  ])
}
