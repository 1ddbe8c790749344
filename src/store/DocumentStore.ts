// Everything the app remembers on the device: small JSON files under the documents directory, written whole and
// atomically by the port, in the order the screens issue them. Nothing is kept in memory between operations.
import type { DocumentFiles } from '../platform/files.types'
import { debugLog } from '../platform/log'
import { OperationQueue, type Operation, type Share } from './OperationQueue'
import {
  defaultTasbeehJson,
  isAyahList,
  isCount,
  isFastDayRecord,
  isPrayerDayRecord,
  isTarget,
  isTasbeehRecord,
  prayerDayJson,
  tasbeehJson,
} from './records'
import type { AyahRecord, DayKey, DocumentStore, TasbeehRecord } from './types'

type Log = (...parts: unknown[]) => void

const countFile = 'counter-count.txt'
const targetFile = 'counter-target.txt'

class RefusedKey extends Error {}

/** The file of a key in a folder, or undefined for a key that would leave its folder (or is no key at all). */
function keyFile(folder: string, key: unknown): string | undefined {
  if (typeof key !== 'string' && typeof key !== 'number') return undefined
  const text = String(key)
  if (text.includes('/') || text.includes('\\')) return undefined
  return `${folder}/${text}.txt`
}

const refusal = (key: unknown) => new RefusedKey(`Refused the key ${JSON.stringify(String(key))}: it cannot name one file`)

const nameOf = (entry: string) => entry.slice(entry.lastIndexOf('/') + 1)

/** 12-3-2023.txt gives 12-3-2023. */
function dayKeyOf(entry: string): DayKey {
  const name = nameOf(entry)
  const dot = name.indexOf('.')
  return dot < 0 ? name : name.slice(0, dot)
}

/** Replaces one whole file; its outcome is not reported. */
class FileWrite implements Operation {
  readonly touches: string[]
  readonly mergeKey: string
  private readonly started: (() => void)[]

  constructor(
    private readonly files: DocumentFiles,
    private readonly log: Log,
    private readonly path: string,
    private text: string,
    private readonly folder: string | undefined,
    started: () => void,
  ) {
    this.touches = folder === undefined ? [path] : [folder, path]
    this.mergeKey = `${folder ?? ''}|${path}`
    this.started = [started]
  }

  absorb(newer: Operation) {
    const write = newer as FileWrite
    this.text = write.text
    this.started.push(...write.started)
  }

  async run() {
    if (this.folder !== undefined) {
      try {
        if (!(await this.files.exists(this.folder))) await this.files.makeDir(this.folder)
      } catch (error) {
        this.log(error)
      }
    }
    this.started.forEach((settle) => settle())
    await this.files.replaceText(this.path, this.text).catch(() => undefined)
  }
}

export function createDocumentStore(files: DocumentFiles, log: Log = debugLog, { coalesce = true } = {}): DocumentStore {
  const queue = new OperationQueue(coalesce)
  const ignore = () => undefined

  /**
   * Issues `body` in line. `complete` settles the caller, possibly before the body ends (a default write after a
   * failed read); the next operation waits for the whole body. The caller never sees a rejection: `neutral`.
   */
  function perform<T>(
    touches: string[],
    neutral: T,
    body: (complete: (result: T) => void, share: Share) => Promise<void>,
    shareKey?: string,
  ): Promise<T> {
    return new Promise<T>((resolve) => {
      queue.issue({
        touches,
        shareKey,
        async run(share) {
          try {
            await body(resolve, share)
          } catch (error) {
            log(error)
          } finally {
            resolve(neutral)
          }
        },
      })
    })
  }

  /**
   * Starts replacing a whole file; a write of the same file still waiting takes the newer content instead.
   * With `folder`, the folder is made first when missing. Resolves once the write has started.
   */
  function startWrite(path: string, text: string, folder?: string): Promise<void> {
    return new Promise<void>((resolve) => queue.issue(new FileWrite(files, log, path, text, folder, resolve)))
  }

  /** The JSON of a value, or undefined when it has none (the write is then not issued). */
  function jsonOf<T>(value: T, toJson: (value: T) => string = JSON.stringify): string | undefined {
    try {
      const text = toJson(value)
      return typeof text === 'string' ? text : undefined
    } catch {
      return undefined
    }
  }

  async function readJson(path: string): Promise<unknown> {
    return JSON.parse(await files.readText(path))
  }

  /** The parsed content when it has the expected shape; rejects otherwise, like a missing file. */
  async function readRecord<T>(path: string, accepts: (value: unknown) => value is T): Promise<T> {
    const value = await readJson(path)
    if (!accepts(value)) throw new Error(`${path} does not hold the expected record`)
    return value
  }

  function writeKeyed(folder: string, key: unknown, text: string | undefined): Promise<void> {
    const path = keyFile(folder, key)
    if (path === undefined || text === undefined) return Promise.resolve()
    return startWrite(path, text, folder)
  }

  function readKeyed<T>(folder: string, key: unknown, accepts: (value: unknown) => value is T): Promise<T | undefined> {
    const path = keyFile(folder, key)
    if (path === undefined) {
      log(refusal(key))
      return Promise.resolve(undefined)
    }
    return perform<T | undefined>([path], undefined, async (complete) => {
      complete(await readRecord(path, accepts))
    })
  }

  function readAyahs(folder: string, key: number, receiver: (ayahs: AyahRecord[]) => void): Promise<boolean> {
    const path = keyFile(folder, key)
    if (path === undefined) {
      log(refusal(key))
      return Promise.resolve(false)
    }
    return perform([path], false, async (complete) => {
      const ayahs = await readRecord(path, isAyahList)
      handOver(() => receiver(ayahs))
      complete(true)
    })
  }

  function readTranslation(
    folder: string,
    key: number,
    field: 'number' | 'numberInSurah',
    receiver: (text: string) => void,
    wanted: unknown,
  ): Promise<boolean> {
    const path = keyFile(folder, key)
    if (path === undefined) {
      log(refusal(key))
      return Promise.resolve(false)
    }
    // The cards of a page read one file one after another: a run of such reads reads and parses it once. Only texts
    // leave the shared list, so no receiver can change what another one sees.
    return perform(
      [path],
      false,
      async (complete, share) => {
        const ayahs = await share(() => readRecord(path, isAyahList))
        // Type and value: the ayah number given as a text matches nothing.
        for (const ayah of ayahs) if (ayah[field] === wanted) handOver(() => receiver(ayah.text))
        complete(true)
      },
      `translation|${path}`,
    )
  }

  /** A screen's receiver that throws is the screen's fault; it does not turn a good read into a failed one. */
  function handOver(deliver: () => void) {
    try {
      deliver()
    } catch (error) {
      log(error)
    }
  }

  function listDays(folder: string): Promise<DayKey[] | undefined> {
    return perform<DayKey[] | undefined>([folder], undefined, async (complete) => {
      complete((await files.list(folder)).map(dayKeyOf))
    })
  }

  return {
    writeCount(count) {
      const text = jsonOf(count)
      if (text !== undefined) void startWrite(countFile, text)
    },

    readCount() {
      return perform([countFile], 0, async (complete) => {
        const count = await readRecord(countFile, isCount).catch(ignore)
        if (count !== undefined) return complete(count)
        complete(0)
        await files.replaceText(countFile, '0').catch(ignore)
      })
    },

    writeTarget(target) {
      const text = jsonOf(target)
      if (text !== undefined) void startWrite(targetFile, text)
    },

    readTarget() {
      return perform<string | number>([targetFile], '', async (complete) => {
        const target = await readRecord(targetFile, isTarget).catch(ignore)
        if (target !== undefined) return complete(target)
        // The empty text this once; the file gets the number 0, which the next read gives.
        complete('')
        await files.replaceText(targetFile, '0').catch(ignore)
      })
    },

    readCustomCount(key) {
      const path = keyFile('custom', key)
      if (path === undefined) return Promise.resolve({ count: 0, target: 0 })
      return perform<TasbeehRecord>([path], { count: 0, target: 0 }, async (complete) => {
        const record = await readRecord(path, isTasbeehRecord).catch(ignore)
        if (record !== undefined) return complete(record)
        complete({ count: 0, target: 0 })
        // Fails, unreported and without making a file, while the folder "custom" does not exist.
        await files.replaceText(path, defaultTasbeehJson).catch(ignore)
      })
    },

    writeCustomCount(record, key) {
      const path = keyFile('custom', key)
      const text = jsonOf(record, tasbeehJson)
      if (path !== undefined && text !== undefined) void startWrite(path, text)
    },

    addNewTasbeeh(record, key) {
      const path = keyFile('custom', key)
      const text = jsonOf(record, tasbeehJson)
      if (path === undefined) {
        log(refusal(key))
        return Promise.resolve(false)
      }
      if (text === undefined) {
        log(new Error(`The tasbeeh ${JSON.stringify(String(key))} has no JSON form`))
        return Promise.resolve(false)
      }
      return perform(['custom', path], false, async (complete) => {
        if (!(await files.exists('custom'))) await files.makeDir('custom')
        await files.replaceText(path, text)
        complete(true)
      })
    },

    readTasbeeh() {
      return perform<[string, TasbeehRecord][] | undefined>(['custom'], undefined, async (complete) => {
        try {
          const entries = await files.list('custom')
          entries.forEach((entry) => log(entry))
          // All at once, and only when every read has answered does the line move on.
          const reads = await Promise.allSettled(
            entries.map(async (entry): Promise<[string, TasbeehRecord]> => [
              entry,
              await readRecord(`custom/${nameOf(entry)}`, isTasbeehRecord),
            ]),
          )
          const pairs = reads.map((read) => {
            if (read.status === 'rejected') throw read.reason
            return read.value
          })
          complete(pairs)
        } catch (error) {
          await files.makeDir('custom').catch(log)
          log(error, 'err')
          complete(undefined)
        }
      })
    },

    deleteTasbeeh(key) {
      const path = keyFile('custom', key)
      if (path === undefined) return
      void perform([path], undefined, async () => {
        if (await files.remove(path).then(() => true, () => false)) log('FILE DELETED')
      })
    },

    writePrayer: (record, day) => writeKeyed('prayer', day, jsonOf(record, prayerDayJson)),
    readPrayer: (day) => readKeyed('prayer', day, isPrayerDayRecord),
    readAllPrayer: () => listDays('prayer'),
    writeRamadanTrack: (answer, day) => writeKeyed('ramadan', day, jsonOf(answer)),
    readRamadanTrack: (day) => readKeyed('ramadan', day, isFastDayRecord),
    readAllRamadanTrack: () => listDays('ramadan'),

    writeParah: (juz, ayahs) => writeKeyed('parah', juz, jsonOf(ayahs)),
    readParah: (juz, receiver) => readAyahs('parah', juz, receiver),
    writeParahTranslation: (juz, ayahs) => writeKeyed('parahTranslation', juz, jsonOf(ayahs)),
    readParahTranslation: (juz, receiver, ayahNumber) => readTranslation('parahTranslation', juz, 'number', receiver, ayahNumber),
    writeSurah: (surah, ayahs) => writeKeyed('surah', surah, jsonOf(ayahs)),
    readSurah: (surah, receiver) => readAyahs('surah', surah, receiver),
    writeSurahTranslation: (surah, ayahs) => writeKeyed('surahTranslation', surah, jsonOf(ayahs)),
    readSurahTranslation: (surah, receiver, ayahNumberInSurah) =>
      readTranslation('surahTranslation', surah, 'numberInSurah', receiver, ayahNumberInSurah),

    idle: () => perform([], undefined, async (complete) => complete(undefined)),
  }
}
