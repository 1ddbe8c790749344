// The offline copy of the Quran as a whole, for the download and the search: what it holds, its size, its removal,
// and the two side files kept beside it. None of it is a user record: it is written unjournaled, like the cache.
import type { WriteEngine } from './engine'
import { nameOf, quranCopyFolders, quranSideFiles, utf8Length } from './layout'
import { isAyahList } from './records'
import { readKeyed } from './trackers'
import type { DocumentStore, QuranCopies } from './types'

type QuranCopyOperations = Pick<
  DocumentStore,
  'listQuranCopies' | 'readQuranCopy' | 'quranCopyBytes' | 'removeQuranCopies' | 'readQuranSideFile' | 'writeQuranSideFile'
>

const ignore = () => undefined
const copyPaths: string[] = [...quranCopyFolders, ...quranSideFiles]

/** 12.txt gives 12; any other name gives nothing. */
const numberOfFile = (name: string) => (/^\d+\.txt$/.test(name) ? Number(name.slice(0, -'.txt'.length)) : undefined)

export function quranCopyOperations(engine: WriteEngine): QuranCopyOperations {
  const { files, log } = engine

  /** The names in a folder of the copy; none for a folder not made yet. */
  async function namesIn(folder: string): Promise<string[]> {
    return (await files.exists(folder)) ? (await files.list(folder)).map(nameOf) : []
  }

  /** Every file of the copy and its side files, relative to the documents directory. */
  async function allPaths(): Promise<string[]> {
    const paths: string[] = []
    for (const folder of quranCopyFolders) paths.push(...(await namesIn(folder)).map((name) => `${folder}/${name}`))
    for (const name of quranSideFiles) if (await files.exists(name)) paths.push(name)
    return paths
  }

  return {
    listQuranCopies: () =>
      engine.perform<QuranCopies | undefined>([...quranCopyFolders], undefined, async (complete) => {
        const copies = {} as QuranCopies
        for (const folder of quranCopyFolders) {
          copies[folder] = (await namesIn(folder))
            .map(numberOfFile)
            .filter((key) => key !== undefined)
            .sort((a, b) => a - b)
        }
        complete(copies)
      }),

    readQuranCopy: (folder, key) => readKeyed(engine, folder, key, isAyahList),

    quranCopyBytes: () =>
      engine.perform<number | undefined>(copyPaths, undefined, async (complete) => {
        let bytes = 0
        for (const path of await allPaths()) bytes += utf8Length(await files.readText(path))
        complete(bytes)
      }),

    removeQuranCopies: () =>
      engine.perform(copyPaths, 0, async (complete) => {
        let freed = 0
        for (const path of await allPaths()) {
          const size = utf8Length(await files.readText(path).catch(() => ''))
          await files.remove(path).then(() => (freed += size), log)
        }
        complete(freed)
      }),

    readQuranSideFile: (name) =>
      engine.perform<string | undefined>([name], undefined, async (complete) => {
        complete(await files.readText(name).catch(ignore))
      }),

    // Only the declared side files: a name from elsewhere never becomes a file.
    writeQuranSideFile: (name, text) =>
      (quranSideFiles as readonly string[]).includes(name) ? engine.startWrite(name, text) : Promise.resolve(),
  }
}
