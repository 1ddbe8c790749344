// Hostile text in every field the user types: the add/edit form's three texts, the two counters' target fields
// and the two location search boxes. Nothing may crash, nothing may be written outside the documents directory,
// and the text must show as typed, also after the screen is opened again.
import AsyncStorage from '@react-native-async-storage/async-storage'
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native'
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { maxTasbeehTextChars, titleRuleBroken } from '../../store/layout'
import { shownCount, tapCircle, targetField } from '../../tasbeeh/__tests__/helpers'
import { catchDialogs, fakeNetwork, makeTestServices, renderStack, settle, setUpStandin, type StackEntry } from '../../test-utils'

jest.setTimeout(20000)

const hostile: [string, string][] = [
  ['10 000 characters', 'ذکر ✨ Allah '.repeat(834).slice(0, 10000)],
  ['right-to-left text with an override and combining marks', 'سُبْحَانَ ٱللَّٰهِ \u202Eabc\u202C \u200F'],
  ['stacked combining marks', 'Z\u0334\u0321\u031Ba\u0337l\u0338g\u0336o\u0335\u0301\u0302\u0303'],
  ['emoji with joiners and skin tones', '🤲🏽 👨‍👩‍👧 🕋✨'],
  ['a NUL character', 'a\u0000b'],
  ['a script element', '<script>globalThis.pwned = 1</script>'],
  ['an attribute break-out', '"><img src=x onerror="globalThis.pwned=2">'],
  ['a climb out of the folder', '../../outside'],
  ['path separators', 'a/b\\c'],
  ['dots only', '..'],
  // The phone's port addresses files by URI: escapes and URI punctuation must stay plain characters of a name.
  ['URI escapes and punctuation', '%2E%2E%2Foutside #?x=1'],
]

/** A documents directory inside a folder of its own, so that a write beside it would show. */
function sandbox() {
  const outer = mkdtempSync(join(tmpdir(), 'velmora-hostile-'))
  const dir = join(outer, 'documents')
  mkdirSync(dir)
  return { outer, dir }
}

/** Every path under a folder, relative to it. */
function walk(root: string, relative = ''): string[] {
  return readdirSync(join(root, relative)).flatMap((name) => {
    const path = relative ? `${relative}/${name}` : name
    return statSync(join(root, path)).isDirectory() ? [`${path}/`, ...walk(root, path)] : [path]
  })
}

/** Only the app's own files, each where the store puts it; nothing staged is left. */
function expectOnlyOwnFiles(outer: string, dir: string, keys: string[] = []) {
  expect(readdirSync(outer)).toEqual(['documents'])
  const allowed = new Set(['counter-count.txt', 'counter-target.txt', 'custom/', '.staging/', ...['0', '1', '2', ...keys].map((k) => `custom/${k}.txt`)])
  for (const path of walk(dir)) expect([path, allowed.has(path)]).toEqual([path, true])
}

afterEach(() => jest.restoreAllMocks())

describe.each(hostile)('%s', (_kind, text) => {
  // The form's rules: a title that cannot name one file (a separator, dots only, a control character such as NUL,
  // over 251 bytes), and any text longer than the list and the counter are drawn for.
  const refusedAsKey = titleRuleBroken(text) !== undefined
  const tooLong = text.length > maxTasbeehTextChars

  it.each([
    ['English Title', 'englishTranslation'],
    ['Urdu Title', 'urduTranslation'],
    ['Translation', 'translation'],
  ] as const)('in the form\'s %s: shown as typed, stored whole in its folder, listed as typed', async (field, recordField) => {
    const { outer, dir } = sandbox()
    const { services } = makeTestServices({ dir })
    const dialogs = catchDialogs()
    renderStack([{ name: 'HomeScreen' }, { name: 'Tasbeehat' }, { name: 'AddTasbeeh', params: { message: 'Add' } }], services)
    const texts = { 'English Title': 'Plain title', 'Urdu Title': 'سبحان', Translation: 'Glory', [field]: text }
    for (const [label, value] of Object.entries(texts)) fireEvent.changeText(screen.getByLabelText(label), value)
    expect(screen.getByLabelText(field).props.value).toBe(text)
    fireEvent.press(screen.getByRole('button', { name: 'Add' }))
    await settle(services)

    const key = texts['English Title']
    const stored = await services.store.readTasbeeh()
    const added = (stored ?? []).filter(([path]) => !/\/custom\/[012]\.txt$/.test(path))
    if (tooLong || (field === 'English Title' && refusedAsKey)) {
      // The form says so and keeps its texts; nothing is stored.
      expect(dialogs.titles()).toEqual(['Unsuccessful!'])
      expect(screen.getByLabelText(field).props.value).toBe(text)
      expect(added).toEqual([])
    } else {
      expect(added).toHaveLength(1)
      expect(added[0][1][recordField]).toBe(text)
      // Back on the list, which read the record again: the card shows the text as it was typed.
      expect(screen.getAllByText(text, { normalizer: (t) => t }).length).toBeGreaterThan(0)
    }
    expectOnlyOwnFiles(outer, dir, added.length ? [field === 'English Title' ? text : key] : [])
  })

  it('as the new English Title in the edit form: the entry keeps its file, is listed as typed and counts on', async () => {
    const { outer, dir } = sandbox()
    const { services } = makeTestServices({ dir })
    const record = { translation: 'Glory', englishTranslation: 'Plain title', urduTranslation: 'سبحان', count: 4, target: 0 }
    await services.store.addNewTasbeeh(record, 'Plain title')
    renderStack(
      [
        { name: 'HomeScreen' },
        { name: 'Tasbeehat' },
        { name: 'TasbeehCounter', params: { path: 'Plain title' } },
        { name: 'AddTasbeeh', params: { message: 'Update', path: 'Plain title' } },
      ],
      services,
    )
    await settle(services)
    const dialogs = catchDialogs()
    fireEvent.changeText(screen.getByLabelText('English Title'), text)
    fireEvent.press(screen.getByRole('button', { name: 'Update' }))
    await settle(services)
    if (tooLong) {
      expect(dialogs.titles()).toEqual(['Unsuccessful!'])
      expect(JSON.parse(readFileSync(join(dir, 'custom/Plain title.txt'), 'utf8'))).toEqual(record)
      return
    }
    // The card is named by all of its lines; it is the one holding the typed title as it was typed.
    const [card, ...others] = screen
      .getAllByRole('button', { name: /Count: 4 times$/ })
      .filter((found) => within(found).queryAllByText(text, { normalizer: (t) => t }).length > 0)
    expect(others).toEqual([])
    expect(within(card).getAllByText(text, { normalizer: (t) => t })).toHaveLength(1)

    fireEvent.press(card)
    await settle(services)
    fireEvent.press(tapCircle())
    await settle(services)
    expect(JSON.parse(readFileSync(join(dir, 'custom/Plain title.txt'), 'utf8'))).toEqual({ ...record, englishTranslation: text, count: 5 })
    expectOnlyOwnFiles(outer, dir, ['Plain title'])
  })

  const counters: [string, StackEntry[], string][] = [
    ['free counter', [{ name: 'HomeScreen' }, { name: 'Counter' }], 'counter-target.txt'],
    ['built-in tasbeeh', [{ name: 'HomeScreen' }, { name: 'TasbeehCounter', params: { preSaved: 0 } }], 'custom/0.txt'],
  ]
  it.each(counters)('in the %s target field: shown as typed, never a target reached, kept across a reopening', async (_name, stack, file) => {
    const { outer, dir } = sandbox()
    const { services } = makeTestServices({ dir })
    if (file.startsWith('custom/')) await services.store.addNewTasbeeh({ count: 0, target: 0 }, 0)
    const dialogs = catchDialogs()
    const first = renderStack(stack, services)
    await settle(services)
    fireEvent.changeText(targetField(), text)
    expect(targetField().props.value).toBe(text)
    for (let i = 0; i < 3; i++) fireEvent.press(tapCircle())
    expect(shownCount()).toBe(3)
    expect(dialogs.titles()).toEqual([])
    await settle(services)
    const stored = JSON.parse(readFileSync(join(dir, file), 'utf8'))
    expect(file.startsWith('custom/') ? stored.target : stored).toBe(text)
    first.unmount()

    renderStack(stack, services)
    await settle(services)
    expect(targetField().props.value).toBe(text)
    expect(shownCount()).toBe(3)
    expectOnlyOwnFiles(outer, dir)
  })
})

describe('location search boxes', () => {
  const standin = setUpStandin()
  beforeEach(async () => {
    await AsyncStorage.clear()
  })

  const shownNames = (list: string) =>
    within(screen.getByLabelText(list))
      .queryAllByRole('button')
      .map((row) => row.props.accessibilityLabel as string)

  async function openPicker(which: 'Countries' | 'Cities') {
    const { outer, dir } = sandbox()
    const network = fakeNetwork(true)
    const { services } = makeTestServices({ dir, serviceBase: standin.url, network })
    renderStack([{ name: 'LocationScreen' }], services)
    act(() => network.set(true))
    fireEvent.press(screen.getByRole('button', { name: 'Country' }))
    await waitFor(() => expect(shownNames('Countries')).toContain('Afghanistan'))
    if (which === 'Cities') {
      fireEvent.changeText(screen.getByLabelText('Search'), 'Pakistan')
      await waitFor(() => expect(shownNames('Countries')).toEqual(['Pakistan']))
      fireEvent.press(within(screen.getByLabelText('Countries')).getByRole('button', { name: 'Pakistan' }))
      await waitFor(() => expect(screen.queryByLabelText('Countries')).toBeNull())
      fireEvent.press(screen.getByRole('button', { name: /^City/ }))
      await waitFor(() => expect(shownNames('Cities')).toContain('Abbottabad'))
    }
    return { outer, dir }
  }

  // One opened picker takes every text in turn: each keystroke is a new request over the whole list.
  it.each(['Countries', 'Cities'] as const)('%s search: each text shown as typed, said to match nothing, nothing stored', async (which) => {
    const { outer, dir } = await openPicker(which)
    for (const [kind, text] of hostile) {
      fireEvent.changeText(screen.getByLabelText('Search'), text)
      // The field is uncontrolled: what it shows is what was typed into it.
      expect(screen.getByLabelText('Search')).toHaveDisplayValue(text)
      // No name begins with any of these: the list gives way to a line saying so, with no indicator.
      await waitFor(() => expect([kind, screen.queryByLabelText(which)]).toEqual([kind, null]))
      expect(screen.getByText(/^No (country|city) matches "/)).toBeOnTheScreen()
      expect(screen.queryByLabelText(/^Loading\b/)).toBeNull()
      fireEvent.changeText(screen.getByLabelText('Search'), '')
      await waitFor(() => expect(shownNames(which).length).toBeGreaterThan(0))
    }
    expect(await AsyncStorage.getAllKeys()).toEqual([])
    expectOnlyOwnFiles(outer, dir)
  })
})
