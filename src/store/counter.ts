// The free counter: its count and its target, each a file of its own.
import type { WriteEngine } from './engine'
import { countFile, targetFile } from './layout'
import { isCount, isTarget, jsonOf } from './records'
import type { DocumentStore, TargetValue } from './types'

type CounterOperations = Pick<DocumentStore, 'writeCount' | 'readCount' | 'writeTarget' | 'readTarget' | 'readCounter'>

const ignore = () => undefined

export function counterOperations(engine: WriteEngine): CounterOperations {
  return {
    writeCount(count) {
      const text = jsonOf(count)
      if (text !== undefined) void engine.startWrite(countFile, text)
    },

    readCount() {
      return engine.perform([countFile], 0, async (complete, _share, at) => {
        const count = await engine.readParsed(countFile, isCount, at).catch(ignore)
        if (count !== undefined) return complete(count)
        complete(0)
        await engine.writeDefault(countFile, '0', at, isCount)
      })
    },

    readCounter() {
      const paths = [countFile, targetFile]
      return engine.perform<{ count: number; target: TargetValue }>(paths, { count: 0, target: '' }, async (complete, _share, at) => {
        const putBack = engine.holdBases(paths, at)
        const [count, target] = await Promise.all([
          engine.readParsed(countFile, isCount, at).catch(ignore),
          engine.readParsed(targetFile, isTarget, at).catch(ignore),
        ])
        putBack()
        complete({ count: count ?? 0, target: target ?? '' })
        if (count === undefined) await engine.writeDefault(countFile, '0', at, isCount)
        if (target === undefined) await engine.writeDefault(targetFile, '0', at, isTarget)
      })
    },

    writeTarget(target) {
      const text = jsonOf(target)
      if (text !== undefined) void engine.startWrite(targetFile, text)
    },

    readTarget() {
      return engine.perform<TargetValue>([targetFile], '', async (complete, _share, at) => {
        const target = await engine.readParsed(targetFile, isTarget, at).catch(ignore)
        if (target !== undefined) return complete(target)
        // The empty text this once; the file gets the number 0, which the next read gives.
        complete('')
        await engine.writeDefault(targetFile, '0', at, isTarget)
      })
    },
  }
}
