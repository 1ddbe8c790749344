// Storage that refuses writes: the screens say so, show no more than a new start shows, and save once it allows.
import { NavigationContainer } from '@react-navigation/native'
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

import { AppNavigator } from '../../app/AppStack'
import { createNodeFiles } from '../../platform/files.node'
import { createNodeJournal } from '../../platform/journal.node'
import { ServicesProvider, type Services } from '../../services/services'
import { createDocumentStore } from '../../store/DocumentStore'
import { catchDialogs, makeTestServices, settle, type StackEntry } from '../../test-utils'
import { SaveProblemBanner } from '../../ui/SaveProblemBanner'
import { shownCount, tapCircle } from './helpers'

/**
 * The returned state is the very object the hook looks at, so setting full to false later lets the
 * next write through without building the files anew.
 */
function storageThat(dir: string) {
  const state = { full: true }
  const files = createNodeFiles(dir, {
    beforeReplace: () => {
      // Thrown before the replace, so the old file stays as it was. The code property carries the
      // system's name for a full disk.
      if (state.full) throw Object.assign(new Error('ENOSPC: no space left on device, rename'), { code: 'ENOSPC' })
    },
  })
  return { files, state }
}

function open(stack: StackEntry[]) {
  const made = makeTestServices()
  const { files, state } = storageThat(made.dir)
  // The journal sits beside the directory rather than in it and does not pass through the refusing
  // files, so it can still take what the files turn away.
  const journalPath = join(made.dir, '..', `${made.dir.split('/').pop()}.journal`)
  const store = createDocumentStore(files, () => undefined, { journal: createNodeJournal(journalPath) })
  const services: Services = { ...made.services, store }
  // The tree is built by hand because the banner has to stand beside the navigator, under the same
  // services.
  render(
    <ServicesProvider services={services}>
      <NavigationContainer initialState={{ index: stack.length - 1, routes: stack }}>
        <AppNavigator />
      </NavigationContainer>
      <SaveProblemBanner />
    </ServicesProvider>,
  )
  return { services, state, dir: made.dir, journalPath }
}

afterEach(() => jest.restoreAllMocks())

it('counting on full storage shows the banner; a new start shows the same count; "Try again" saves it once there is room', async () => {
  const { services, state, dir, journalPath } = open([{ name: 'HomeScreen' }, { name: 'Counter' }])
  await settle(services)
  // The banner is up before the first tap, as opening the counter already writes to storage.
  expect(screen.getByText('Not saved: storage is full')).toBeTruthy()
  for (let i = 0; i < 3; i += 1) fireEvent.press(tapCircle())
  await settle(services)
  expect(shownCount()).toBe(3)
  expect(screen.getByText('Not saved: storage is full')).toBeTruthy()

  // A start over the same storage, still full: the count shown is the count it reads.
  const again = createDocumentStore(storageThat(dir).files, () => undefined, { journal: createNodeJournal(journalPath) })
  // The count file could not be replaced, so this 3 can only come from the journal.
  expect(await again.readCount()).toBe(3)

  // Makes room for the first store alone; the second one has a state of its own.
  state.full = false
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }))
  await settle(services)
  expect(screen.queryByText('Not saved: storage is full')).toBeNull()
  expect(readFileSync(join(dir, 'counter-count.txt'), 'utf8')).toBe('3')
})

it('the form names full storage as the cause instead of the title', async () => {
  const dialogs = catchDialogs()
  const { services } = open([{ name: 'HomeScreen' }, { name: 'Tasbeehat' }, { name: 'AddTasbeeh', params: { message: 'Add' } }])
  await settle(services)
  fireEvent.changeText(screen.getByLabelText('English Title'), 'Subhan Allah')
  fireEvent.changeText(screen.getByLabelText('Urdu Title'), 'سبحان')
  fireEvent.changeText(screen.getByLabelText('Translation'), 'Glory')
  // The async act lets the refused save and the dialog it leads to run to their end.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add' })))
  await settle(services)
  // The title is free and valid, so the dialog must name the storage and not blame the field.
  expect(dialogs.shown().at(-1)).toEqual({
    title: 'Unsuccessful!',
    message: 'Not saved: storage is full. Please free some space on this device and try again',
    buttons: [],
  })
})
