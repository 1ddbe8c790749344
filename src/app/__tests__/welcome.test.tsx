import AsyncStorage from '@react-native-async-storage/async-storage'
import { act, screen } from '@testing-library/react-native'
import mobileAds from 'react-native-google-mobile-ads'

import { makeTestServices, renderStack } from '../../test-utils'

const initialize = mobileAds().initialize as jest.Mock

interface StackState {
  routes: { name: string; key: string }[]
  preloadedRoutes: { name: string; key: string }[]
}

beforeEach(async () => {
  await AsyncStorage.clear()
  initialize.mockClear()
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] })
})
afterEach(() => jest.useRealTimers())

/** The welcome screen alone on the stack, over a store holding `country` (nothing when undefined). */
async function startWith(country: string | undefined) {
  const { services } = makeTestServices()
  if (country !== undefined) await services.settings.setCountry(country)
  const { navigation } = renderStack([{ name: 'WelcomeScreen' }], services)
  // The read answers.
  await act(async () => {})
  // The stack's state, with the routes drawn ahead of their turn.
  const state = () => navigation.current!.getRootState() as unknown as StackState
  return { state, advance: (ms: number) => act(() => jest.advanceTimersByTime(ms)) }
}

describe('the welcome screen', () => {
  it.each([
    ['Pakistan', 'HomeScreen'],
    [undefined, 'LocationScreen'],
    ['', 'LocationScreen'],
  ])('with the country %p draws %s out of sight, then gives it its place 1000 ms after the read', async (country, next) => {
    const { state, advance } = await startWith(country)
    const preloaded = state().preloadedRoutes
    expect(preloaded.map((route) => route.name)).toEqual([next])
    // Its banner is not asked for while nobody sees it.
    expect(initialize).not.toHaveBeenCalled()

    advance(999)
    expect(state().routes.map((route) => route.name)).toEqual(['WelcomeScreen'])
    advance(1)
    // The very screen drawn ahead, alone on the stack: the welcome screen is not beneath it.
    expect(state().routes).toEqual([expect.objectContaining({ name: next, key: preloaded[0].key })])
    expect(state().preloadedRoutes).toEqual([])
    await act(async () => {})
    expect(initialize).toHaveBeenCalled()
    if (next === 'HomeScreen') expect(screen.getByRole('button', { name: /^Tasbeeh Counter/ })).toBeOnTheScreen()
  })

  it('stays, routing nowhere, when the store cannot be read', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('unreadable'))
    const { state, advance } = await startWith(undefined)
    advance(5000)
    expect(state().routes.map((route) => route.name)).toEqual(['WelcomeScreen'])
    expect(state().preloadedRoutes).toEqual([])
  })
})
