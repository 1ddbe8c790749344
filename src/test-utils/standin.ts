// The stand-in of the three services for one test file: started before its tests, closed after them.
import { act } from '@testing-library/react-native'

import { startStandin, type Standin } from '../../tools/standin/server.mjs'
import { pause } from './time'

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

/**
 * Waits until the stand-in has sent every answer it owes (to the requests `pattern` matches; delayed ones included,
 * hanging ones aside) and the client has had a moment to read them, with no new request meanwhile (one the screens
 * sent just before counts too): the signal to wait on where a test would otherwise guess how long answers take.
 */
export async function answered(standin: Standin, pattern?: string) {
  for (let seen = -1; ; ) {
    await act(async () => {
      await standin.idle(pattern)
    })
    await pause(20)
    const now = (await standin.requests()).length
    if (now === seen) return
    seen = now
  }
}
