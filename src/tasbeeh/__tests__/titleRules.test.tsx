// One set of rules for a new tasbeeh's English title (its key): what the add form refuses, an address does not
// open and a backup does not bring in; what the form takes, both take too. And the form's limit on long texts.
import { fireEvent, screen } from '@testing-library/react-native'
import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'

import { checkBackup } from '../../backup/format'
import { routeSchemas } from '../../navigation/params'
import { catchDialogs, makeTestServices, renderStack, settle } from '../../test-utils'

/**
 * Both groups of titles go through this same text and only `key` differs, so the accepted titles
 * below show that a refusal comes from the title and not from the rest of the backup. The key is
 * repeated as `englishTranslation`, so the record agrees with its key.
 */
const backupWith = (key: string) =>
  JSON.stringify({
    format: 'velmora-backup',
    version: 3,
    exportedAt: '2026-12-23T20:15:00.000Z',
    counter: {},
    tasbeehat: [{ key, record: { translation: 'G', englishTranslation: key, urduTranslation: 'س', count: 2, target: '' } }],
    prayerDays: [],
    fastDays: [],
    quran: {},
    settings: {},
  })

/**
 * Fills in and submits the real form over a fresh temporary directory, then reports the dialogs'
 * messages and the files found on disk. Urdu Title and Translation default to short texts, so a
 * case only names the field it tests.
 */
async function add(texts: { english: string; urdu?: string; translation?: string }) {
  // A test may call this twice. Without the restore, the second call would spy on an already
  // mocked `Alert.alert` and still see the first call's dialogs.
  jest.restoreAllMocks()
  const dialogs = catchDialogs()
  const { services, dir } = makeTestServices()
  renderStack([{ name: 'HomeScreen' }, { name: 'Tasbeehat' }, { name: 'AddTasbeeh', params: { message: 'Add' } }], services)
  await settle(services)
  fireEvent.changeText(screen.getByLabelText('English Title'), texts.english)
  fireEvent.changeText(screen.getByLabelText('Urdu Title'), texts.urdu ?? 'ب')
  fireEvent.changeText(screen.getByLabelText('Translation'), texts.translation ?? 'x')
  fireEvent.press(screen.getByRole('button', { name: 'Add' }))
  await settle(services)
  const folder = join(dir, 'custom')
  // The files 0, 1 and 2 belong to the built-in tasbeehat and are not additions. A folder that
  // does not exist counts as nothing added.
  const added = existsSync(folder) ? readdirSync(folder).filter((name) => !['0.txt', '1.txt', '2.txt'].includes(name)) : []
  return { messages: dialogs.shown().map((dialog) => dialog.message), added }
}

afterEach(() => jest.restoreAllMocks())

// The limit is in UTF-8 bytes: 126 Arabic letters of 2 bytes each make 252, one over. With ".txt"
// added, 251 bytes give a file name of 255, the usual maximum of common file systems.
describe.each([
  ['"."', '.', 'The English Title cannot be "." or ".."'],
  ['".."', '..', 'The English Title cannot be "." or ".."'],
  ['252 Latin letters', 'a'.repeat(252), /^The English Title is too long: at most 251 bytes/],
  ['126 Arabic letters (252 bytes)', 'ب'.repeat(126), /^The English Title is too long: at most 251 bytes/],
  ['a line break', 'Subhan\nAllah', 'The English Title cannot contain line breaks, tabs or other control characters'],
  ['a tab', 'Subhan\tAllah', 'The English Title cannot contain line breaks, tabs or other control characters'],
  ['a C1 control', 'Subhan\u0085Allah', 'The English Title cannot contain line breaks, tabs or other control characters'],
  ['a "/"', 'Subhan/Allah', 'The English Title cannot contain "/" or "\\"'],
])('a title with %s', (_what, title, message) => {
  it('is refused by the form with its own message, and nothing is stored', async () => {
    const { messages, added } = await add({ english: title })
    expect(messages).toHaveLength(1)
    expect(messages[0]).toMatch(message)
    expect(added).toEqual([])
  })

  it('opens no counter from an address and is not brought in by a backup', () => {
    expect(routeSchemas.TasbeehCounter!.check({ path: title })).toBeUndefined()
    expect(routeSchemas.AddTasbeeh!.check({ message: 'Update', path: title })).toBeUndefined()
    expect(checkBackup(backupWith(title)).ok).toBe(false)
  })
})

// 125 two-byte letters make 250 bytes; one more would skip 251 and land on 252.
describe.each([
  ['251 Latin letters', 'a'.repeat(251)],
  ['125 Arabic letters (250 bytes)', 'ب'.repeat(125)],
  ['an emoji and a space', '😀 Shukr'],
])('a title of %s', (_what, title) => {
  it('is added by the form, opens from an address and comes in with a backup', async () => {
    const { messages, added } = await add({ english: title })
    expect(messages).toEqual([])
    expect(added).toEqual([`${title}.txt`])
    expect(routeSchemas.TasbeehCounter!.check({ path: title })).toEqual({ path: title })
    expect(checkBackup(backupWith(title)).ok).toBe(true)
  })
})

// This limit counts characters, not bytes: 2000 Arabic letters are taken although they fill 4000
// bytes.
it.each([
  ['Translation', { english: 'Long', translation: 'x'.repeat(2001) }],
  ['Urdu Title', { english: 'Long', urdu: 'ب'.repeat(2001) }],
])('a %s of 2001 characters is refused with the limit named; 2000 are taken', async (field, texts) => {
  const refused = await add(texts)
  expect(refused.messages).toEqual([`The ${field} is too long: at most 2000 characters`])
  expect(refused.added).toEqual([])
  // The later spread replaces only the overlong text. Reusing the title "Long" cannot clash, since
  // each `add` has its own directory.
  const taken = await add({ ...texts, ...(field === 'Translation' ? { translation: 'x'.repeat(2000) } : { urdu: 'ب'.repeat(2000) }) })
  expect(taken).toEqual({ messages: [], added: ['Long.txt'] })
})
