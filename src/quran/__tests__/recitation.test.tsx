/*
 * Presses the reader's playback buttons and checks which audio the player is given and what the
 * screen then says. The mocked expo-audio logs a url when play() runs, and finish() sends the
 * end-of-track status to the listeners, so the code under test picks the next ayah by itself. The
 * two logs are module state shared by the tests and emptied before each one; within a test, every
 * step builds on the playback state left by the one before.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'

import type { AyahRecord } from '../../store/types'
import { catchDialogs, fakeNetwork, makeTestServices, renderStack, setUpStandin } from '../../test-utils'

jest.setTimeout(30000)

// The phone's player is a native module: a stand-in that records what it is asked to play and lets the test end
// each ayah, as the real one reports it (a status with didJustFinish).
type MockListener = (update: { didJustFinish: boolean }) => void
/**
 * The mock prefix matters: jest lifts jest.mock above the other statements and lets its factory
 * refer to outside variables only when their names begin with it.
 */
const mockPlayers: { url: string; listeners: MockListener[]; rate: number; playing: boolean }[] = []
const mockPlayed: string[] = []
jest.mock('expo-audio', () => ({
  setAudioModeAsync: jest.fn(async () => undefined),
  createAudioPlayer: jest.fn((url: string) => {
    const player = {
      url,
      listeners: [] as MockListener[],
      rate: 1,
      playing: false,
      // Swaps the source without logging it; an ayah counts as played once play() runs.
      replace(next: string) {
        player.url = next
      },
      addListener(_name: string, listener: MockListener) {
        player.listeners.push(listener)
        // filter makes a new array, so a listener that removes itself while finish() is looping
        // does not disturb that loop.
        return { remove: () => (player.listeners = player.listeners.filter((l) => l !== listener)) }
      },
      setPlaybackRate(rate: number) {
        player.rate = rate
      },
      play() {
        player.playing = true
        // Resuming after a pause logs the same url again, so the tests compare the whole list
        // before they press Pause.
        mockPlayed.push(player.url)
      },
      pause() {
        player.playing = false
      },
      remove() {},
    }
    // Players stay here in order of creation, even after remove(). finish() signals the first one,
    // so the tests rely on one player being reused from ayah to ayah.
    mockPlayers.push(player)
    return player
  }),
}))

const standin = setUpStandin()

beforeEach(() => {
  catchDialogs()
  // Emptied in place, because the mock's functions hold on to these same arrays.
  mockPlayers.length = 0
  mockPlayed.length = 0
})

async function serviceAyahs(path: string): Promise<AyahRecord[]> {
  const answer = await fetch(`${standin.url}${path}`)
  return ((await answer.json()) as { data: { ayahs: AyahRecord[] } }).data.ayahs
}

/** Ends the ayah playing now. */
const finish = () => act(() => mockPlayers[0].listeners.forEach((listener) => listener({ didJustFinish: true })))
/**
 * Reads the ayah's number from the file name: a url ending in /6226.wav gives 6226. A url of
 * another form throws and fails the test.
 */
const ayahOf = (url: string) => Number(/\/(\d+)\.wav/.exec(url)![1])

describe('recitation', () => {
  it('plays the ayahs in order from the shown page, repeats one, changes speed, pauses and resumes', async () => {
    const juz = await serviceAyahs('/v1/juz/30')
    const { services } = makeTestServices({ serviceBase: standin.url, network: fakeNetwork(true) })
    renderStack([{ name: 'Juz', params: { juz: 30, page: 582 } }], services)
    fireEvent.press(await screen.findByLabelText('Play'))
    await screen.findByLabelText('Ayah 1, playing')
    // The label can appear before play() has been called, hence the wait.
    await waitFor(() => expect(mockPlayed.map(ayahOf)).toEqual([juz[0].number]))
    await finish()
    await screen.findByLabelText('Ayah 2, playing')
    expect(mockPlayed.map(ayahOf)).toEqual([juz[0].number, juz[1].number])

    // Repeat ×3 counts for the ayah playing: two more plays of ayah 2, then ayah 3.
    fireEvent.press(screen.getByLabelText('Repeat ×1'))
    fireEvent.press(screen.getByLabelText('Speed 1×'))
    // The new speed must reach the player in the middle of an ayah, not just from the next one on.
    expect(mockPlayers[0].rate).toBe(1.25)
    await finish()
    await waitFor(() => expect(screen.getByText('Play 2 of 3')).toBeTruthy())
    await finish()
    expect(screen.getByText('Play 3 of 3')).toBeTruthy()
    await finish()
    await screen.findByLabelText('Ayah 3, playing')
    // The full log is ayah 1, 2, 2, 2, 3. slice(1) drops ayah 1, and the play of ayah 2 already
    // under way when Repeat was pressed counts as the first of the three.
    expect(mockPlayed.slice(1).map(ayahOf)).toEqual([juz[1].number, juz[1].number, juz[1].number, juz[2].number])

    fireEvent.press(screen.getByLabelText('Pause'))
    expect(mockPlayers[0].playing).toBe(false)
    fireEvent.press(screen.getByLabelText('Resume'))
    expect(mockPlayers[0].playing).toBe(true)
    expect(screen.getByLabelText('Ayah 3, playing')).toBeTruthy()

    fireEvent.press(screen.getByLabelText('Prev ayah'))
    await screen.findByLabelText('Ayah 2, playing')
    fireEvent.press(screen.getByLabelText('Play from ayah 5'))
    await screen.findByLabelText('Ayah 5, playing')
  })

  it('plays on into the next surah, with the repeat and speed chosen', async () => {
    const { services } = makeTestServices({ serviceBase: standin.url, network: fakeNetwork(true) })
    const { navigation } = renderStack([{ name: 'Surah', params: { number: 112 } }], services)
    fireEvent.press(await screen.findByLabelText('Play'))
    await screen.findByLabelText('Ayah 1, playing')
    fireEvent.press(screen.getByLabelText('Speed 1×'))
    // Surah 112 has four ayahs: the loop ends the first three, and the finish() after it ends the
    // fourth, which must open surah 113.
    for (const ayah of [2, 3, 4]) {
      await finish()
      await screen.findByLabelText(`Ayah ${ayah}, playing`)
    }
    await finish()
    await waitFor(() => expect(navigation.current!.getCurrentRoute()).toMatchObject({ name: 'Surah', params: { number: 113 } }))
    await screen.findByLabelText('Ayah 1, playing')
    expect(screen.getByLabelText('Speed 1.25×')).toBeTruthy()
    // Counted through the whole Quran, surah 112 holds ayahs 6222 to 6225, so 113:1 is 6226.
    expect(ayahOf(mockPlayed.at(-1)!)).toBe(6226)
  })

  it('offline, with no audio on the device, says it could not be played', async () => {
    const { services } = makeTestServices({ network: fakeNetwork(false) })
    // The text is stored so that the page and its Play button appear offline; what is lacking is
    // the audio alone.
    await services.store.writeParah(30, await serviceAyahs('/v1/juz/30'))
    await services.store.idle()
    renderStack([{ name: 'Juz', params: { juz: 30, page: 582 } }], services)
    fireEvent.press(await screen.findByLabelText('Play'))
    await screen.findByText('The recitation could not be played. Check your connection, then press Play.')
    expect(mockPlayed).toEqual([])
  })
})
