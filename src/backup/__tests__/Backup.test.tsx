// The Backup screen over real services: what it saves, what it shows of a picked file, and that a refused file
// leaves the device exactly as it was.
import AsyncStorage from '@react-native-async-storage/async-storage'
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'

import type { PickedFile } from '../../platform/backupFile.types'
import { catchDialogs, fakeBackupFile, makeTestServices, renderStack } from '../../test-utils'
import { hostileTexts, seedEveryRecord, storedKeys, tree } from './helpers'

// AsyncStorage is shared by the tests in this file, so records left by one would show up in the
// next one's key comparison.
beforeEach(() => AsyncStorage.clear())
afterEach(() => jest.restoreAllMocks())

/**
 * The fake file port must be put in before rendering, because the screen takes its services as it
 * draws. Each call returns its own services, directory and port, which lets one test play two
 * devices.
 */
function openBackup() {
  const { services, dir } = makeTestServices()
  const port = fakeBackupFile()
  services.backupFile = port
  renderStack([{ name: 'HomeScreen' }, { name: 'Backup' }], services)
  return { services, dir, port }
}

/**
 * Without an explicit size the text length stands in, which counts UTF-16 units and not bytes;
 * that is close enough for files far below the limit.
 */
const file = (name: string, text: string, size?: number): PickedFile => ({ name, size: size ?? text.length, text: async () => text })
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }))

it('saves every record to one file and says what it holds', async () => {
  const { services, port } = openBackup()
  await seedEveryRecord(services.store)
  press('Save Backup')
  // The date in the file name depends on the day the test runs, so only its shape is matched.
  await screen.findByText(/^Saved velmora-backup-\d{4}-\d{2}-\d{2}\.json\. It holds:$/)
  expect(port.saved).toHaveLength(1)
  const saved = JSON.parse(port.saved[0].text)
  expect([saved.format, saved.version, saved.tasbeehat.length, saved.prayerDays.length, saved.fastDays.length]).toEqual(['velmora-backup', 5, 5, 2, 3])
  for (const line of ['Tasbeeh counter: 1234, target 33', 'Tasbeehat: 5 (3 of your own)', 'Prayer tracker: 2 days', 'Fasting tracker: 3 days']) {
    expect(screen.getByText(line)).toBeTruthy()
  }
})

// The 50 MB case has a `text` that rejects with "read". If the screen read the file before looking
// at its size, the unreadable message would appear instead of the expected one.
describe('a file that cannot be restored shows why and changes nothing', () => {
  it.each([
    ['not JSON', file('notes.json', 'hello'), /^notes\.json: This file is not a Velmora backup: it is not JSON text\.$/],
    ['a newer format', file('new.json', '{"format":"velmora-backup","version":7}'), /newer version of Velmora/],
    ['50 MB, refused before it is read', { name: 'big.json', size: 50 * 1024 * 1024, text: () => Promise.reject(new Error('read')) }, /^big\.json: This file is 50 MB, too large/],
    ['unreadable', { name: 'gone.json', size: undefined, text: () => Promise.reject(new Error('The file was moved')) }, /^gone\.json could not be read: The file was moved\.$/],
  ])('%s', async (_kind, picked, message) => {
    const { services, dir, port } = openBackup()
    await seedEveryRecord(services.store)
    // Taken after seeding, so the comparison covers real records in both the directory and
    // AsyncStorage.
    const before = [tree(dir), await storedKeys()]
    port.next = picked
    press('Restore from File')
    await screen.findByText(message)
    expect(screen.getByText(/^Nothing was changed\./)).toBeTruthy()
    expect(screen.queryByRole('button', { name: 'Merge' })).toBeNull()
    // Lets queued writes finish first; otherwise a late change could slip past the comparison.
    await act(() => services.store.idle())
    expect([tree(dir), await storedKeys()]).toEqual(before)
  })
})

it('shows what a valid file holds, then replaces only after asking, or merges', async () => {
  // A backup of one device...
  const source = openBackup()
  await seedEveryRecord(source.services.store)
  press('Save Backup')
  await screen.findByText(/^Saved /)
  const backupText = source.port.saved[0].text
  // The full state of the first device, which the merge at the end has to reproduce.
  const full = [tree(source.dir), await storedKeys()]
  screen.unmount()

  // ...picked on a cleared one.
  await AsyncStorage.clear()
  const target = openBackup()
  // A small count of its own makes the merge choose: of 5 and 1234 the larger must win, and that
  // also makes the final state equal the source.
  target.services.store.writeCount(5)
  target.port.next = file('velmora-backup-2026-12-23.json', backupText)
  press('Restore from File')
  await screen.findByText(/^velmora-backup-2026-12-23\.json, made on \d+ \w+ \d{4}, holds:$/)
  expect(screen.getByText(`Location: ${hostileTexts.rtl}, Pakistan`)).toBeTruthy()

  const dialogs = catchDialogs()
  press('Replace')
  expect(dialogs.titles()).toEqual(['Replace everything?'])
  dialogs.answer('Cancel')
  await act(() => target.services.store.idle())
  // The count file is still the only one, so neither showing the backup nor cancelling the dialog
  // wrote anything.
  expect(tree(target.dir)).toEqual({ 'counter-count.txt': '5' })

  press('Merge')
  await screen.findByText('Merged. This device now holds:')
  // The larger count of the two counters; everything else came from the backup.
  expect(screen.getByText('Tasbeeh counter: 1234, target 33')).toBeTruthy()
  // Retried until it holds, since writes to disk may still be landing when the message appears.
  await waitFor(async () => expect([tree(target.dir), await storedKeys()]).toEqual(full))
})
