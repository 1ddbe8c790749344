/*
 * Checks how moves through the app's navigation wrapper change the stack, and how web addresses
 * turn into routes. A real native stack starts from a given list of routes, with a probe component
 * standing in for its screens. The probe stores the wrapped navigation object in a module
 * variable; the tests call it inside `act` and then compare the container's root state. The
 * address tests draw nothing and only run the linking configuration's parser.
 */
import { NavigationContainer, createNavigationContainerRef, useNavigation } from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { act, render } from '@testing-library/react-native'
import { useEffect } from 'react'

import { linking } from '../AppStack'
import { appNavigation, type AppNavigation } from '../../navigation/navigation'
import type { RouteParams } from '../../navigation/routes'

const Stack = createNativeStackNavigator<RouteParams>()
/**
 * Shared by all the probes: it holds the wrapper from whichever screen's effect ran last.
 */
const probe: { navigation?: AppNavigation } = {}

function Probe() {
  const navigation = useNavigation()
  // Without a dependency list the effect runs after each render of the probe, so a screen drawn
  // later takes over `probe.navigation`.
  useEffect(() => {
    probe.navigation = appNavigation(navigation as never)
  })
  return null
}

function renderStack(routes: { name: keyof RouteParams; params?: object }[]) {
  const ref = createNavigationContainerRef<RouteParams>()
  // The index points at the last route, so the list reads bottom to top and its last entry is the
  // screen in front.
  render(
    <NavigationContainer ref={ref} initialState={{ index: routes.length - 1, routes: routes as never }}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {(['HomeScreen', 'Tasbeehat', 'TasbeehCounter', 'AddTasbeeh', 'PrayerTracker', 'PrayerHistory', 'Counter'] as const).map((name) => (
          <Stack.Screen key={name} name={name} component={Probe} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  )
  // Reads the state when called, not when made, so one `stack` serves before and after a move. The
  // generated route keys are left out because they cannot be predicted.
  const stack = () => ref.getRootState()!.routes.map((route) => [route.name, route.params])
  return { stack }
}

describe('navigate, replace, go back', () => {
  it('returns to the list below the edit form, dropping the screens above it', () => {
    const { stack } = renderStack([
      { name: 'HomeScreen' },
      { name: 'Tasbeehat' },
      { name: 'TasbeehCounter', params: { path: 'Subhan Allah' } },
      { name: 'AddTasbeeh', params: { message: 'Update' } },
    ])
    // Four routes become two: the existing list is returned to, and no second copy is pushed on
    // top of the edit form.
    act(() => probe.navigation!.navigate('Tasbeehat'))
    expect(stack()).toEqual([['HomeScreen', undefined], ['Tasbeehat', undefined]])
  })

  it('hands the new parameters to the screen it returns to, replacing the old ones', () => {
    const { stack } = renderStack([
      { name: 'HomeScreen' },
      { name: 'PrayerTracker', params: { message: '' } },
      { name: 'PrayerHistory', params: { message: false } },
    ])
    // The tracker started with an empty message; the new date takes its place on the same entry,
    // and the history above is dropped.
    act(() => probe.navigation!.navigate('PrayerTracker', { message: '5-3-2023' }))
    expect(stack()).toEqual([['HomeScreen', undefined], ['PrayerTracker', { message: '5-3-2023' }]])
  })

  it('pushes a route that is not on the stack, replaces, and goes back', () => {
    const { stack } = renderStack([{ name: 'HomeScreen' }])
    act(() => probe.navigation!.navigate('Counter'))
    expect(stack().map(([name]) => name)).toEqual(['HomeScreen', 'Counter'])
    // Replacing swaps the top entry and leaves the depth at two, which is why going back next
    // lands on HomeScreen and not on Counter.
    act(() => probe.navigation!.replace('Tasbeehat'))
    expect(stack().map(([name]) => name)).toEqual(['HomeScreen', 'Tasbeehat'])
    act(() => probe.navigation!.goBack())
    expect(stack().map(([name]) => name)).toEqual(['HomeScreen'])
  })
})

describe('web addresses', () => {
  it('read back the parameters the app wrote, and survive a hand-typed one', () => {
    const state = (path: string) => linking.getStateFromPath!(path, linking.config as never)
    // %22 is a double quote, so the value in the address is a JSON string; parsing it removes the
    // quotes. HomeScreen is put beneath, which gives a visitor who arrives by address a screen to
    // go back to.
    expect(state('/tasbeeh-counter?path=%22Subhan%20Allah%22')?.routes.map((route) => [route.name, route.params])).toEqual([
      ['HomeScreen', undefined],
      ['TasbeehCounter', { path: 'Subhan Allah' }],
    ])
    // A bare abc is not valid JSON, so the raw text is kept instead of the address being refused.
    expect(state('/tasbeeh-counter?path=abc')?.routes[1].params).toEqual({ path: 'abc' })
    // The juz comes from the path and the page from the query, and both arrive as numbers, not
    // strings.
    expect(state('/quran/juz/30?page=582')?.routes[1].params).toEqual({ juz: 30, page: 582 })
    // With no query the tracker still gets its message, as an empty string.
    expect(state('/prayer-tracker')?.routes[1].params).toEqual({ message: '' })
    expect(state('/home')?.routes.map((route) => route.name)).toEqual(['HomeScreen'])
  })
})
