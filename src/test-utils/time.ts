// Letting work finish inside act(): by the store's own signal where there is one, by real time where there is not.
import { act } from '@testing-library/react-native'

import type { Services } from '../services/services'

/** Lets reads complete, the state they fill be drawn, and every write they lead to be issued and land. */
export async function settle(services: Services) {
  for (let round = 0; round < 3; round += 1) {
    await act(async () => {
      await services.store.idle()
    })
  }
}

/** Lets `ms` of real time pass inside act(), for requests in flight and effects that have no signal of their own. */
export const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)))

/** Fakes only the clock, so the store's file work and the tests' waits run on real timers. */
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

/** Fakes the clock and the timers that screens wait on (not the file work's), for tests that pass midnight. */
export function passMidnightWithTimers(at: Date) {
  jest.useFakeTimers({
    doNotFake: ['hrtime', 'nextTick', 'performance', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame', 'setImmediate', 'clearImmediate'],
  })
  jest.setSystemTime(at)
}
