// The free counter: its count and its target, each a file of its own. A file not there yet is given its default;
// one that is there but cannot be read reads as the neutral value and stays as it is, for the user to decide on.
import type { WriteEngine } from './engine'
import { countFile, targetFile } from './layout'
import { isCount, isTarget, jsonOf } from './records'
import { readRecord } from './recordRead'
import type { CounterRead, DocumentStore, TargetValue } from './types'

type CounterOperations = Pick<DocumentStore, 'writeCount' | 'readCount' | 'writeTarget' | 'readTarget' | 'readCounter'>

export function counterOperations(engine: WriteEngine): CounterOperations {
  return {
    writeCount(count) {
      const text = jsonOf(count)
      if (text !== undefined) void engine.startWrite(countFile, text)
    },

    readCount() {
      return engine.perform([countFile], 0, async (complete, _share, at) => {
        const count = await readRecord(engine, countFile, isCount, at)
        if (count.state === 'read') return complete(count.value)
        complete(0)
        if (count.state === 'missing') await engine.writeDefault(countFile, '0', at)
      })
    },

    readCounter() {
      const paths = [countFile, targetFile]
      const neutral: CounterRead = { count: 0, target: '', damaged: [] }
      return engine.perform<CounterRead>(paths, neutral, async (complete, _share, at) => {
        const putBack = engine.holdBases(paths, at)
        const [count, target] = await Promise.all([readRecord(engine, countFile, isCount, at), readRecord(engine, targetFile, isTarget, at)])
        putBack()
        const damaged: CounterRead['damaged'] = []
        if (count.state === 'damaged') damaged.push('count')
        if (target.state === 'damaged') damaged.push('target')
        complete({ count: count.state === 'read' ? count.value : 0, target: target.state === 'read' ? target.value : '', damaged })
        if (count.state === 'missing') await engine.writeDefault(countFile, '0', at)
        if (target.state === 'missing') await engine.writeDefault(targetFile, '0', at)
      })
    },

    writeTarget(target) {
      const text = jsonOf(target)
      if (text !== undefined) void engine.startWrite(targetFile, text)
    },

    readTarget() {
      return engine.perform<TargetValue>([targetFile], '', async (complete, _share, at) => {
        const target = await readRecord(engine, targetFile, isTarget, at)
        if (target.state === 'read') return complete(target.value)
        // The empty text this once; a missing file gets the number 0, which the next read gives.
        complete('')
        if (target.state === 'missing') await engine.writeDefault(targetFile, '0', at)
      })
    },
  }
}
