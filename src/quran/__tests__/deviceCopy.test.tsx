/*
 * Checks what a reader shows when the Quran service fails or the device is offline. Juz 30 and its
 * translation are stored first, then the test server gets its rules, and only then does the screen
 * open, so it finds the copy already written. The checks look at the cards, the note about the
 * stored copy and the error message.
 */
import { screen, waitFor, within } from '@testing-library/react-native'

import { createRemoteDataClient } from '../../remote/RemoteDataClient'
import type { AyahRecord } from '../../store/types'
import { catchDialogs, fakeNetwork, makeTestServices, pause, renderStack, setUpStandin } from '../../test-utils'

jest.setTimeout(30000)

const standin = setUpStandin()

beforeEach(() => {
  catchDialogs()
})
afterEach(async () => {
  jest.restoreAllMocks()
  await standin.reset()
})

/**
 * Fetches straight from the test server, past the client under test, so it has to run before a
 * rule makes the same path fail.
 */
async function serviceAyahs(path: string): Promise<AyahRecord[]> {
  const answer = await fetch(`${standin.url}${path}`)
  return ((await answer.json()) as { data: { ayahs: AyahRecord[] } }).data.ayahs
}

/** Services whose client gives up on the Quran service after a short time; juz 30 stored with its translation. */
async function withJuz30Stored(base: string, connected = true) {
  const { services } = makeTestServices({ network: fakeNetwork(connected) })
  const client = createRemoteDataClient({
    bases: { countriesServiceBase: base, prayerTimesServiceBase: base, quranServiceBase: base },
    store: services.store,
    settings: services.settings,
    log: () => undefined,
    quranTimeoutMs: 400,
  })
  await services.store.writeParah(30, await serviceAyahs('/v1/juz/30'))
  await services.store.writeParahTranslation(30, await serviceAyahs('/v1/juz/30/ur.jalandhry'))
  // Waits for the writes to finish, so that a reader opened next finds the whole copy.
  await services.store.idle()
  // The client with the short time limit replaces the one from makeTestServices and works over the
  // same store.
  return { ...services, client }
}

const cards = () => screen.queryAllByLabelText(/^Ayah \d+$/)

async function translationsIn() {
  const start = Date.now()
  for (;;) {
    const shown = cards()
    // every() is true for an empty list, so without the length check this would return before the
    // first card is drawn.
    if (shown.length > 0 && shown.every((card) => !within(card).queryByLabelText(/^Loading\b/))) return
    if (Date.now() - start > 10000) throw new Error(`translations missing on ${shown.length} cards`)
    await pause(50)
  }
}

const failedNote = 'The Quran service did not answer: reading the copy stored on this device.'

describe('the stored copy when the service fails while online', () => {
  it.each([
    ['answers 503', { '/v1/juz/30*': { status: 503 } }, true],
    ['hangs past the time limit', { '/v1/juz/30*': { hang: true } }, true],
    ['cannot be reached', {}, false],
  ])('a stored juz opens when the service %s, with its translations and a note', async (_, rules, reachable) => {
    // The unreachable case points only the client at a dead port; the ayahs to store still come
    // from the test server.
    const services = await withJuz30Stored(reachable ? standin.url : 'http://127.0.0.1:9')
    // The star also covers /v1/juz/30/ur.jalandhry, so the translation fails too and has to come
    // from the store.
    await standin.control(rules)
    renderStack([{ name: 'Juz', params: { juz: 30, page: 582 } }], services)
    await translationsIn()
    expect(screen.getByText(failedNote)).toBeTruthy()
    expect(screen.queryByText(/could not be loaded/)).toBeNull()
  })

  it('offline, a surah opens from the stored juz that holds it, with its translations', async () => {
    const services = await withJuz30Stored(standin.url, false)
    const surah = await serviceAyahs('/v1/surah/112')
    renderStack([{ name: 'Surah', params: { number: 112 } }], services)
    await translationsIn()
    // Surah 112 was not written by itself: its cards come from the ayahs of juz 30.
    expect(cards()).toHaveLength(surah.length)
    expect(screen.getByText('Offline: reading the copy stored on this device.')).toBeTruthy()
  })

  it('a juz never stored still says it could not be loaded', async () => {
    const services = await withJuz30Stored(standin.url)
    await standin.control({ '/v1/juz/29*': { status: 503 } })
    renderStack([{ name: 'Juz', params: { juz: 29, page: 562 } }], services)
    await waitFor(() => expect(screen.getByText('Parah 29 could not be loaded. Check your connection, then try again.')).toBeTruthy())
  })
})
