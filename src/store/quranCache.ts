// The Quran text kept for offline reading: one file per juz and per surah, Arabic and translation apart.
import type { WriteEngine } from './engine'
import { refusal } from './failures'
import { cacheFolders, keyFile } from './layout'
import { isAyahList, jsonOf } from './records'
import { writeKeyed } from './trackers'
import type { AyahRecord, DocumentStore } from './types'

type QuranCacheOperations = Pick<
  DocumentStore,
  | 'writeParah'
  | 'readParah'
  | 'writeParahTranslation'
  | 'readParahTranslation'
  | 'writeSurah'
  | 'readSurah'
  | 'writeSurahTranslation'
  | 'readSurahTranslation'
>

/** A screen's receiver that throws is the screen's fault; it does not turn a good read into a failed one. */
function handOver(engine: WriteEngine, deliver: () => void) {
  try {
    deliver()
  } catch (error) {
    engine.log(error)
  }
}

function readAyahs(engine: WriteEngine, folder: string, key: number, receiver: (ayahs: AyahRecord[]) => void): Promise<boolean> {
  const path = keyFile(folder, key)
  if (path === undefined) {
    engine.log(refusal(key))
    return Promise.resolve(false)
  }
  return engine.perform([path], false, async (complete) => {
    const ayahs = await engine.readParsed(path, isAyahList)
    handOver(engine, () => receiver(ayahs))
    complete(true)
  })
}

function readTranslation(
  engine: WriteEngine,
  folder: string,
  key: number,
  field: 'number' | 'numberInSurah',
  receiver: (text: string) => void,
  wanted: unknown,
): Promise<boolean> {
  const path = keyFile(folder, key)
  if (path === undefined) {
    engine.log(refusal(key))
    return Promise.resolve(false)
  }
  // The cards of a page read one file one after another: a run of such reads reads and parses it once. Only texts
  // leave the shared list, so no receiver can change what another one sees.
  return engine.perform(
    [path],
    false,
    async (complete, share) => {
      const ayahs = await share(() => engine.readParsed(path, isAyahList))
      // Type and value: the ayah number given as a text matches nothing.
      for (const ayah of ayahs) if (ayah[field] === wanted) handOver(engine, () => receiver(ayah.text))
      complete(true)
    },
    `translation|${path}`,
  )
}

export function quranCacheOperations(engine: WriteEngine): QuranCacheOperations {
  const { parah, parahTranslation, surah, surahTranslation } = cacheFolders
  const write = (folder: string) => (key: number, ayahs: AyahRecord[]) => writeKeyed(engine, folder, key, jsonOf(ayahs))
  return {
    writeParah: write(parah),
    readParah: (juz, receiver) => readAyahs(engine, parah, juz, receiver),
    writeParahTranslation: write(parahTranslation),
    readParahTranslation: (juz, receiver, ayahNumber) => readTranslation(engine, parahTranslation, juz, 'number', receiver, ayahNumber),
    writeSurah: write(surah),
    readSurah: (number, receiver) => readAyahs(engine, surah, number, receiver),
    writeSurahTranslation: write(surahTranslation),
    readSurahTranslation: (number, receiver, ayahNumberInSurah) =>
      readTranslation(engine, surahTranslation, number, 'numberInSurah', receiver, ayahNumberInSurah),
  }
}
