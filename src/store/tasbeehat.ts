// The saved tasbeehat: one file per tasbeeh in "custom", the three built-ins (keys 0, 1, 2) among them.
import { badNameCode, coded } from '../platform/files.types'
import type { WriteEngine } from './engine'
import { cannotName, refusal } from './failures'
import { keyFile, keyOfFile, nameOf, tasbeehFolder, unnameableKeyProblem } from './layout'
import { defaultTasbeehJson, isTasbeehRecord, jsonOf, tasbeehJson } from './records'
import { readKeyed } from './trackers'
import { readRecord } from './recordRead'
import type { DocumentStore, RecordRead, TasbeehKey, TasbeehListing, TasbeehRecord } from './types'

type TasbeehOperations = Pick<
  DocumentStore,
  | 'readCustomCount'
  | 'readTasbeehRecord'
  | 'readSavedTasbeeh'
  | 'writeCustomCount'
  | 'addNewTasbeeh'
  | 'listTasbeeh'
  | 'hasTasbeeh'
  | 'readTasbeeh'
  | 'deleteTasbeeh'
>

export function tasbeehOperations(engine: WriteEngine): TasbeehOperations {
  const { files, log } = engine
  const folder = tasbeehFolder

  /** Every listed entry's read, all at once; the line moves on only when every read has answered. */
  const readAll = (entries: string[], at: number) =>
    Promise.allSettled(
      entries.map(async (entry): Promise<[string, TasbeehRecord]> => [
        entry,
        await engine.readParsed(`${folder}/${nameOf(entry)}`, isTasbeehRecord, at),
      ]),
    )

  function readTasbeehRecord(key: TasbeehKey): Promise<RecordRead<TasbeehRecord>> {
    const path = keyFile(folder, key)
    if (path === undefined) return Promise.resolve({ state: 'missing' })
    return engine.perform<RecordRead<TasbeehRecord>>([path], { state: 'damaged' }, async (complete, _share, at) => {
      const read = await readRecord(engine, path, isTasbeehRecord, at)
      complete(read)
      // No file is made while the folder "custom" does not exist.
      if (read.state !== 'missing' || !(await files.exists(folder).catch(() => false))) return
      await engine.writeDefault(path, defaultTasbeehJson, at)
    })
  }

  return {
    readCustomCount: (key) => readTasbeehRecord(key).then((read) => (read.state === 'read' ? read.value : { count: 0, target: 0 })),
    readTasbeehRecord,

    readSavedTasbeeh: (key) => readKeyed(engine, folder, key, isTasbeehRecord),

    writeCustomCount(record, key) {
      const path = keyFile(folder, key)
      const text = jsonOf(record, tasbeehJson)
      // The folder is made when missing: a built-in counter opened before any visit to the list must keep its taps.
      if (path !== undefined && text !== undefined) void engine.startWrite(path, text, folder)
    },

    addNewTasbeeh(record, key) {
      const path = keyFile(folder, key)
      const text = jsonOf(record, tasbeehJson)
      if (path === undefined) {
        log(refusal(key))
        return Promise.resolve(false)
      }
      if (text === undefined) {
        log(new Error(`The tasbeeh ${JSON.stringify(String(key))} has no JSON form`))
        return Promise.resolve(false)
      }
      // A key no file can have (a NUL, too long for a file name) is refused as a file system that does not take the
      // name refuses it, on every port alike: the browser's takes names the phone's cannot.
      const problem = unnameableKeyProblem(String(key))
      const refused = problem === undefined ? undefined : coded(`The key ${JSON.stringify(String(key))} ${problem}`, badNameCode)
      return engine.perform([folder, path], false, async (complete, _share, at) => {
        await engine.replaceNow(path, text, folder, at, refused)
        complete(true)
      })
    },

    listTasbeeh() {
      return engine.perform<TasbeehListing | undefined>([folder], undefined, async (complete, _share, at) => {
        let entries: string[]
        try {
          entries = await engine.listCurrent(folder, at)
        } catch (error) {
          await files.makeDir(folder).catch(log)
          log(error, 'err')
          return complete(undefined)
        }
        const listing: TasbeehListing = { records: [], damaged: [] }
        ;(await readAll(entries, at)).forEach((read, index) => {
          if (read.status === 'fulfilled') listing.records.push(read.value)
          else {
            log(read.reason)
            listing.damaged.push(keyOfFile(nameOf(entries[index])))
          }
        })
        complete(listing)
      })
    },

    hasTasbeeh(key) {
      const path = keyFile(folder, key)
      if (path === undefined) return Promise.resolve(undefined)
      return engine.perform<boolean | undefined>([path], undefined, async (complete, _share, at) => {
        if (engine.unwrittenBefore(path, at)) return complete(true)
        // A name the file system cannot take names no file.
        complete(await files.exists(path).catch((error: unknown) => (cannotName(error) ? false : Promise.reject(error))))
      })
    },

    readTasbeeh() {
      return engine.perform<[string, TasbeehRecord][] | undefined>([folder], undefined, async (complete, _share, at) => {
        try {
          const entries = await engine.listCurrent(folder, at)
          entries.forEach((entry) => log(entry))
          const pairs = (await readAll(entries, at)).map((read) => {
            if (read.status === 'rejected') throw read.reason
            return read.value
          })
          complete(pairs)
        } catch (error) {
          await files.makeDir(folder).catch(log)
          log(error, 'err')
          complete(undefined)
        }
      })
    },

    deleteTasbeeh(key) {
      const path = keyFile(folder, key)
      if (path === undefined) return
      void engine.perform([path], undefined, async (_complete, _share, at) => {
        if (await engine.removeNow(path, at)) log('FILE DELETED')
      })
    },
  }
}
