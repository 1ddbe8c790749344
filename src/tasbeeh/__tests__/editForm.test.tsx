// The edit form changes the three texts only: the count and the target go on as stored when "Update" is pressed,
// whatever the form was opened with and whoever counted meanwhile.
import { fireEvent, screen } from '@testing-library/react-native'

import { linking } from '../../app/AppStack'
import { createCoordinationHub } from '../../platform/coordination.node'
import { createNodeFiles } from '../../platform/files.node'
import { createDocumentStore } from '../../store/DocumentStore'
import { makeTestServices, readJson, renderStack, seed, settle, type StackEntry } from '../../test-utils'

/**
 * Serves as both the file name and the first English title; an edit changes the title but not the
 * file name.
 */
const key = 'Subhan'
const entry = { translation: 'Glory be', englishTranslation: key, urduTranslation: 'سبحان', count: 12, target: '33' }

/**
 * The services can be passed in, so a test may swap the store before anything is drawn with it.
 */
async function openForm(route: StackEntry, made = makeTestServices()) {
  seed(made.dir, `custom/${key}.txt`, entry)
  const view = renderStack([{ name: 'HomeScreen' }, { name: 'Tasbeehat' }, route], made.services)
  await settle(made.services)
  return { ...made, view }
}

/**
 * Changes one text only, so everything else in the record must come through the update as it was
 * stored.
 */
async function update(services: Parameters<typeof settle>[0], translation: string) {
  fireEvent.changeText(screen.getByLabelText('Translation'), translation)
  fireEvent.press(screen.getByRole('button', { name: 'Update' }))
  await settle(services)
}

it('an older address handing the form another count opens it on the stored texts, and "Update" keeps the stored count', async () => {
  // The address carries its own texts ("x", "y"), count 3 and target 0, all different from the
  // stored entry, so a value taken from it would show up in the checks below.
  const oldAddress = `/tasbeeh/edit?${new URLSearchParams({
    message: 'Update',
    urduT: 'x',
    engT: key,
    engD: 'y',
    custom: JSON.stringify({ count: 3, target: 0 }),
    path: JSON.stringify(key),
  })}`
  // The second route is the form itself; openForm puts it above the home screen and the list.
  const route = linking.getStateFromPath!(oldAddress, linking.config as never)!.routes[1] as StackEntry
  const { dir, services, view } = await openForm(route)
  expect(screen.getByLabelText('Urdu Title').props.value).toBe(entry.urduTranslation)
  expect(screen.getByLabelText('Translation').props.value).toBe(entry.translation)
  await update(services, 'Glory be to Allah')
  expect(view.navigation.current!.getCurrentRoute()?.name).toBe('Tasbeehat')
  expect(readJson(dir, `custom/${key}.txt`)).toEqual({ ...entry, translation: 'Glory be to Allah' })
})

it('counts written while the form is open are kept: by this window and by another one', async () => {
  const made = makeTestServices()
  const hub = createCoordinationHub()
  // Two stores over the same directory, joined through one hub, play two windows of the app.
  const open = () => createDocumentStore(createNodeFiles(made.dir), () => undefined, { coordination: hub.join() })
  made.services.store = open()
  const other = open()
  const { dir, services } = await openForm({ name: 'AddTasbeeh', params: { message: 'Update', path: key } }, made)
  expect(screen.getByLabelText('English Title').props.value).toBe(key)

  // Another tab counts on and changes the target.
  const theirs = await other.readCustomCount(key)
  other.writeCustomCount({ ...theirs, count: 15, target: '40' }, key)
  // The other window's write has to be finished before "Update" is pressed, or the order of the
  // two would be left to chance.
  await other.idle()
  await update(services, 'Glory be to Allah')
  // The form was opened at 12 with target 33, yet 15 and 40 remain: the update goes by the record
  // as stored when it is pressed.
  expect(readJson(dir, `custom/${key}.txt`)).toEqual({ ...entry, translation: 'Glory be to Allah', count: 15, target: '40' })

  // This window's own counter, writing after the form opened.
  fireEvent.press(screen.getByRole('button', { name: /Count: 15 times$/ }))
  await settle(services)
  fireEvent.press(screen.getByRole('button', { name: 'Edit' }))
  await settle(services)
  // Written through the store while the form is open, so the form still dates from count 15 when
  // the record moves to 21.
  services.store.writeCustomCount({ ...(await services.store.readCustomCount(key)), count: 21 }, key)
  await update(services, 'Glory')
  expect(readJson(dir, `custom/${key}.txt`)).toEqual({ ...entry, translation: 'Glory', count: 21, target: '40' })
  // The other window must also see the new text and count, not the copy it read earlier.
  expect(await other.readSavedTasbeeh(key)).toEqual({ ...entry, translation: 'Glory', count: 21, target: '40' })
})
