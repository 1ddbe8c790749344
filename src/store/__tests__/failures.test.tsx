// Failed writes told apart by what they are: a TypeError from the port is a refusal like any other (kept, shown,
// retried); only a name the file system does not take is dropped; no file system at all is its own refusal.
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

import { createNodeFiles } from '../../platform/files.node'
import { badNameCode, coded, unavailableCode, type DocumentFiles } from '../../platform/files.types'
import { createNodeJournal } from '../../platform/journal.node'
import { ServicesProvider } from '../../services/services'
import { makeTestServices, settle } from '../../test-utils'
import { SaveProblemBanner } from '../../ui/SaveProblemBanner'
import { createDocumentStore } from '../DocumentStore'

/** The Node port whose replacements reject with `failure()` while it gives one. */
function failingFiles(dir: string, failure: () => Error | undefined): DocumentFiles {
  const files = createNodeFiles(dir)
  return {
    ...files,
    root: files.root,
    // Asks failure() anew on each call, so a test can switch from refusing to accepting while the
    // store lives. The error comes back as a rejected promise, not a synchronous throw, as an
    // async port would deliver it.
    replaceText: (path, text) => {
      const error = failure()
      return error ? Promise.reject(error) : files.replaceText(path, text)
    },
  }
}

function showBanner(failure: () => Error | undefined) {
  const made = makeTestServices()
  // The journal sits beside the documents directory, not in it, and its path is returned so that a
  // second store can open the same one.
  const journalPath = `${made.dir}.journal`
  const store = createDocumentStore(failingFiles(made.dir, failure), () => undefined, { journal: createNodeJournal(journalPath) })
  const services = { ...made.services, store }
  render(
    <ServicesProvider services={services}>
      <SaveProblemBanner />
    </ServicesProvider>,
  )
  return { services, store, dir: made.dir, journalPath }
}

it('a replacement that rejects with a TypeError shows "Not saved", keeps the value and writes it once the port accepts', async () => {
  // The closure passed to showBanner reads this variable at every replacement, so changing it
  // later changes how the port behaves.
  let refusing = true
  const { services, store, dir, journalPath } = showBanner(() => (refusing ? new TypeError('Failed to execute createWritable') : undefined))
  await settle(services)
  // Three writes issued without waiting; only the last value, 3, is expected to survive, both in
  // reads and in the file.
  for (let tap = 1; tap <= 3; tap += 1) store.writeCount(tap)
  await settle(services)
  expect(screen.getByText('Not saved: this device refused to store your changes')).toBeTruthy()
  // The port has refused every replacement so far, so this 3 cannot come from counter-count.txt.
  expect(await store.readCount()).toBe(3)
  // A start over the same storage shows it too: the value lives in the journal until it is written.
  const again = createDocumentStore(failingFiles(dir, () => new TypeError('still refusing')), () => undefined, {
    journal: createNodeJournal(journalPath),
  })
  // This second store shares no memory with the first and its port refuses too, which leaves the
  // journal as the source of the 3.
  expect(await again.readCount()).toBe(3)

  // Must come before the press: the retry would otherwise meet the same TypeError and the banner
  // would stay.
  refusing = false
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })))
  await settle(services)
  expect(screen.queryByText(/Not saved/)).toBeNull()
  // Read straight from disk, past the store, to show that the value reached its file and is not
  // just remembered.
  expect(readFileSync(join(dir, 'counter-count.txt'), 'utf8')).toBe('3')
})

it('a page with no file system says so from the start, and the taps it shows stay readable', async () => {
  // A function, so each port call gets its own rejected promise and no rejection exists before
  // something asks for it.
  const none = () => Promise.reject(coded('This browser gives this page no file system', unavailableCode))
  const nowhere: DocumentFiles = { root: '', exists: none, makeDir: none, readText: none, replaceText: none, list: none, remove: none }
  const made = makeTestServices()
  // No journal is passed and every port method rejects, so the count read back at the end cannot
  // have come through the port.
  const store = createDocumentStore(nowhere, () => undefined)
  const services = { ...made.services, store }
  render(
    <ServicesProvider services={services}>
      <SaveProblemBanner />
    </ServicesProvider>,
  )
  // Nothing has been written yet: the banner has to appear from the failed start alone, and the
  // second check below shows that a write does not replace it with the general refusal text.
  await settle(services)
  expect(screen.getByText('Not saved: this browser cannot store your counts here')).toBeTruthy()
  store.writeCount(1)
  await settle(services)
  expect(screen.getByText('Not saved: this browser cannot store your counts here')).toBeTruthy()
  expect(screen.getByText(/Open Velmora at its secure \(https:\/\/\) address, or in another browser/)).toBeTruthy()
  expect(await store.readCount()).toBe(1)
})

it('a name the file system does not take is known by its code: the form is told, nothing is retried', async () => {
  const made = makeTestServices()
  // The same failing port as for the TypeError, differing only in the error's code, which is what
  // makes the store treat it as a bad name.
  const store = createDocumentStore(failingFiles(made.dir, () => coded('Name is not allowed', badNameCode)), () => undefined)
  const record = { translation: 't', englishTranslation: 'e', urduTranslation: 'u', count: 0, target: 0 }
  // The refusal arrives as a resolved false, not a rejection, and lastWriteFailure then gives the
  // reason.
  expect(await store.addNewTasbeeh(record, 'e')).toBe(false)
  expect(store.lastWriteFailure()).toBe('name')
  // Undefined means no standing save problem: the caller was told, so there is nothing left to
  // retry.
  expect(store.saveProblem()).toBeUndefined()
})

it('a key too long for a file name is refused as a name even where the port would take it (the browser\'s does)', async () => {
  const made = makeTestServices()
  const files = createNodeFiles(made.dir)
  const replaced: string[] = []
  // Records the path and succeeds without writing, so a refusal below must come from the store.
  // The void operator discards the number push returns, to fit the port's type.
  const lenient: DocumentFiles = { ...files, root: files.root, replaceText: async (path) => void replaced.push(path) }
  const store = createDocumentStore(lenient, () => undefined)
  // Three letters repeated 50 times make 150 characters but 300 bytes in UTF-8, two per letter.
  // That exceeds the 255-byte name limit common to file systems, while a check counting characters
  // would let it through.
  const long = 'ذکر'.repeat(50)
  const record = { translation: 't', englishTranslation: long, urduTranslation: 'u', count: 0, target: 0 }
  expect(await store.addNewTasbeeh(record, long)).toBe(false)
  expect(store.lastWriteFailure()).toBe('name')
  // The store refused before calling the port at all.
  expect(replaced).toEqual([])
  // The same store then takes a short key, so the earlier refusal concerned that name alone and
  // did not block later writes.
  expect(await store.addNewTasbeeh({ ...record, englishTranslation: 'ok' }, 'ok')).toBe(true)
  expect(replaced).toEqual(['custom/ok.txt'])
})
