/*
 * Drives the juz, surah and index screens as a user would, against the test server and a store on
 * disk, and checks what is drawn, requested and written. A reader test usually fetches the
 * expected ayahs straight from the server, opens one screen, waits for cards and translations,
 * then turns pages with Prev and Next. Loads are judged by spies or by the server's own log, since
 * a turn has to work from the list already held. The server's rules outlive a screen, so a test
 * that sets them also resets the server.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native'

import type { SurahListEntry } from '../../remote/types'
import type { AyahRecord } from '../../store/types'
import type { Services } from '../../services/services'
import { catchDialogs, fakeNetwork, hearDebugLog, makeTestServices, pause, readRaw, renderStack, seedRaw, setUpStandin } from '../../test-utils'
import { isSurah9 } from '../pages'
import { juzTable } from '../../assets/texts/juzTable'

// Whole juz pages with a translation request per card, against a real server.
jest.setTimeout(30000)

const standin = setUpStandin()

let alert: jest.SpyInstance
beforeEach(() => {
  alert = catchDialogs().spy
})
afterEach(() => {
  jest.restoreAllMocks()
})

/**
 * Asks the server past the client, so these requests do not count in spies on the client, though
 * they do reach the server's log.
 */
async function serviceAyahs(path: string): Promise<AyahRecord[]> {
  const answer = await fetch(`${standin.url}${path}`)
  return ((await answer.json()) as { data: { ayahs: AyahRecord[] } }).data.ayahs
}

/**
 * The network is handed back too, so a test can cut or restore the connection while a screen is
 * open.
 */
function withStandin(network = fakeNetwork(true)) {
  return { network, ...makeTestServices({ serviceBase: standin.url, network }) }
}

// Readers open alone on the stack, so that the band is the first heading of the tree.
const openJuz = (services: Services, juz: number, page?: number) => renderStack([{ name: 'Juz', params: { juz, page } }], services)
const openSurah = (services: Services, number: number) => renderStack([{ name: 'Surah', params: { number } }], services)

const band = () => screen.getAllByRole('header')[0]
// The default text matcher trims what is shown; the service's ayahs end in a line break.
const shown = (text: string) => screen.queryAllByText(text.trim()).length > 0
const cards = () => screen.queryAllByLabelText(/^Ayah \d+$/)
/**
 * Gives null when the button is not drawn, which the tests read as no page to turn to in that
 * direction.
 */
const button = (name: 'Prev' | 'Next') => screen.queryByRole('button', { name })

/** Presses "Next" until `page` shows, starting from `from`. */
async function nextUntil(from: number, page: number) {
  for (let at = from; at < page; at++) {
    // Next is missing until the text is in, so each press waits for it. From 582 to 604 this makes
    // 22 presses. Nothing waits after the last one, so callers wait for the page themselves.
    await waitFor(() => expect(button('Next')).toBeTruthy())
    fireEvent.press(button('Next')!)
  }
}

/** As waitFor, but polling by plain timers (see below); for checks that wait on several store reads. */
async function until(check: () => void, timeoutMs = 10000) {
  const start = Date.now()
  for (;;) {
    try {
      check()
      return
    } catch (error) {
      // Past the time limit the last failure itself is thrown, so the report shows what was still
      // wrong.
      if (Date.now() - start > timeoutMs) throw error
    }
    await pause(50)
  }
}

/**
 * Waits until every card of the shown page has its translation. Polls by plain timers: under waitFor the
 * thirty store reads of an offline page did not get through.
 */
async function translationsIn() {
  const start = Date.now()
  for (;;) {
    const shownCards = cards()
    // every() is true for an empty list, so the length is checked first: no cards means the page
    // is not in yet.
    if (shownCards.length > 0 && shownCards.every((card) => !within(card).queryByLabelText(/^Loading\b/))) return
    if (Date.now() - start > 10000) throw new Error(`translations missing on ${shownCards.length} cards`)
    await pause(50)
  }
}

describe('juz reader', () => {
  it('pages through juz 30: first page, a middle page, the last page', async () => {
    const juz = await serviceAyahs('/v1/juz/30')
    const { services } = withStandin()
    openJuz(services, 30, 582)

    // Before the first load: the band names the parah (no surah is known yet), the indicator, neither button.
    expect(band()).toHaveTextContent('Parah 30')
    expect(screen.getByLabelText(/^Loading\b/)).toBeTruthy()
    expect(button('Prev')).toBeNull()
    expect(button('Next')).toBeNull()

    // A page is headed by the surah of its last ayah, so the expected name is taken from the end
    // of this list.
    const onFirst = juz.filter((ayah) => ayah.page === 582)
    await waitFor(() => expect(band()).toHaveTextContent(onFirst[onFirst.length - 1].surah!.name))
    // Surah 78 begins here: its basmala is a heading line, the rest of ayah 1 a card numbered 1.
    const opening = juz[0]
    // The first ayah is cut at 40 units, the rule pageItem keeps: units 0 to 39 are the heading
    // line, the rest goes on the card.
    expect(shown(opening.text.slice(0, 40))).toBe(true)
    expect(shown(opening.text.slice(40))).toBe(true)
    expect(within(cards()[0]).getByText('﴾1﴿')).toBeTruthy()
    // The heading line is not a card, so the count equals the number of ayahs on the page.
    expect(cards()).toHaveLength(onFirst.length)
    expect(button('Prev')).toBeNull()
    expect(button('Next')).toBeTruthy()
    await translationsIn()

    fireEvent.press(button('Next')!)
    await waitFor(() => expect(shown(juz.find((ayah) => ayah.page === 583)!.text)).toBe(true))
    expect(button('Prev')).toBeTruthy()
    expect(button('Next')).toBeTruthy()

    fireEvent.press(button('Prev')!)
    // Prev disappears on page 582, which shows that the turn back has been drawn.
    await waitFor(() => expect(button('Prev')).toBeNull())
    expect(shown(opening.text.slice(40))).toBe(true)

    await nextUntil(582, 604)
    const last = juz[juz.length - 1]
    await waitFor(() => expect(shown(last.text)).toBe(true))
    // 604 is the last page of juz 30, so only the way back is left.
    expect(button('Next')).toBeNull()
    expect(button('Prev')).toBeTruthy()
  })

  it('a turn shows each card the translation of its own ayah, never the one of the card before it, from the juz\'s answer in memory', async () => {
    const juz = await serviceAyahs('/v1/juz/30')
    // Keyed by the ayah's overall number, because the number within a surah repeats inside a juz.
    const urdu = new Map((await serviceAyahs('/v1/juz/30/ur.jalandhry')).map((ayah) => [ayah.number, ayah.text.trim()]))
    const { services } = withStandin()
    const reading = openJuz(services, 30, 582)
    await waitFor(() => expect(cards().length).toBeGreaterThan(0))
    await translationsIn()
    const before = juz.filter((ayah) => ayah.page === 582).map((ayah) => urdu.get(ayah.number)!)
    // Without this, the later check that none of them is shown could pass for translations that
    // had not appeared at all.
    expect(before.every(shown)).toBe(true)

    // A service slowed now would hold up a turn that asked it: the turn asks nothing of it.
    await standin.control({ '/v1/juz/30/ur.jalandhry': { delayMs: 1500 } })
    // Marks where the log stands, so that only requests sent from the turn on are looked at.
    const asked = (await standin.requests()).length
    fireEvent.press(button('Next')!)
    // Page 583 does not begin with an ayah 1, so once that mark is gone from the first card the
    // new page is drawn.
    await waitFor(() => expect(within(cards()[0]).queryByText('﴾1﴿')).toBeNull())
    expect(before.some(shown)).toBe(false)

    await translationsIn()
    expect((await standin.requests()).slice(asked).filter((request) => request.path === '/v1/juz/30/ur.jalandhry')).toEqual([])
    const onPage = juz.filter((ayah) => ayah.page === 583)
    expect(cards()).toHaveLength(onPage.length)
    // Cards stand in the order of the list, so card i must hold the translation of ayah i of the
    // page.
    cards().forEach((card, i) => expect(within(card).getByText(urdu.get(onPage[i].number)!)).toBeTruthy())
    reading.unmount()
    await standin.reset()
  })

  it('heads a page holding the end of one surah and the start of the next with the later one', async () => {
    const juz = await serviceAyahs('/v1/juz/30')
    // Looks for a surah opening whose previous ayah lies on the same page. The first ayah of the
    // juz has none before it in the list, so i > 0 is tested first.
    const start = juz.find((ayah, i) => i > 0 && ayah.numberInSurah === 1 && juz[i - 1].page === ayah.page)!
    const earlier = juz[juz.indexOf(start) - 1].surah!.name
    const { services } = withStandin()
    openJuz(services, 30, 582)
    await nextUntil(582, start.page)
    await waitFor(() => expect(band()).toHaveTextContent(start.surah!.name))
    // The two names differ, so the band did not pass by showing the earlier surah.
    expect(start.surah!.name).not.toBe(earlier)
    expect(shown(start.text.slice(0, 40))).toBe(true)
  })

  it('asks for the juz text once per opening: juz 30 and ten pages turned online, then opened again', async () => {
    // The log may already hold requests from before, so counts are compared with the one taken
    // ahead of the opening.
    const juzAsked = async () => (await standin.requests()).filter((request) => request.path === '/v1/juz/30').length
    const { services } = withStandin()
    const before = await juzAsked()
    const reading = openJuz(services, 30, 582)
    await nextUntil(582, 592)
    await waitFor(() => expect(button('Prev')).toBeTruthy())
    await translationsIn()
    // Ten turns and one request: the pages came from the list fetched at the opening.
    expect((await juzAsked()) - before).toBe(1)
    reading.unmount()
    openJuz(services, 30, 582)
    // A new opening asks again, so the difference goes from 1 to 2.
    await waitFor(async () => expect((await juzAsked()) - before).toBe(2))
    await translationsIn()
  })

  it('opens juz 4 (by its number alone, as from an address) on the page of its first ayah, before the page of its row', async () => {
    const juz = await serviceAyahs('/v1/juz/4')
    expect(juzTable[3].page).toBe(63)
    expect(juz[0].page).toBe(62)
    const { services } = withStandin()
    const getFullQuran = jest.spyOn(services.client, 'getFullQuran')
    // The table says 63 but the ayahs begin on 62: with no page given, the reader must end up on
    // 62.
    openJuz(services, 4)
    await waitFor(() => expect(shown(juz[0].text)).toBe(true))
    // The move to page 62 asks for nothing more; "Prev" stays away from the new first page.
    expect(button('Prev')).toBeNull()
    fireEvent.press(button('Next')!)
    await waitFor(() => expect(button('Prev')).toBeTruthy())
    expect(shown(juz.find((ayah) => ayah.page === 63)!.text)).toBe(true)
    // One load covers both the move to 62 and the turn to 63.
    expect(getFullQuran).toHaveBeenCalledTimes(1)
  })

  it('shows the first ayah of surah 9 whole once the band names surah 9', async () => {
    const juz = await serviceAyahs('/v1/juz/10')
    const tawba = juz.find((ayah) => ayah.numberInSurah === 1)!
    expect(isSurah9(tawba.surah!.name)).toBe(true)
    const { services } = withStandin()
    openJuz(services, 10, juz[0].page)
    // The juz begins in an earlier surah, so pages are turned until the one where surah 9 starts.
    await nextUntil(juz[0].page, tawba.page)
    await waitFor(() => expect(band()).toHaveTextContent(tawba.surah!.name))
    expect(shown(tawba.text)).toBe(true)
    // shown() matches a whole text, so the first 40 units would be found by themselves only if the
    // ayah had been split.
    expect(shown(tawba.text.slice(0, 40))).toBe(false)
  })

  it('turns to the page where surah 9 begins from the list held, with its band and 9:1 whole, while the service is slow', async () => {
    const juz = await serviceAyahs('/v1/juz/10')
    const tawba = juz.find((ayah) => ayah.numberInSurah === 1)!
    const { services } = withStandin()
    const reading = openJuz(services, 10, juz[0].page)
    await waitFor(() => expect(button('Next')).toBeTruthy())
    // A later request for the juz text would be slow: the pages show from the list already held, none is sent.
    await standin.control({ '/v1/juz/10': { delayMs: 5000 } })
    const asked = (await standin.requests()).length
    // There is no waiting between the presses, and the checks below run straight after the last
    // one, so the page has to be drawn within the press itself.
    for (let at = juz[0].page; at < tawba.page; at++) fireEvent.press(button('Next')!)
    expect(shown(tawba.text)).toBe(true)
    expect(shown(tawba.text.slice(0, 40))).toBe(false)
    expect(isSurah9(band().props.children)).toBe(true)
    await translationsIn()
    expect((await standin.requests()).slice(asked).filter((request) => request.path === '/v1/juz/10')).toEqual([])
    reading.unmount()
    await standin.reset()
  })

  it('offline: the alert for a juz never read; the stored copy with translations for one read online', async () => {
    const network = fakeNetwork(false)
    const { services } = withStandin(network)
    const first = openJuz(services, 30, 582)
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Warning!', 'In order to access Parah 30 offline, you must first connect to the Internet.', undefined),
    )
    // The button shows that the failed load has ended, so the indicator can be expected to be
    // gone.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy())
    expect(screen.queryByLabelText(/^Loading\b/)).toBeNull()
    first.unmount()

    network.set(true)
    const getFullQuran = jest.spyOn(services.client, 'getFullQuran')
    const reading = openJuz(services, 30, 582)
    await translationsIn()
    // Done once the translation is fetched and its cache write issued.
    await act(async () => {
      await Promise.all(getFullQuran.mock.results.map((result) => result.value))
      // The order matters: idle() called before the load has ended could return before the last
      // write was issued, and the offline part below needs the finished copy.
      await services.store.idle()
    })
    reading.unmount()

    network.set(false)
    // The first opening did raise the alert; without clearing the spy the last check would fail.
    alert.mockClear()
    openJuz(services, 30, 582)
    await translationsIn()
    // The next page must find its translations in the store as well, not just the page the reader
    // opened on.
    fireEvent.press(button('Next')!)
    await waitFor(() => expect(button('Prev')).toBeTruthy())
    await translationsIn()
    expect(alert).not.toHaveBeenCalled()
  })

  it.each([
    ['juz 30 from its own stored copy', 'juz'],
    ['surah 78, stored only inside juz 30', 'surah'],
  ] as const)('offline, %s: once open, a turn draws every card with its own translation in the same drawing, reading nothing', async (_, reader) => {
    const juz = await serviceAyahs('/v1/juz/30')
    const translation = await serviceAyahs('/v1/juz/30/ur.jalandhry')
    const urdu = new Map(translation.map((ayah) => [ayah.number, ayah.text.trim()]))
    const { services } = withStandin(fakeNetwork(false))
    // In both rows only the juz is stored, so surah 78 has to be picked out of it.
    await services.store.writeParah(30, juz)
    await services.store.writeParahTranslation(30, translation)
    await services.store.idle()
    const readCopy = jest.spyOn(services.store, 'readQuranCopy')
    const readOne = jest.spyOn(services.store, 'readParahTranslation')
    const naba = juz.filter((ayah) => ayah.surah?.number === 78)
    if (reader === 'juz') openJuz(services, 30, 582)
    else openSurah(services, 78)
    await translationsIn()
    // The whole copy must be in memory before the turn, or the cards would have to wait for it.
    // First the call is awaited, then its result inside act, so that the state it sets is drawn.
    await until(() => expect(readCopy).toHaveBeenCalled())
    await act(async () => {
      await Promise.all(readCopy.mock.results.map((result) => result.value))
    })
    // Reads made while opening do not count, only those the turn would cause.
    readOne.mockClear()

    fireEvent.press(button('Next')!)
    const onPage = (reader === 'juz' ? juz : naba).filter((ayah) => ayah.page === 583)
    // Nothing is awaited after the press, so these cards come from the same drawing. The label may
    // sit under either property, hence the two names.
    expect(cards().map((card) => card.props.accessibilityLabel ?? card.props['aria-label'])).toEqual(onPage.map((ayah) => `Ayah ${ayah.numberInSurah}`))
    cards().forEach((card, i) => expect(within(card).getByText(urdu.get(onPage[i].number)!)).toBeTruthy())
    expect(screen.queryByLabelText(/^Loading\b/)).toBeNull()
    // Gives a late read 50 ms to show itself before the store is checked.
    await act(() => pause(50))
    expect(readOne).not.toHaveBeenCalled()
  })

  it('an empty juz from the service: the stored copy when there is one, otherwise a message and "Try again"', async () => {
    const { services } = withStandin()
    // A successful answer with an empty list, so the status alone does not tell the reader that
    // anything is missing.
    await standin.control({ '/v1/juz/30': { body: { code: 200, status: 'OK', data: { number: 30, ayahs: [] } } } })
    const first = openJuz(services, 30, 582)
    await until(() => expect(screen.getByText(/^The Quran service sent no ayahs for Parah 30/)).toBeTruthy())
    expect(screen.queryByLabelText(/^Loading\b/)).toBeNull()
    expect(cards()).toHaveLength(0)
    first.unmount()

    // The rule has to go first, since the ayahs to store come from the same path; it is set again
    // before the second opening.
    await standin.reset()
    const stored = await serviceAyahs('/v1/juz/30')
    await services.store.writeParah(30, stored)
    await services.store.idle()
    await standin.control({ '/v1/juz/30': { body: { code: 200, status: 'OK', data: { number: 30, ayahs: [] } } } })
    openJuz(services, 30, 582)
    // The second ayah is looked for because the first is split between heading and card, and
    // shown() would not find its whole text.
    await waitFor(() => expect(shown(stored[1].text)).toBe(true))
    expect(screen.getByText('The Quran service sent no ayahs: reading the copy stored on this device.')).toBeTruthy()
    await standin.reset()
  })
})

describe('reading aids', () => {
  it('every page shown is remembered by its first ayah, the first page too', async () => {
    const juz = await serviceAyahs('/v1/juz/30')
    const { services } = withStandin()
    const reading = openJuz(services, 30, 582)
    await waitFor(() => expect(button('Next')).toBeTruthy())
    // The write may not have been issued at the first look, and idle() would then have nothing to
    // wait for, so the read is repeated until the place is there.
    await waitFor(async () => {
      await services.store.idle()
      expect(await services.store.readReadingPosition()).toMatchObject({ reader: 'juz', juz: 30, page: 582, number: juz[0].number })
    })
    // Two presses with no wait between them go from 582 to 584; page 583, passed on the way, must
    // not be the place left in the store.
    fireEvent.press(button('Next')!)
    fireEvent.press(button('Next')!)
    const first = juz.find((ayah) => ayah.page === 584)!
    // Written once the page has been drawn, not in the press itself.
    await waitFor(async () => {
      await services.store.idle()
      // toEqual compares the whole record, so another field with a value would fail here.
      expect(await services.store.readReadingPosition()).toEqual({
        reader: 'juz', juz: 30, surah: first.surah!.number, surahName: first.surah!.name, page: 584, ayah: first.numberInSurah, number: first.number,
      })
    })
    reading.unmount()
    // Opened at the remembered page, it stays there once the juz is in: no move back to the first page.
    const getFullQuran = jest.spyOn(services.client, 'getFullQuran')
    // The juz begins at page, while at is the place to open; they lie two pages apart, so a wrong
    // move back to 582 would show.
    renderStack([{ name: 'Juz', params: { juz: 30, page: 582, at: 584 } }], services)
    await waitFor(() => expect(shown(first.text)).toBe(true))
    await translationsIn()
    // Prev is there on 584 and would be gone on 582.
    expect(button('Prev')).toBeTruthy()
    expect(getFullQuran).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['online, the juz text failing', true, 'Parah 30 could not be loaded. Check your connection, then try again.'],
    ['offline, nothing stored', false, 'Parah 30 is not stored on this device yet. Connect to the Internet, then try again.'],
  ])('%s: a message in place of the indicator, and "Try again" loads', async (_, connected, message) => {
    // Fails just once, so that the retry gets the real text without another change of rules.
    if (connected) await standin.control({ '/v1/juz/30': { status: 503, once: true } })
    const network = fakeNetwork(connected)
    const { services } = withStandin(network)
    openJuz(services, 30, 582)
    await until(() => expect(screen.getByText(message)).toBeTruthy())
    expect(screen.queryByLabelText(/^Loading\b/)).toBeNull()
    // Restores the connection for the offline row; in the online row it was there already.
    network.set(true)
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }))
    await until(() => expect(cards().length).toBeGreaterThan(0))
    expect(screen.queryByText(message)).toBeNull()
    await standin.reset()
  })
})

describe('damaged bookmarks', () => {
  it('a bookmark pressed over an unreadable file asks first: "Keep them" writes nothing, "Start again" keeps only the new one', async () => {
    const { services, dir } = withStandin()
    // The JSON breaks off in the middle of a key, so it cannot be parsed.
    seedRaw(dir, 'quran-bookmarks.txt', '[{"reader":"juz","ju')
    openSurah(services, 1)
    await translationsIn()
    // Looked up anew for each press, since the screen may have been drawn again in between.
    const mark = () => screen.getAllByRole('button', { name: /^Bookmark ayah 2 of / })[0]
    // Called again to get the object that lists the dialogs and answers them; beforeEach keeps
    // only its spy.
    const dialogs = catchDialogs()
    fireEvent.press(mark())
    expect(dialogs.shown()).toEqual([
      { title: 'Bookmarks', message: 'The bookmarks could not be read: start again with this one only, or keep them to restore from a backup', buttons: ['Keep them', 'Start again'] },
    ])
    dialogs.answer('Keep them')
    await act(() => services.store.idle())
    // The text is exactly what was seeded: declining leaves the damaged file as it was.
    expect(readRaw(dir, 'quran-bookmarks.txt')).toBe('[{"reader":"juz","ju')

    fireEvent.press(mark())
    dialogs.answer('Start again')
    await act(() => services.store.idle())
    // The file parses again and holds nothing but the ayah pressed.
    expect((JSON.parse(readRaw(dir, 'quran-bookmarks.txt')!) as { ayah: number }[]).map((saved) => saved.ayah)).toEqual([2])
  })
})

describe('surah reader', () => {
  it('loads surah 1 once: it begins on page 1', async () => {
    // Set before the screen opens, or the first status line would be missed.
    const log = hearDebugLog()
    const { services, network } = withStandin()
    const getSurah = jest.spyOn(services.client, 'getSurah')
    openSurah(services, 1)
    // Before the load: page 1 differs from firstPage 0, so "Prev" shows and "Next" does not.
    expect(button('Prev')).toBeTruthy()
    expect(button('Next')).toBeNull()
    await translationsIn()
    await act(() => services.store.idle())
    expect(getSurah).toHaveBeenCalledTimes(1)
    // Surah 1 lies on one page: neither button once it is in.
    expect(button('Prev')).toBeNull()
    expect(button('Next')).toBeNull()
    expect(log).toHaveBeenCalledWith('isWifiConnected', true)
    // The reader also listens for later changes of the connection; the change is made inside act
    // because it reaches mounted components.
    act(() => network.set(false))
    expect(log).toHaveBeenCalledWith('Connected', false)
  })

  it.each([
    ['online', true],
    ['from the stored copy', false],
  ])('loads a surah that begins later once, %s, though it moves to the page of its first ayah', async (_, connected) => {
    const surah = await serviceAyahs('/v1/surah/2')
    const { services, network } = withStandin()
    // The text and its translation are stored in full before the connection is cut and the screen
    // opens.
    if (!connected) {
      await services.store.writeSurah(2, surah)
      await services.store.writeSurahTranslation(2, await serviceAyahs('/v1/surah/2/ur.jalandhry'))
      await services.store.idle()
      network.set(false)
    }
    const getSurah = jest.spyOn(services.client, 'getSurah')
    const readSurah = jest.spyOn(services.store, 'readSurah')
    openSurah(services, 2)
    await waitFor(() => expect(shown(surah[1].text)).toBe(true))
    await waitFor(() => expect(button('Next')).toBeTruthy())
    // The source in use is asked once and the other not at all. The reader starts on page 1 and
    // moves to the surah's first page, and that move must not load again.
    expect((connected ? getSurah : readSurah).mock.calls).toHaveLength(1)
    expect((connected ? readSurah : getSurah).mock.calls).toHaveLength(0)
    expect(button('Prev')).toBeNull()
    expect(button('Next')).toBeTruthy()
  })

  it('shows the first ayah of surah 9 whole, named as the service spells it', async () => {
    const surah = await serviceAyahs('/v1/surah/9')
    // The list starts with surah 1, so surah 9 is read at index 8 below.
    const list = (await (await fetch(`${standin.url}/v1/surah`)).json()) as { data: { name: string }[] }
    const { services } = withStandin()
    openSurah(services, 9)
    await waitFor(() => expect(shown(surah[0].text)).toBe(true))
    // Opened by its number alone: the shipped list names it as the service does.
    expect(band()).toHaveTextContent(list.data[8].name)
    expect(within(cards()[0]).getByText('﴾1﴿')).toBeTruthy()
  })

  it('offline: the alert names a surah never read', async () => {
    const { services } = withStandin(fakeNetwork(false))
    // Only the number is passed, so the name in the alert comes from the shipped list of names.
    openSurah(services, 112)
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Warning!', 'In order to access سُورَةُ الإِخۡلَاصِ offline, you must first connect to the Internet.', undefined),
    )
    await waitFor(() => expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy())
    expect(screen.queryByLabelText(/^Loading\b/)).toBeNull()
  })
})

describe('index screens', () => {
  it('holds the thirty rows of the juz table, names as written', () => {
    // Row i holds juz i + 1, which is why the tests can take juzTable[3] for juz 4.
    expect(juzTable.map((row) => row.juz)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1))
    expect(juzTable[1].englishName).toBe('Sayaq\u016blu')
    expect(juzTable[2].englishName).toBe('Tilka \u2019r-Rusulu')
    expect(juzTable[19].englishName).toBe("A'man Khalaq ")
    expect(juzTable[29]).toMatchObject({ englishName: "Amma Yatasa'aloon", page: 582 })
  })

  it('opens a juz from its entry, without any network', async () => {
    const { services } = makeTestServices({ network: fakeNetwork(false) })
    const { navigation } = renderStack([{ name: 'QuranOptions' }], services)
    fireEvent.press(screen.getByRole('button', { name: 'Quran by parah' }))
    expect(await screen.findAllByRole('button', { name: /^Parah - \d+$/ })).toHaveLength(30)
    fireEvent.press(screen.getByRole('button', { name: 'Lan Tana Loo' }))
    // The entry passes 63, the page of its table row, although the first ayah of juz 4 is on 62;
    // the move to 62 comes later, once the text is loaded.
    expect(navigation.current!.getCurrentRoute()).toMatchObject({ name: 'Juz', params: { juz: 4, page: 63 } })
  })

  it.each([
    ['juz 31', { reader: 'juz', juz: 31, surah: 2, page: 30 }, 'Parah 31, page 30'],
    ['surah 200', { reader: 'surah', juz: 1, surah: 200, page: 1 }, 'Surah 200, page 1'],
    ['page 605', { reader: 'juz', juz: 30, surah: 114, page: 605 }, 'Parah 30, page 605'],
  ] as const)('a remembered place that does not exist (%s): no "Continue reading", a note instead', async (_, place, named) => {
    const { services } = makeTestServices({ network: fakeNetwork(false) })
    // The write is not awaited here; idle() below waits for it, so the screen finds the place when
    // it opens.
    services.store.writeReadingPosition({ ...place, surahName: 'x', ayah: 1, number: 1 })
    await services.store.idle()
    renderStack([{ name: 'QuranOptions' }], services)
    // Each row breaks one limit: 30 parahs, 114 surahs or 604 pages. The note has to name the
    // place by parah or by surah, depending on the reader it was left in.
    expect(await screen.findByText(new RegExp(`^The place you last read \\(${named}\\) does not exist`))).toBeTruthy()
    expect(screen.queryByRole('button', { name: /Continue reading/ })).toBeNull()
  })

  it('lists the surahs in the service order and opens one', async () => {
    const { services } = withStandin()
    const { navigation } = renderStack([{ name: 'QuranOptions' }, { name: 'QuranSurahs' }], services)
    const list = (await (await fetch(`${standin.url}/v1/surah`)).json()) as { data: SurahListEntry[] }
    // Each card is named by its three lines: English name, Arabic name, meaning.
    await screen.findByText('Sincerity')
    // The Back button is left out, so that only the surah cards remain.
    const entries = screen.getAllByRole('button').filter((entry) => entry.props.accessibilityLabel !== 'Back')
    // The pattern finds each line of a card that has text; joined, the lines must match the
    // service's entries in content, order and number.
    expect(entries.map((entry) => within(entry).getAllByText(/./).map((line) => line.props.children).join(', '))).toEqual(
      list.data.map((entry) => `${entry.englishName}, ${entry.name}, ${entry.englishNameTranslation}`),
    )
    expect(shown('Surahs')).toBe(true)
    fireEvent.press(screen.getByRole('button', { name: 'Sincerity' }))
    expect(navigation.current!.getCurrentRoute()).toMatchObject({ name: 'Surah', params: { number: 112 } })
  })

  it.each([
    ['the service cannot be reached', true, 'The Quran service did not answer: the surahs marked (stored) open from this device.'],
    ['offline', false, 'Offline: the surahs marked (stored) open from this device.'],
  ])('%s: lists the 114 shipped surahs, marks the stored ones and opens them', async (_, connected, note) => {
    // Nothing listens on the client's default address in the tests.
    const { services } = makeTestServices({ network: fakeNetwork(connected) })
    // Fetched from the test server by its address, which works even where the screen's own client
    // reaches nobody.
    const surah = (await serviceAyahs('/v1/surah/112')).slice()
    await services.store.writeSurah(112, surah)
    await services.store.idle()
    const { navigation } = renderStack([{ name: 'QuranOptions' }, { name: 'QuranSurahs' }], services)
    await screen.findByText(note)
    expect(screen.getAllByRole('button').filter((entry) => entry.props.accessibilityLabel !== 'Back')).toHaveLength(114)
    // Awaited, because the mark depends on a read of the store and may come later than the names.
    expect(await screen.findByText('Al-Ikhlaas (stored)')).toBeTruthy()
    expect(screen.getByText('Al-Faatiha')).toBeTruthy()
    fireEvent.press(screen.getByText('Al-Ikhlaas (stored)'))
    expect(navigation.current!.getCurrentRoute()).toMatchObject({ name: 'Surah', params: { number: 112 } })
    // There is no service to answer, so this text can only come from the stored copy.
    await waitFor(() => expect(shown(surah[1].text)).toBe(true))
  })
})
