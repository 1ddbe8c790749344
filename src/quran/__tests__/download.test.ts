/*
 * Runs downloads of the Quran against the test server and a temporary directory. The first tests
 * drive a QuranDownloader directly: they start it, wait with until() for a certain progress, then
 * compare the requests the server saw with what the store or the progress says. The last test
 * presses the buttons of the Quran screen, over a downloader made for its store beforehand.
 */
import { fireEvent, screen } from '@testing-library/react-native'

import { catchDialogs, fakeNetwork, makeTestServices, pause, renderStack, setUpStandin, tempDir } from '../../test-utils'
import { QuranDownloader, downloaderFor, juzCount, wholeQuranBytes, type DownloadProgress } from '../quranDownloader'
import { storedQuran } from '../storedCopy'

// Whole downloads (60 answers, 6.5 MB written) against a real server and a real directory.
jest.setTimeout(60000)

const standin = setUpStandin({ reset: true })

/**
 * A second call with the same dir acts as a restart: new services and a new downloader over the
 * files of the first.
 */
function downloaderOver(dir: string, network = fakeNetwork(true)) {
  const { services } = makeTestServices({ dir, serviceBase: standin.url, network })
  // No gap and short waits: the pace is not what these tests look at.
  const downloader = new QuranDownloader({ ...services, gapMs: 0, backoffMs: () => 5 })
  return { services, downloader, network }
}

/** Resolves once the progress passes `check`. */
function until(downloader: QuranDownloader, check: (progress: DownloadProgress) => boolean): Promise<DownloadProgress> {
  return new Promise((resolve) => {
    const look = () => {
      if (!check(downloader.snapshot())) return
      unsubscribe()
      resolve(downloader.snapshot())
    }
    const unsubscribe = downloader.subscribe(look)
    // Looks once by hand, since the progress may pass already and no later change would then come.
    // This has to stay after the subscribe line, because look uses unsubscribe.
    look()
  })
}

/**
 * Other requests are left out, but a translation path such as /v1/juz/1/ur.jalandhry counts too.
 */
const juzRequests = async () => (await standin.requests()).map((entry) => entry.path).filter((path) => path.startsWith('/v1/juz/'))

describe('download of the whole Quran', () => {
  it('stores every juz with its translation, one request at a time, one per juz and edition; Remove frees what it said', async () => {
    const dir = tempDir()
    const { services, downloader } = downloaderOver(dir)
    let inFlight = 0
    let most = 0
    const fetchJuzEdition = services.client.fetchJuzEdition
    // The downloader has its own copy of the services object but the same client in it, so a
    // method replaced here is the one it calls. The count goes up before the request and down in
    // finally, so a failed request would not leave it too high.
    services.client.fetchJuzEdition = async (...args) => {
      most = Math.max(most, ++inFlight)
      try {
        return await fetchJuzEdition(...args)
      } finally {
        inFlight--
      }
    }
    await downloader.start()
    const end = await until(downloader, (p) => p.status === 'done')
    // 30 parahs in two editions make 60 requests.
    expect(end).toMatchObject({ done: juzCount, requests: 60 })
    expect(most).toBe(1)
    const paths = await juzRequests()
    expect(paths).toHaveLength(60)
    // 60 paths, and 60 different ones: nothing was asked for twice.
    expect(new Set(paths).size).toBe(60)
    await services.store.idle()
    const stored = storedQuran(await services.store.listQuranCopies())
    expect(stored.juz.size).toBe(30)
    // Only parahs were downloaded; the 114 surahs count as stored because their ayahs lie in those
    // parahs.
    expect(stored.surahs.size).toBe(114)
    // The size said before starting is what it came to, within a few per cent.
    expect(Math.abs(end.bytes - wholeQuranBytes) / wholeQuranBytes).toBeLessThan(0.03)
    // Read before the removal, which must report this same number as freed.
    const before = await services.store.quranCopyBytes()
    expect(await downloader.removeAll()).toBe(before)
    expect(await services.store.listQuranCopies()).toEqual({ parah: [], parahTranslation: [], surah: [], surahTranslation: [] })
    expect(await services.store.quranCopyBytes()).toBe(0)
  })

  it('paused and started again after a restart, it shows where it stood and asks for nothing twice', async () => {
    const dir = tempDir()
    const first = downloaderOver(dir)
    await first.downloader.start()
    // Three parahs done mean six answers received, so the second run has something to skip.
    await until(first.downloader, (p) => p.done >= 3)
    first.downloader.pause()
    // Without this wait the second run could open files that are still being written.
    await first.services.store.idle()
    const before = await juzRequests()

    // A new run of the app over the same files.
    const second = downloaderOver(dir)
    // load() brings back the saved progress without going on with the download: the status is
    // still 'paused' after it.
    await second.downloader.load()
    const shown = second.downloader.snapshot()
    expect(shown.status).toBe('paused')
    expect(shown.done).toBeGreaterThanOrEqual(3)
    await second.downloader.start()
    await until(second.downloader, (p) => p.status === 'done')
    const all = await juzRequests()
    expect(new Set(all).size).toBe(60)
    // The request under way at the pause may come again; nothing stored before it does.
    expect(all.length - 60).toBeLessThanOrEqual(1)
    // The last path before the pause may have been cut off, so it is left out: with seven requests
    // before, the first six must not appear again.
    expect(all.slice(before.length).filter((path) => before.slice(0, -1).includes(path))).toEqual([])
  })

  it('backs off on 429 and 503 and goes on; a refusal (404) stops it with a message', async () => {
    const { downloader } = downloaderOver(tempDir())
    // Parah 1 gets two 429 answers and then its text; its translation gets one 503. Parah 3 is
    // refused, so the run ends with parahs 1 and 2 done.
    await standin.control({ '/v1/juz/1': { status: 429, times: 2 }, '/v1/juz/1/ur.jalandhry': { status: 503, once: true }, '/v1/juz/3': { status: 404 } })
    const notes: string[] = []
    downloader.subscribe(() => {
      const note = downloader.snapshot().note
      // A note is kept once, so the two 429 waits give one entry.
      if (note && !notes.includes(note)) notes.push(note)
    })
    await downloader.start()
    const end = await until(downloader, (p) => p.status === 'failed')
    expect(end.done).toBe(2)
    // The waits are 5 ms here, yet the notes speak of 1 s.
    expect(notes).toEqual([
      'The Quran service asked for fewer requests: trying again in 1 s.',
      'The Quran service did not answer: trying again in 1 s.',
      'Parah 3 could not be downloaded. Check your connection, then resume.',
    ])
    // Two refusals and then the answer: three requests.
    expect((await juzRequests()).filter((path) => path === '/v1/juz/1')).toHaveLength(3)
  })

  it('waits for a lost connection and goes on by itself when it is back', async () => {
    const network = fakeNetwork(false)
    const { downloader } = downloaderOver(tempDir(), network)
    await downloader.start()
    await until(downloader, (p) => p.note?.startsWith('Waiting for the connection') ?? false)
    // Gives a request that ought not to be sent the time to show up.
    await pause(50)
    expect(await juzRequests()).toEqual([])
    network.set(true)
    await until(downloader, (p) => p.done >= 1)
    // Stops the download, so that it does not run on behind the next test.
    downloader.cancel()
    expect(downloader.snapshot().status).toBe('idle')
  })
})

describe('the download on the Quran screen', () => {
  it('says the size first; shows progress; pauses and resumes; Remove downloads says what it frees and frees it', async () => {
    const dialogs = catchDialogs()
    const { services } = makeTestServices({ serviceBase: standin.url })
    // The screen takes the download of its store: this one without the gap between requests.
    const downloader = downloaderFor({ ...services, gapMs: 0 })
    renderStack([{ name: 'QuranOptions' }], services)
    await screen.findByText('The Arabic text and the Urdu translation of all 30 parahs, about 6.2 MB, for reading offline.')
    fireEvent.press(screen.getByRole('button', { name: 'Download the whole Quran' }))
    // Pause is pressed in the middle of the run, so that there is progress to show and something
    // left to resume.
    await until(downloader, (p) => p.done >= 2)
    fireEvent.press(await screen.findByRole('button', { name: 'Pause' }))
    await screen.findByText(/^Paused at \d+ of 30 parahs · [\d.]+ (KB|MB)$/)
    expect(screen.getByLabelText('Download progress')).toBeTruthy()
    fireEvent.press(screen.getByRole('button', { name: 'Resume' }))
    await screen.findByText('The whole Quran is on this device: every parah and surah opens offline.', {}, { timeout: 30000 })
    await services.store.idle()
    fireEvent.press(await screen.findByRole('button', { name: 'Remove downloads' }))
    // Measured at the press (the whole copy is read): polled by plain timers while the store reads.
    for (let waited = 0; dialogs.shown().length === 0 && waited < 15000; waited += 50) await pause(50)
    // The copy and what is kept beside it (the search index built meanwhile).
    const { title, message } = dialogs.shown().at(-1)!
    expect(title).toBe('Remove downloads?')
    // Taken as the text the dialog shows, because the message after the removal must repeat it
    // exactly.
    const said = /^This frees ([\d.]+ MB) on this device\./.exec(String(message))![1]
    dialogs.answer('Remove')
    await screen.findByText(`Removed: ${said} freed.`)
    await screen.findByRole('button', { name: 'Download the whole Quran' })
    expect(await services.store.quranCopyBytes()).toBe(0)
  })
})
