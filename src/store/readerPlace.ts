// The Quran readers' own records: the last page read, the marked ayahs, the text size step.
import type { WriteEngine } from './engine'
import { bookmarksFile, positionFile, textSizeFile } from './layout'
import { bookmarksJson, isAyahPlace, isBookmarkList, isCount, jsonOf, placeJson } from './records'
import type { Bookmark, DocumentStore, ReadingPosition } from './types'

type ReaderPlaceOperations = Pick<
  DocumentStore,
  'readReadingPosition' | 'writeReadingPosition' | 'readBookmarks' | 'writeBookmarks' | 'readTextSize' | 'writeTextSize'
>

const ignore = () => undefined

export function readerPlaceOperations(engine: WriteEngine): ReaderPlaceOperations {
  const { files } = engine
  return {
    readReadingPosition: () =>
      engine.perform<ReadingPosition | undefined>([positionFile], undefined, async (complete, _share, at) => {
        complete(await engine.readParsed(positionFile, isAyahPlace, at).catch(ignore))
      }),
    writeReadingPosition(position) {
      const text = jsonOf(position, placeJson)
      if (text !== undefined) void engine.startWrite(positionFile, text)
    },
    readBookmarks: () =>
      engine.perform<Bookmark[] | undefined>([bookmarksFile], undefined, async (complete, _share, at) => {
        let text: string
        try {
          text = await engine.readCurrent(bookmarksFile, at)
        } catch (error) {
          // None saved yet is an empty list; a file that is there but cannot be read is not.
          if (!(await files.exists(bookmarksFile).catch(() => true))) return complete([])
          throw error
        }
        const list: unknown = JSON.parse(text)
        if (!isBookmarkList(list)) throw new Error(`${bookmarksFile} does not hold the expected record`)
        complete(list)
      }),
    writeBookmarks(bookmarks) {
      const text = jsonOf(bookmarks, bookmarksJson)
      if (text !== undefined) void engine.startWrite(bookmarksFile, text)
    },
    readTextSize: () =>
      engine.perform<number | undefined>([textSizeFile], undefined, async (complete, _share, at) => {
        complete(await engine.readParsed(textSizeFile, isCount, at).catch(ignore))
      }),
    writeTextSize(step) {
      const text = jsonOf(step)
      if (isCount(step) && text !== undefined) void engine.startWrite(textSizeFile, text)
    },
  }
}
