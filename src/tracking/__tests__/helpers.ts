import type { Services } from '../../services/services'
import { readRaw, seedRaw } from '../../test-utils'

export const readDay = (dir: string, folder: 'prayer' | 'ramadan', day: string): string | undefined => readRaw(dir, `${folder}/${day}.txt`)

/** Puts a day's file in place as the app's earlier run would have left it (or broken, given raw text). */
export function seedDay(dir: string, folder: 'prayer' | 'ramadan', day: string, value: unknown, raw = JSON.stringify(value)) {
  seedRaw(dir, `${folder}/${day}.txt`, raw)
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
