/*
 * Drives `useMountedLoad` with loads that stay open until a test answers them, so that late
 * answers and unmounting can be put in an exact order. `pendingLoads` holds the open promises by
 * key; `mount` renders the hook with key 1 and records what it shows and cleans up. Rerendering
 * with another key starts the next load.
 */
import { act, renderHook } from '@testing-library/react-native'

import { useMountedLoad } from '../useMountedLoad'

/** A load whose answers the test hands out, in any order. */
function pendingLoads() {
  const waiting: { key: number; resolve: (value: string) => void; reject: (error: Error) => void }[] = []
  const load = (key: number) => new Promise<string>((resolve, reject) => waiting.push({ key, resolve, reject }))
  // Settled inside an async `act`, so the hook's reaction has run before the test goes on. The
  // load must have started already: an unknown key finds no entry and throws.
  const answer = (key: number, value: string) => act(async () => waiting.find((w) => w.key === key)!.resolve(value))
  const fail = (key: number) => act(async () => waiting.find((w) => w.key === key)!.reject(new Error(`load ${key}`)))
  return { load, answer, fail }
}

function mount(loads: ReturnType<typeof pendingLoads>, failed?: (error: unknown) => void) {
  const shown: string[] = []
  const cleaned: string[] = []
  const hook = renderHook(
    ({ key }: { key: number }) =>
      useMountedLoad(
        () => loads.load(key),
        [key],
        (value) => {
          shown.push(value)
          // Returned to the hook as the clean-up for this value, so `cleaned` tells when it was
          // undone.
          return () => cleaned.push(value)
        },
        failed,
      ),
    { initialProps: { key: 1 } },
  )
  return { ...hook, shown, cleaned }
}

describe('useMountedLoad', () => {
  it('shows only the answer of the latest load, whatever order the answers come in', async () => {
    const loads = pendingLoads()
    const { rerender, shown } = mount(loads)
    rerender({ key: 2 })
    await loads.answer(2, 'second')
    // Load 1 was overtaken by the rerender, so its answer must be dropped although it arrives
    // last.
    await loads.answer(1, 'first, late')
    expect(shown).toEqual(['second'])
  })

  it('shows nothing once the screen is gone; what show set up is undone when the next load starts', async () => {
    const loads = pendingLoads()
    const { rerender, unmount, shown, cleaned } = mount(loads)
    await loads.answer(1, 'first')
    rerender({ key: 2 })
    // Load 2 is still unanswered here: the clean-up comes with the change of key, not with the
    // next answer.
    expect(cleaned).toEqual(['first'])
    unmount()
    await loads.answer(2, 'after unmount')
    expect(shown).toEqual(['first'])
  })

  it.each([
    ['while current', false, 1],
    ['after the screen is gone', true, 0],
  ])('hands a failed load to failed only %s', async (_, leave, calls) => {
    const loads = pendingLoads()
    const failed = jest.fn()
    const { unmount } = mount(loads, failed)
    // Leaving comes before the failure, so the rejection reaches a hook that is already unmounted.
    if (leave) unmount()
    await loads.fail(1)
    expect(failed).toHaveBeenCalledTimes(calls)
  })
})
