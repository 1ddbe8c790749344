// A window that leaves with changes still in its journal (closed, or put into the back/forward cache): a window
// that stays takes them over at once, not only at its next start, and applies them to what it stored meanwhile.
import { createCoordinationHub } from '../../platform/coordination.node'
import { createNodeFiles } from '../../platform/files.node'
import type { Journal } from '../../platform/journal.types'
import { readRaw, seedRaw, tempDir } from '../../test-utils'
import { createDocumentStore } from '../DocumentStore'

/** Journals of several windows in one place, as the browser keeps them; a window that left has its own taken. */
function journals() {
  const saved = new Map<string, string>()
  const left = new Set<string>()
  const listeners = new Map<string, () => void>()
  return {
    of(run: string): Journal {
      return {
        async takeOver(adopt) {
          const taken = [...left].filter((other) => other !== run && saved.has(other))
          if (taken.length > 0) adopt(taken.map((other) => saved.get(other)!))
          taken.forEach((other) => saved.delete(other))
        },
        save(text) {
          if (text === undefined) saved.delete(run)
          else saved.set(run, text)
        },
        onLeft(listener) {
          listeners.set(run, listener)
          return () => listeners.delete(run)
        },
      }
    },
    leave(run: string) {
      left.add(run)
      for (const [other, listener] of listeners) if (other !== run) listener()
    },
    saved,
  }
}

it('taps a window left unwritten are added to the taps the other window stored, as soon as it has left', async () => {
  const dir = tempDir()
  seedRaw(dir, 'counter-count.txt', '0')
  const hub = createCoordinationHub()
  const windows = journals()
  const b = createDocumentStore(createNodeFiles(dir), () => undefined, { coordination: hub.join(), journal: windows.of('b') })
  const heard: string[] = []
  b.onChanged((change) => heard.push(change.kind))

  // The other window counted 5 from 0 and went away before its file held them: they are only in its journal.
  windows.saved.set('a', JSON.stringify({ 'counter-count.txt': { text: '5', base: '0' } }))
  expect((await b.readCounter()).count).toBe(0)
  for (let count = 1; count <= 3; count += 1) b.writeCount(count)
  await b.idle()
  expect(readRaw(dir, 'counter-count.txt')).toBe('3')
  expect(windows.saved.has('a')).toBe(true)

  windows.leave('a')
  await b.idle()
  await b.idle()
  expect(readRaw(dir, 'counter-count.txt')).toBe('8')
  expect(windows.saved.has('a')).toBe(false)
  expect(heard).toContain('counter')
  expect(await b.readCount()).toBe(8)
  // And the window that stays counts on from there.
  b.writeCount(9)
  await b.idle()
  expect(readRaw(dir, 'counter-count.txt')).toBe('9')
})
