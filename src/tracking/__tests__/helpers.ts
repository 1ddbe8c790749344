import { act } from '@testing-library/react-native'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

import type { Services } from '../../services/services'

/** Fakes only the clock, so the store's file work runs on real timers. */
export function fixClock(at: Date) {
  jest.useFakeTimers({
    doNotFake: [
      'hrtime', 'nextTick', 'performance', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame',
      'requestIdleCallback', 'cancelIdleCallback', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval',
      'setTimeout', 'clearTimeout',
    ],
  })
  jest.setSystemTime(at)
}

/** Lets loads complete, the writes they lead to be issued, and those writes land. */
export async function settle(services: Services) {
  for (let round = 0; round < 3; round += 1) {
    await act(async () => {
      await services.store.idle()
    })
  }
}

export const readDay = (dir: string, folder: 'prayer' | 'ramadan', day: string): string | undefined => {
  try {
    return readFileSync(join(dir, folder, `${day}.txt`), 'utf8')
  } catch {
    return undefined
  }
}

/** Puts a day's file in place as the app's earlier run would have left it (or broken, given raw text). */
export function seedDay(dir: string, folder: 'prayer' | 'ramadan', day: string, value: unknown, raw = JSON.stringify(value)) {
  mkdirSync(join(dir, folder), { recursive: true })
  writeFileSync(join(dir, folder, `${day}.txt`), raw)
}

/** The store's writes, recorded on the way through to the real store. */
export function recordWrites(services: Services): unknown[][] {
  const writes: unknown[][] = []
  const real = services.store
  services.store = new Proxy(real, {
    get(target, name) {
      const value = Reflect.get(target, name)
      if (typeof value !== 'function') return value
      return (...args: unknown[]) => {
        if (String(name).startsWith('write')) writes.push([name, ...args])
        return value.apply(target, args)
      }
    },
  })
  return writes
}
