// Addresses that name an entry that is not there (typed by hand, or stale after a delete in another tab): the
// screen sends the user to the list and no record comes into being.
import { fireEvent, screen } from '@testing-library/react-native'
import { readdirSync } from 'node:fs'
import { join } from 'node:path'

import { makeTestServices, readRaw, renderStack, seed, settle, type StackEntry } from '../../test-utils'

const entry = { translation: 'Glory be', englishTranslation: 'Subhan', urduTranslation: 'سبحان', count: 4, target: '33' }
/**
 * The path matches the seeded Subhan.txt; the table below overrides it with "hello", which no file
 * has.
 */
const update = { message: 'Update' as const, path: 'Subhan' }

/**
 * A folder that cannot be read counts as empty, so a test can also run before anything was written
 * there. Sorted, because the order of a directory listing is not guaranteed.
 */
const files = (dir: string, folder: string) => {
  try {
    return readdirSync(join(dir, folder)).sort()
  } catch {
    return []
  }
}

/**
 * Seeding comes before rendering, so the screens' first reads already find the files. The route
 * names are returned as a function because the last test navigates after this has returned and
 * needs the stack of that moment.
 */
async function open(stack: StackEntry[], prepare: (dir: string) => void = () => undefined) {
  const { services, dir } = makeTestServices()
  prepare(dir)
  const rendered = renderStack(stack, services)
  await settle(services)
  const names = () => rendered.navigation.current!.getRootState()!.routes.map((route) => route.name)
  return { services, dir, names }
}

describe.each([
  ['the counter', { name: 'TasbeehCounter', params: { path: 'hello' } }],
  ['the edit form', { name: 'AddTasbeeh', params: { ...update, path: 'hello' } }],
] as const)('%s of an entry that is not there', (_screen, route) => {
  it.each([
    ['opened over the home menu, takes its place', [{ name: 'HomeScreen' }, route]],
    ['opened from the list, goes back to it', [{ name: 'HomeScreen' }, { name: 'Tasbeehat' }, route]],
  ] as const)('%s with the list, writing no record', async (_case, stack) => {
    const { dir, names } = await open([...stack] as StackEntry[], (d) => seed(d, 'custom/Subhan.txt', entry))
    // Both cases end in the same stack: the list replaces the entry's route when it was not open,
    // and is returned to, not opened a second time, when it was.
    expect(names()).toEqual(['HomeScreen', 'Tasbeehat'])
    expect(screen.getByText('Subhan')).toBeTruthy()
    // The list writes the built-in files it shows; nothing named after the address.
    expect(files(dir, 'custom').filter((name) => !['0.txt', '1.txt', '2.txt'].includes(name))).toEqual(['Subhan.txt'])
  })
})

it('a record that cannot be read is left as it is, not replaced by a default', async () => {
  const { dir, names } = await open([{ name: 'HomeScreen' }, { name: 'TasbeehCounter', params: { path: 'Broken' } }], (d) =>
    seed(d, 'custom/Broken.txt', 'not a record'),
  )
  expect(names()).toEqual(['HomeScreen', 'Tasbeehat'])
  // The seeded text is stored as a JSON string, hence the inner quotes: it parses, yet is no
  // record. Unchanged bytes show that nothing was written over it.
  expect(readRaw(dir, 'custom/Broken.txt')).toBe('"not a record"')
})

it('a built-in entry still starts its record when first opened', async () => {
  const { dir, names } = await open([{ name: 'HomeScreen' }, { name: 'Tasbeehat' }, { name: 'TasbeehCounter', params: { preSaved: 1 } }], (d) =>
    seed(d, 'custom/Subhan.txt', entry),
  )
  expect(names()).toEqual(['HomeScreen', 'Tasbeehat', 'TasbeehCounter'])
  // Key 1 names the file 1.txt, and its content equals the zero record the counter falls back to.
  expect(readRaw(dir, 'custom/1.txt')).toBe('{"count":0,"target":0}')
})

it('"Update" of an entry deleted since the form opened goes to the list instead of making it again', async () => {
  const { services, dir, names } = await open([{ name: 'HomeScreen' }, { name: 'Tasbeehat' }, { name: 'AddTasbeeh', params: update }], (d) =>
    seed(d, 'custom/Subhan.txt', entry),
  )
  // Checked before the delete, so the redirect below can only come from what follows.
  expect(names()).toEqual(['HomeScreen', 'Tasbeehat', 'AddTasbeeh'])
  // Deleted through the store while the form stays open, and settled before the press, so that
  // Update meets a file already gone.
  services.store.deleteTasbeeh('Subhan')
  await settle(services)
  fireEvent.press(screen.getByRole('button', { name: 'Update' }))
  await settle(services)
  expect(names()).toEqual(['HomeScreen', 'Tasbeehat'])
  expect(files(dir, 'custom')).not.toContain('Subhan.txt')
})
