/*
 * Checks how a lazily fetched screen behaves while its chunk is pending, failed, retried or
 * already in, and how work can wait for that chunk. The tests give `lazyScreen` a loader whose
 * promises they settle by hand, so a pending state lasts as long as the assertions need it. A
 * screen is either mounted in a one-route navigator or fetched through `preload` with nothing
 * drawn. Loads are tracked by screen name, which is how `whenScreenLoaded` finds the one to wait
 * for.
 */
import { NavigationContainer } from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { Text } from 'react-native'

import { lazyScreen, whenScreenLoaded } from '../lazyScreen'

const Stack = createNativeStackNavigator()

function Juz() {
  return <Text>Juz drawn</Text>
}

/** A chunk load the test settles by hand, one attempt after another. */
function chunk() {
  // One entry per call of `load`, in call order, so the length doubles as the number of fetches
  // made.
  const attempts: { resolve: () => void; reject: (error: Error) => void }[] = []
  // A promise's executor runs synchronously, so attempts[0] exists as soon as `load` has been
  // called and can be settled on the next line.
  const load = () => new Promise<typeof Juz>((resolve, reject) => attempts.push({ resolve: () => resolve(Juz), reject }))
  return { load, attempts }
}

function show(Screen: ReturnType<typeof lazyScreen>) {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Juz" component={Screen} />
      </Stack.Navigator>
    </NavigationContainer>,
  )
}

it('names its spinner while the chunk loads, says so when it fails, and "Try again" fetches it anew', async () => {
  const { load, attempts } = chunk()
  show(lazyScreen('Juz', load))
  expect(screen.getByRole('progressbar', { name: 'Opening Juz' })).toBeTruthy()

  // The async act lets the rejection reach its handlers and the screen draw again before the alert
  // is looked for.
  await act(async () => attempts[0].reject(new Error('Loading chunk failed')))
  expect(screen.getByRole('alert')).toHaveTextContent('Juz could not be opened. Check the connection and try again.')
  // Juz is the only route on the stack, so there is nothing to go back to and no such button is
  // offered.
  expect(screen.queryByRole('button', { name: 'Back' })).toBeNull()

  // A second entry in `attempts` shows that the retry calls the loader again; reusing the rejected
  // promise would only fail once more.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })))
  expect(attempts).toHaveLength(2)
  expect(screen.getByRole('progressbar', { name: 'Opening Juz' })).toBeTruthy()
  await act(async () => attempts[1].resolve())
  expect(screen.getByText('Juz drawn')).toBeTruthy()
})

it('draws a screen already fetched at once, and fetches each chunk once however often it is asked', async () => {
  const { load, attempts } = chunk()
  const Screen = lazyScreen('Juz', load)
  // Both calls are made before the load settles, so the second has to share the pending fetch, not
  // just find a finished one.
  const both = Promise.all([Screen.preload(), Screen.preload()])
  attempts[0].resolve()
  await both
  expect(attempts).toHaveLength(1)
  show(Screen)
  // Nothing is awaited between mounting and this line, so the very first drawing has to hold the
  // screen; even a brief spinner would fail here.
  expect(screen.getByText('Juz drawn')).toBeTruthy()
})

describe('whenScreenLoaded', () => {
  it('runs at once for a screen of the start bundle and for a chunk already in', async () => {
    const ran: string[] = []
    // This test makes no lazy screen called 'HomeScreen'; a name without a chunk counts as loaded,
    // so the work runs inside the call.
    whenScreenLoaded('HomeScreen', () => ran.push('home'))
    const { load, attempts } = chunk()
    const Screen = lazyScreen('Qibla', load)
    const fetched = Screen.preload()
    attempts[0].resolve()
    await fetched
    whenScreenLoaded('Qibla', () => ran.push('qibla'))
    expect(ran).toEqual(['home', 'qibla'])
  })

  it.each(['arrives', 'fails'])('waits for a chunk still coming in, and runs once it %s', async (outcome) => {
    const { load, attempts } = chunk()
    // The test before this one has already loaded a 'Qibla'. Making the screen again replaces that
    // entry, otherwise the work would run at once and the "not called" check below would fail.
    lazyScreen('Qibla', load)
    const ran = jest.fn()
    whenScreenLoaded('Qibla', ran)
    // The load is under way although the screen was neither drawn nor preloaded.
    expect(attempts).toHaveLength(1)
    expect(ran).not.toHaveBeenCalled()
    // A failed load releases the waiting work too, so it is not held back for good when the
    // connection is down.
    await act(async () => (outcome === 'arrives' ? attempts[0].resolve() : attempts[0].reject(new Error('Loading chunk failed'))))
    expect(ran).toHaveBeenCalledTimes(1)
  })

  it('runs nothing once cancelled', async () => {
    const { load, attempts } = chunk()
    lazyScreen('Qibla', load)
    const ran = jest.fn()
    // The call gives back its cancel function, used here while the chunk is still pending; the
    // later arrival then finds no work to run.
    whenScreenLoaded('Qibla', ran)()
    await act(async () => attempts[0].resolve())
    expect(ran).not.toHaveBeenCalled()
  })
})

it('is drawn only once the texts the first screens do not draw are in, fetched with its chunk', async () => {
  // A fresh start, with only the start's texts: the suites' own set-up has added the later ones.
  let fresh: { lazy: typeof import('../lazyScreen'); i18n: typeof import('../../i18n') } | undefined
  // Both modules are loaded in one isolated registry, so the lazy screen adds its texts to the
  // same i18n instance the test reads. Loaded in separate registries, they would hold two
  // instances and the last check would look in the wrong one.
  jest.isolateModules(() => (fresh = { lazy: jest.requireActual('../lazyScreen'), i18n: jest.requireActual('../../i18n') }))
  const { lazy, i18n } = fresh!
  let inAtLoad: boolean | undefined
  const Screen = lazy.lazyScreen('Tasbeehat', async () => {
    // Sampled inside the loader: the text is missing when the chunk is asked for and present once
    // `preload` resolves, so `preload` waits for the texts as well as the component.
    inAtLoad = i18n.i18n.exists('tasbeehat.add')
    return Juz
  })
  await Screen.preload()
  expect(inAtLoad).toBe(false)
  expect(i18n.t('tasbeehat.add')).toBe('Add tasbeeh')
})
