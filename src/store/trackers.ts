// The day trackers: one file per tracked day of prayers ("prayer") and of fasting ("ramadan").
import type { WriteEngine } from './engine'
import { dayKeyOf, fastingFolder, keyFile, prayerFolder } from './layout'
import { refusal } from './failures'
import { isFastDayRecord, isPrayerDayRecord, jsonOf, prayerDayJson } from './records'
import { readRecord } from './recordRead'
import type { DayKey, DocumentStore, RecordRead } from './types'

type TrackerOperations = Pick<
  DocumentStore,
  | 'writePrayer'
  | 'readPrayer'
  | 'readPrayerRecord'
  | 'readAllPrayer'
  | 'writeRamadanTrack'
  | 'readRamadanTrack'
  | 'readRamadanRecord'
  | 'readAllRamadanTrack'
>

/** Starts writing a keyed file (its folder made first); resolves once started, nothing for a refused key. */
export function writeKeyed(engine: WriteEngine, folder: string, key: unknown, text: string | undefined): Promise<void> {
  const path = keyFile(folder, key)
  if (path === undefined || text === undefined) return Promise.resolve()
  return engine.startWrite(path, text, folder)
}

/** The record of a keyed file, or undefined when there is none, it cannot be read or the key is refused. */
export function readKeyed<T>(engine: WriteEngine, folder: string, key: unknown, accepts: (value: unknown) => value is T): Promise<T | undefined> {
  const path = keyFile(folder, key)
  if (path === undefined) {
    engine.log(refusal(key))
    return Promise.resolve(undefined)
  }
  return engine.perform<T | undefined>([path], undefined, async (complete, _share, at) => {
    complete(await engine.readParsed(path, accepts, at))
  })
}

/** The record of a keyed file, told apart from none; a refused key names no file, so none. */
function readKeyedRecord<T>(engine: WriteEngine, folder: string, key: unknown, accepts: (value: unknown) => value is T): Promise<RecordRead<T>> {
  const path = keyFile(folder, key)
  if (path === undefined) {
    engine.log(refusal(key))
    return Promise.resolve({ state: 'missing' })
  }
  return engine.perform<RecordRead<T>>([path], { state: 'damaged' }, async (complete, _share, at) => {
    complete(await readRecord(engine, path, accepts, at))
  })
}

function listDays(engine: WriteEngine, folder: string): Promise<DayKey[] | undefined> {
  return engine.perform<DayKey[] | undefined>([folder], undefined, async (complete, _share, at) => {
    complete((await engine.listCurrent(folder, at)).map(dayKeyOf))
  })
}

export function trackerOperations(engine: WriteEngine): TrackerOperations {
  return {
    writePrayer: (record, day) => writeKeyed(engine, prayerFolder, day, jsonOf(record, prayerDayJson)),
    readPrayer: (day) => readKeyed(engine, prayerFolder, day, isPrayerDayRecord),
    readPrayerRecord: (day) => readKeyedRecord(engine, prayerFolder, day, isPrayerDayRecord),
    readAllPrayer: () => listDays(engine, prayerFolder),
    writeRamadanTrack: (answer, day) => writeKeyed(engine, fastingFolder, day, jsonOf(answer)),
    readRamadanTrack: (day) => readKeyed(engine, fastingFolder, day, isFastDayRecord),
    readRamadanRecord: (day) => readKeyedRecord(engine, fastingFolder, day, isFastDayRecord),
    readAllRamadanTrack: () => listDays(engine, fastingFolder),
  }
}
