/*
 * Drives the list of saved tasbeehat and its add and edit form through the real screens, checking
 * both what is shown and which files the custom folder holds. A test may seed files first, then
 * opens the list, presses cards and buttons by name and settles after each step that reads or
 * writes. The file name is an entry's key and stays the same when its title is edited, so cards
 * are checked by title and files by key. Refused input has to leave the files and the filled form
 * untouched.
 */
import { fireEvent, screen } from '@testing-library/react-native'
import { readdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { StyleSheet } from 'react-native'

import { catchDialogs, makeTestServices, readRaw, renderStack, seed, settle } from '../../test-utils'
import { shownCount, shownTarget, tapCircle, targetField } from './helpers'

// A card is named by all of its lines (Arabic-script title, English title, meaning, count line); the tests know it
// as "English title, Count: N times", its second line and its last.
const cardButtons = () => screen.queryAllByRole('button', { name: /Count: \d+ times$/ })
const summary = (card: ReturnType<typeof screen.getByRole>) => {
  // Only host elements have a string as their type, so each drawn line is found once, in drawing
  // order, and not again through the component wrapping it.
  const lines = card.findAll((node: typeof card) => (node.type as unknown) === 'Text').map((node: typeof card) => String(node.props.children))
  // For the first built-in card this gives "allahu akbar, Count: 0 times".
  return `${lines[1]}, ${lines[lines.length - 1]}`
}
const cards = () => cardButtons().map(summary)
const builtInCards = ['allahu akbar, Count: 0 times', 'al-ḥamdu lillāhi, Count: 0 times', 'subḥāna -llahi, Count: 0 times']
/**
 * A string is first tried as a card's short name. If no card has it, as with "Back" or "Delete
 * Bad", it is taken as the full accessible name of some other button.
 */
const press = (name: string | RegExp) => {
  const card = typeof name === 'string' ? cardButtons().find((found) => summary(found) === name) : undefined
  fireEvent.press(card ?? screen.getByRole('button', { name }))
}
/**
 * Sorted, because the order of a directory listing is not guaranteed; the built-in names start
 * with digits and so come before the letters.
 */
const customFiles = (dir: string) => readdirSync(join(dir, 'custom')).sort()

/**
 * Holds the texts only. Tests spread it first and add count and target after it, which is also the
 * order of keys in the stored file.
 */
const entry = { translation: 'Glory be to Allah and praise', englishTranslation: 'Subhan Allah wa bihamdihi', urduTranslation: 'سُبْحَانَ اللهِ وَبِحَمْدِهِ' }

async function openList(prepare?: (dir: string) => void) {
  const made = makeTestServices()
  // Runs before the drawing, so the list's first load already finds the seeded files.
  prepare?.(made.dir)
  const view = renderStack([{ name: 'HomeScreen' }, { name: 'Tasbeehat' }], made.services)
  await settle(made.services)
  return { ...made, view }
}

function fillForm(texts: { english?: string; urdu?: string; translation?: string }) {
  // A field left undefined is not touched at all, which lets the edit test change one text and
  // keep the others as loaded.
  if (texts.english !== undefined) fireEvent.changeText(screen.getByLabelText('English Title'), texts.english)
  if (texts.urdu !== undefined) fireEvent.changeText(screen.getByLabelText('Urdu Title'), texts.urdu)
  if (texts.translation !== undefined) fireEvent.changeText(screen.getByLabelText('Translation'), texts.translation)
}

afterEach(() => jest.restoreAllMocks())

describe('saved tasbeehat list', () => {
  it('on a fresh install shows the three built-in cards with count 0 and nothing to delete', async () => {
    await openList()
    expect(cards()).toEqual(builtInCards)
    expect(screen.queryAllByRole('button', { name: /^Delete / })).toEqual([])
    expect(screen.getByText('allahu akbar')).toBeTruthy()
    expect(screen.getByText('God is Greater [than everything]')).toBeTruthy()
    expect(screen.getByText(/^No tasbeeh of your own yet: press \+/)).toBeTruthy()
  })

  it('a built-in counted to 12 shows 12 on its card after going back', async () => {
    const { services } = await openList()
    press('al-ḥamdu lillāhi, Count: 0 times')
    await settle(services)
    expect(screen.getByText('Praise be to God')).toBeTruthy()
    // The built-in texts cannot be edited, so their counter offers no such button.
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull()
    for (let i = 0; i < 12; i += 1) fireEvent.press(tapCircle())
    press('Back')
    // Going back makes the list read its counts again; without the wait the card could still show
    // 0.
    await settle(services)
    expect(cards()[1]).toBe('al-ḥamdu lillāhi, Count: 12 times')
  })

  it('lists added entries after the built-ins, keyed by file name, never the built-in files', async () => {
    await openList((dir) => {
      seed(dir, 'custom/0.txt', { count: 4, target: 0 })
      seed(dir, 'custom/2.txt', { count: 9, target: '33' })
      // An entry whose English title was changed by an edit keeps its file name.
      seed(dir, 'custom/Old title.txt', { ...entry, englishTranslation: 'New title', count: 5, target: 0 })
    })
    // Key 1 has no file here, so its card shows 0 between the seeded 4 and 9. The files 0 and 2
    // show up as built-in cards and not a second time as added entries.
    expect(cards()).toEqual([
      'allahu akbar, Count: 4 times', 'al-ḥamdu lillāhi, Count: 0 times', 'subḥāna -llahi, Count: 9 times',
      'New title, Count: 5 times',
    ])
    expect(screen.queryByText(/^No tasbeeh of your own yet/)).toBeNull()
    // The card bears the new title, but the counter must open the file under the old one; the
    // count of 5 shows that it did.
    press('New title, Count: 5 times')
    expect(await screen.findByText(entry.urduTranslation)).toBeTruthy()
    expect(screen.getByRole('button', { name: 'Count 5' })).toBeTruthy()
  })

  it('deletes an added entry after "OK" only; "Cancel" leaves card and file', async () => {
    const dialogs = catchDialogs()
    const { dir, services } = await openList((dir) => {
      seed(dir, 'custom/Old title.txt', { ...entry, englishTranslation: 'New title', count: 5, target: 0 })
      seed(dir, 'custom/Second.txt', { ...entry, englishTranslation: 'Second', count: 1, target: 0 })
    })
    // Button and question use the title shown on the card, while the file that goes is "Old
    // title.txt".
    press('Delete New title')
    expect(dialogs.shown()).toEqual([{ title: 'Warning!', message: 'Are you sure you want to delete New title', buttons: ['Cancel', 'OK'] }])
    dialogs.answer('Cancel')
    await settle(services)
    // Three built-in cards and the two added ones.
    expect(cards()).toHaveLength(5)
    expect(customFiles(dir)).toEqual(['0.txt', '1.txt', '2.txt', 'Old title.txt', 'Second.txt'])

    press('Delete New title')
    dialogs.answer('OK')
    await settle(services)
    // The other entry has the same Urdu title and translation, so its survival shows that deletion
    // goes by key.
    expect(cards()).toEqual([...builtInCards, 'Second, Count: 1 times'])
    press('Delete Second')
    dialogs.answer('OK')
    await settle(services)
    expect(cards()).toEqual(builtInCards)
    expect(customFiles(dir)).toEqual(['0.txt', '1.txt', '2.txt'])
  })

  it('a record that cannot be read hides no other: it is listed apart, blocks its title, is never replaced, and can be deleted', async () => {
    const dialogs = catchDialogs()
    const { dir, services } = await openList((dir) => {
      seed(dir, 'custom/Good.txt', { ...entry, englishTranslation: 'Good', count: 1, target: 0 })
      // Cut off in the middle of the object, so it cannot be parsed. Written directly, because the
      // text has to reach the disk exactly as it is; the folder exists already, as the seed above
      // wrote into it.
      writeFileSync(join(dir, 'custom/Bad.txt'), '{"count": 3')
    })
    // The damaged record has no card, since it has no count to show; it is listed by its file name
    // instead.
    expect(cards()).toEqual([...builtInCards, 'Good, Count: 1 times'])
    expect(screen.getByText('Bad')).toBeTruthy()
    expect(screen.getByText('This entry could not be read: delete it, or keep it to restore from a backup')).toBeTruthy()

    // Adding under the title of either file is refused: the store is asked, so the damaged one counts too.
    for (const title of ['Good', 'Bad']) {
      press('Add tasbeeh')
      fillForm({ english: title, urdu: 'ب', translation: 'x' })
      press('Add')
      await settle(services)
      // The dialogs of both rounds collect in one list, so only the latest is looked at.
      expect(dialogs.shown().at(-1)).toEqual({ title: 'Unsuccessful!', message: 'This English Title is already in use. Please choose another one', buttons: [] })
      // A refusal leaves the form open, so it has to be closed before the next round can press
      // "Add tasbeeh" on the list.
      press('Back')
      await settle(services)
    }
    // Compared as raw text, because the damaged file cannot be parsed and even a rewrite with
    // equal values should be noticed.
    expect(readRaw(dir, 'custom/Bad.txt')).toBe('{"count": 3')
    expect(readRaw(dir, 'custom/Good.txt')).toBe(JSON.stringify({ ...entry, englishTranslation: 'Good', count: 1, target: 0 }))

    press('Delete Bad')
    expect(dialogs.shown().at(-1)).toEqual({ title: 'Warning!', message: 'Are you sure you want to delete Bad', buttons: ['Cancel', 'OK'] })
    dialogs.answer('OK')
    await settle(services)
    expect(screen.queryByText('This entry could not be read: delete it, or keep it to restore from a backup')).toBeNull()
    expect(customFiles(dir)).toEqual(['0.txt', '1.txt', '2.txt', 'Good.txt'])
  })
})

describe('add and edit form', () => {
  async function openForm() {
    // The form is reached through the list, so closing it leads back to a list that loads again.
    const opened = await openList()
    press('Add tasbeeh')
    // A big screen heading, in Inter like the other screens' headings.
    expect(StyleSheet.flatten(screen.getByText('Add Tasbeeh').props.style).fontFamily).toBe('Poppins-SemiBold')
    return opened
  }

  it('names each field above it, and the names stay once the fields are filled', async () => {
    await openForm()
    fillForm({ english: 'A', urdu: 'ب', translation: 'x' })
    for (const [name, value] of [['English Title', 'A'], ['Urdu Title', 'ب'], ['Translation', 'x']]) {
      // The trailing space in the pattern asks for more text after the name, as the visible label
      // has.
      expect(screen.getByText(new RegExp(`^${name} `))).toBeTruthy()
      expect(screen.getByLabelText(name).props.value).toBe(value)
    }
  })

  // Shows the order of the checks: translation, then English title, then Urdu title, with only the
  // first gap reported. With nothing filled in, the message is therefore about the translation.
  it.each([
    [{}, 'Please add Translation'],
    [{ english: 'A', urdu: 'ب' }, 'Please add Translation'],
    [{ translation: 'x' }, 'Please add English Title'],
    [{ translation: 'x', urdu: 'ب' }, 'Please add English Title'],
    [{ translation: 'x', english: 'A' }, 'Please add Urdu Title'],
  ])('with %j filled, "Add" says only "%s" and writes nothing', async (texts, message) => {
    const dialogs = catchDialogs()
    const { dir, services } = await openForm()
    fillForm(texts)
    press('Add')
    await settle(services)
    expect(dialogs.shown()).toEqual([{ title: 'Unsuccessful!', message, buttons: [] }])
    // The list's first reads made the folder; the built-in files come with its next load.
    expect(customFiles(dir)).toEqual([])
    expect(screen.getByText('Add Tasbeeh')).toBeTruthy()
  })

  it('adds an entry in field order with count 0 and target 0, and the list shows it', async () => {
    const { dir, services } = await openForm()
    // Blanks are texts too.
    fillForm({ english: entry.englishTranslation, urdu: entry.urduTranslation, translation: ' ' })
    press('Add')
    await settle(services)
    // Compared as text, so the order of the keys is checked along with the values.
    expect(readRaw(dir, `custom/${entry.englishTranslation}.txt`)).toBe(
      JSON.stringify({ translation: ' ', englishTranslation: entry.englishTranslation, urduTranslation: entry.urduTranslation, count: 0, target: 0 }),
    )
    expect(cards()).toEqual([...builtInCards, `${entry.englishTranslation}, Count: 0 times`])
    press(`${entry.englishTranslation}, Count: 0 times`)
    await settle(services)
    expect(shownCount()).toBe(0)
    // The stored target is the number 0, which means none and shows as an empty field.
    expect(shownTarget()).toBe('')
  })

  // The second value of each row only explains the title in the test's name.
  it.each([
    ['0', 'a built-in key'],
    ['Taken', 'an added entry'],
  ])('refuses the English title %j (%s) and keeps the texts and the stored record', async (title) => {
    const dialogs = catchDialogs()
    const { dir, services } = await openList((dir) => seed(dir, 'custom/Taken.txt', { ...entry, englishTranslation: 'Taken', count: 7, target: '9' }))
    // Taken before the attempt, so the check at the end catches a change to either file, the
    // built-in one included.
    const before = { built: readRaw(dir, 'custom/0.txt'), taken: readRaw(dir, 'custom/Taken.txt') }
    press('Add tasbeeh')
    fillForm({ english: title, urdu: 'ب', translation: 'x' })
    press('Add')
    await settle(services)
    expect(dialogs.shown()).toEqual([
      { title: 'Unsuccessful!', message: 'This English Title is already in use. Please choose another one', buttons: [] },
    ])
    // The refused form stays open with its texts, so the user can correct the title without typing
    // the rest again.
    expect(screen.getByLabelText('English Title').props.value).toBe(title)
    expect(screen.getByLabelText('Translation').props.value).toBe('x')
    expect({ built: readRaw(dir, 'custom/0.txt'), taken: readRaw(dir, 'custom/Taken.txt') }).toEqual(before)
  })

  // Both kinds of slash are refused, since the title becomes a file name and either may separate
  // folders. The second title holds one backslash, written twice as an escape.
  it.each(['Subhan/Allah', 'Subhan\\Allah'])('says why the title %j cannot be stored', async (title) => {
    const dialogs = catchDialogs()
    const { dir, services } = await openForm()
    fillForm({ english: title, urdu: 'ب', translation: 'x' })
    press('Add')
    await settle(services)
    expect(dialogs.shown()).toEqual([{ title: 'Unsuccessful!', message: 'The English Title cannot contain "/" or "\\"', buttons: [] }])
    expect(customFiles(dir)).toEqual([])
  })

  it('refuses a title too long to name a file before storing anything, keeping the texts', async () => {
    const dialogs = catchDialogs()
    // The title's 251 bytes and the four of ".txt" make 255, the usual limit for a single file
    // name; 300 letters are well past it.
    const title = 'x'.repeat(300)
    const { dir, services } = await openForm()
    fillForm({ english: title, urdu: 'ب', translation: 'x' })
    press('Add')
    await settle(services)
    expect(dialogs.shown()).toEqual([
      { title: 'Unsuccessful!', message: 'The English Title is too long: at most 251 bytes (251 Latin letters, fewer in other scripts)', buttons: [] },
    ])
    expect(screen.getByLabelText('English Title').props.value).toBe(title)
    expect(customFiles(dir)).toEqual([])
  })

  it('going back from the form leaves the store unchanged', async () => {
    const { dir, services } = await openForm()
    fillForm({ english: 'Unsaved', urdu: 'ب', translation: 'x' })
    press('Back')
    await settle(services)
    // Unlike the refused cases above, the built-in files are there: going back loads the list
    // again, and that load creates them.
    expect(customFiles(dir)).toEqual(['0.txt', '1.txt', '2.txt'])
    expect(cards()).toEqual(builtInCards)
  })

  it('an edited English title keeps the key: listed once, count and target kept, still counted and deleted', async () => {
    const dialogs = catchDialogs()
    // Stays the file name throughout the test, whatever title the entry gets.
    const key = entry.englishTranslation
    const { dir, services } = await openList((dir) => seed(dir, `custom/${key}.txt`, { ...entry, count: 12, target: '33' }))
    press(`${key}, Count: 12 times`)
    await settle(services)
    press('Edit')
    await settle(services)
    expect(screen.getByText('Edit Tasbeeh')).toBeTruthy()
    expect(screen.getByText('تعديل التسبيح')).toBeTruthy()
    expect(screen.queryByText('Add Tasbeeh')).toBeNull()
    expect(screen.getByRole('button', { name: 'Update' })).toBeTruthy()
    expect(screen.getByLabelText('English Title').props.value).toBe(key)
    expect(screen.getByLabelText('Urdu Title').props.value).toBe(entry.urduTranslation)
    expect(screen.getByLabelText('Translation').props.value).toBe(entry.translation)

    fillForm({ english: 'Subhan Allah' })
    press('Update')
    await settle(services)
    // Back on the list, the counter above it closed.
    expect(cards()).toEqual([...builtInCards, 'Subhan Allah, Count: 12 times'])
    // The title has changed but the file has not been renamed, so nothing is listed twice and no
    // old copy stays behind.
    expect(customFiles(dir)).toEqual(['0.txt', '1.txt', '2.txt', `${key}.txt`])
    expect(readRaw(dir, `custom/${key}.txt`)).toBe(JSON.stringify({ ...entry, englishTranslation: 'Subhan Allah', count: 12, target: '33' }))

    press('Subhan Allah, Count: 12 times')
    await settle(services)
    expect(screen.getByText('Subhan Allah')).toBeTruthy()
    expect(shownTarget()).toBe('33')
    fireEvent.press(tapCircle())
    // Counting after the edit has to go on in the same record, from 12 to 13, and not start a new
    // one under the new title.
    expect(shownCount()).toBe(13)
    press('Back')
    await settle(services)
    expect(cards()).toEqual([...builtInCards, 'Subhan Allah, Count: 13 times'])

    press('Delete Subhan Allah')
    expect(dialogs.shown().at(-1)?.message).toBe('Are you sure you want to delete Subhan Allah')
    // The question names the new title; the file that has to go still bears the old one, as the
    // check below confirms.
    dialogs.answer('OK')
    await settle(services)
    expect(cards()).toEqual(builtInCards)
    expect(customFiles(dir)).toEqual(['0.txt', '1.txt', '2.txt'])
  })

  it('the counter\'s edit button waits for the record, so the form never gets empty texts', async () => {
    const key = entry.englishTranslation
    const { services } = await openList((dir) => seed(dir, `custom/${key}.txt`, { ...entry, count: 3, target: 0 }))
    press(`${key}, Count: 3 times`)
    // Pressed without a settle, while the record is still being read, so the press must have no
    // effect.
    press('Edit')
    expect(screen.queryByText('Edit Tasbeeh')).toBeNull()
    await settle(services)
    // The field can be edited only once the record is in, which makes it a sign that "Edit" may
    // now open the form.
    expect(targetField().props.editable).toBe(true)
    press('Edit')
    await settle(services)
    expect(screen.getByLabelText('English Title').props.value).toBe(key)
  })
})
