// The stand-in of the three services for one test file: started before its tests, closed after them.
import { startStandin, type Standin } from '../../tools/standin/server.mjs'

export type { Standin, StandinRule } from '../../tools/standin/server.mjs'

/**
 * Registers the start and stop of a stand-in on a free port with the file's hooks; with `reset`, its rules and
 * request log are dropped before each test. The handle forwards to the running stand-in, so it can be taken at
 * the top of the file and used in tests as the stand-in itself.
 */
export function setUpStandin({ reset = false }: { reset?: boolean } = {}): Standin {
  let running: Standin | undefined
  beforeAll(async () => {
    running = await startStandin({ port: 0 })
  })
  afterAll(async () => {
    await running?.close()
    running = undefined
  })
  if (reset) beforeEach(() => running!.reset())
  return new Proxy({} as Standin, {
    get(_target, name) {
      if (!running) throw new Error(`the stand-in is not running (reading ${String(name)} outside a test?)`)
      const value = Reflect.get(running, name)
      return typeof value === 'function' ? value.bind(running) : value
    },
  })
}
