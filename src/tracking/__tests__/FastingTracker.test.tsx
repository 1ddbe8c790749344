/*
 * Runs the fasting tracker and the history list through the real navigation stack over files in a
 * test directory, and checks both the screen and the stored text. Tests seed day files, render,
 * and call settle so that pending loads and writes finish before they look at a result. The clock
 * is fixed first, because the day key, and with it the file that is read or written, comes from
 * the current date.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native'

import { createCoordinationHub } from '../../platform/coordination.node'
import { createNodeFiles } from '../../platform/files.node'
import { createDocumentStore } from '../../store/DocumentStore'
import { fixClock, makeTestServices, passMidnightWithTimers, renderStack, settle } from '../../test-utils'
import { readDay, recordWrites, seedDay } from './helpers'

/**
 * Throws when the button is missing, so each use also checks that it is on screen.
 */
const radio = (name: 'Yes' | 'No') => screen.getByRole('radio', { name })
/**
 * Returns a list rather than one name, so a test would notice two buttons selected at once as well
 * as none.
 */
const selected = () => screen.queryAllByRole('radio', { checked: true }).map((button) => button.props.accessibilityLabel)

/** The text at the right end of a history row, or '' when it shows none. */
function answerBeside(date: ReturnType<typeof screen.getByText>): string {
  // Climbs from the date text to the nearest View, which is the row holding both texts.
  let row = date.parent!
  while (row.type !== 'View') row = row.parent!
  // The pattern needs at least one character, so an empty answer is not matched. The date is then
  // the only entry, index 1 is undefined and the result is ''.
  return within(row).queryAllByText(/./).map((text) => text.props.children)[1] ?? ''
}

/**
 * Passing the directory of an earlier run opens the tracker over the records that run left behind,
 * as a restart of the app would.
 */
function openTracker(dir?: string) {
  const made = makeTestServices({ dir })
  const utils = renderStack([{ name: 'HomeScreen' }, { name: 'FastingTracker' }], made.services)
  return { ...made, ...utils }
}

// Months count from 0 in Date, so this is the evening of 5 March and the day key is '5-3-2023'.
beforeEach(() => fixClock(new Date(2023, 2, 5, 19, 0)))
afterEach(() => jest.useRealTimers())

describe('fasting tracker', () => {
  it('on the first visit selects nothing, stores the empty answer and lists today in the Ramadan history', async () => {
    const { services, dir } = openTracker()
    expect(screen.getByText('Fasting Tracker')).toBeTruthy()
    expect(screen.getByText('Have you fasted today?')).toBeTruthy()
    await settle(services)
    expect(selected()).toEqual([])
    // The file holds JSON, so an empty answer is stored as two quote characters and not as an
    // empty file.
    expect(readDay(dir, 'ramadan', '5-3-2023')).toBe('""')

    fireEvent.press(screen.getByRole('button', { name: 'View History' }))
    expect(await screen.findByText('5-3-2023')).toBeTruthy()
    await settle(services)
    expect(screen.getByText('Ramadan History')).toBeTruthy()
    expect(screen.queryByText('Yes')).toBeNull()
    expect(screen.queryByText('No')).toBeNull()
  })

  // The second column holds functions because the queries can only succeed once the button has
  // opened the screen.
  it.each([
    ['Ashra Duas', () => screen.getByRole('header', { name: 'Ashra Duas' })],
    ['Ramadan Overview', () => screen.getAllByText(/^\d+$/)],
  ])('opens "%s" from its button, and Back returns to the tracker', async (label, shown) => {
    const { services } = openTracker()
    await settle(services)
    fireEvent.press(screen.getByRole('button', { name: label }))
    await settle(services)
    expect(shown()).toBeTruthy()
    // Several screens of the stack may be rendered at once, each with its own Back button; the
    // last one belongs to the screen on top.
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!)
    await settle(services)
    expect(screen.getByRole('button', { name: 'View History' })).toBeTruthy()
  })

  it('keeps "Yes" across a reopen without altering it, and stores the last choice of the day', async () => {
    const first = openTracker()
    await settle(first.services)
    fireEvent.press(radio('Yes'))
    await settle(first.services)
    expect(readDay(first.dir, 'ramadan', '5-3-2023')).toBe('"Yes"')
    // The first tree has to go before the second opens, or queries on the screen could find the
    // buttons of both.
    first.unmount()

    const again = openTracker(first.dir)
    // Attached before settle, so that the write made on opening is recorded too.
    const writes = recordWrites(again.services)
    await settle(again.services)
    expect(selected()).toEqual(['Yes'])
    expect(readDay(again.dir, 'ramadan', '5-3-2023')).toBe('"Yes"')

    fireEvent.press(radio('No'))
    await settle(again.services)
    fireEvent.press(radio('No'))
    await settle(again.services)
    expect(selected()).toEqual(['No'])
    expect(readDay(again.dir, 'ramadan', '5-3-2023')).toBe('"No"')
    // The opening's write and the change to "No"; pressing the selected button again writes nothing.
    expect(writes).toEqual([
      ['writeRamadanTrack', 'Yes', '5-3-2023'],
      ['writeRamadanTrack', 'No', '5-3-2023'],
    ])
  })

  it('lets a stored answer win over a button pressed before the load', async () => {
    const made = makeTestServices()
    seedDay(made.dir, 'ramadan', '5-3-2023', 'Yes')
    const writes = recordWrites(made.services)
    renderStack([{ name: 'HomeScreen' }, { name: 'FastingTracker' }], made.services)
    // Pressed straight after rendering, with nothing awaited in between, so the stored record
    // cannot have arrived yet.
    fireEvent.press(radio('No'))
    expect(writes).toEqual([])
    await settle(made.services)
    expect(selected()).toEqual(['Yes'])
    expect(readDay(made.dir, 'ramadan', '5-3-2023')).toBe('"Yes"')
  })

  it('shows the answer another window gives for the day, and that window keeps this one\'s later answer', async () => {
    // Two browser tabs over one storage: the screen's store and another window's, sharing locks and word.
    const made = makeTestServices()
    const hub = createCoordinationHub()
    // Each call gives a store with its own file access over the same directory and its own place
    // in the hub, so the two share only what windows share.
    const open = () => createDocumentStore(createNodeFiles(made.dir), () => undefined, { coordination: hub.join() })
    // Replaced before rendering, so the screen takes this store from the services and not the one
    // made with them.
    made.services.store = open()
    const other = open()
    renderStack([{ name: 'HomeScreen' }, { name: 'FastingTracker' }], made.services)
    await settle(made.services)
    expect(selected()).toEqual([])

    expect(await other.readRamadanTrack('5-3-2023')).toBe('')
    void other.writeRamadanTrack('Yes', '5-3-2023')
    await other.idle()
    // The change reaches the screen from the other store and not from a press here, so the test
    // polls until it shows.
    await waitFor(() => expect(selected()).toEqual(['Yes']))

    fireEvent.press(radio('No'))
    await settle(made.services)
    expect(readDay(made.dir, 'ramadan', '5-3-2023')).toBe('"No"')
    // Read through the other store as well as from the file, which shows that it does not go on
    // answering with the 'Yes' it wrote itself.
    expect(await other.readRamadanTrack('5-3-2023')).toBe('No')
    // Hearing of its own answer echoed back changes nothing here.
    await settle(made.services)
    expect(selected()).toEqual(['No'])

    // Back to the answer this screen first showed: it follows again.
    void other.writeRamadanTrack('Yes', '5-3-2023')
    await other.idle()
    await waitFor(() => expect(selected()).toEqual(['Yes']))
    await settle(made.services)
    expect(readDay(made.dir, 'ramadan', '5-3-2023')).toBe('"Yes"')
  })

  it('left open across midnight, shows the new day unanswered and stores its answer under its own key', async () => {
    // Takes the place of the fixed evening clock and lets timers run up to and past midnight.
    passMidnightWithTimers(new Date(2023, 2, 5, 23, 59, 30))
    const made = makeTestServices()
    seedDay(made.dir, 'ramadan', '5-3-2023', 'Yes')
    renderStack([{ name: 'HomeScreen' }, { name: 'FastingTracker' }], made.services)
    await settle(made.services)
    expect(selected()).toEqual(['Yes'])
    // From 23:59:30, 31 seconds lead to 00:00:01 on 6 March. The step is wrapped in act so that
    // the state changes it causes are rendered before the next line.
    act(() => jest.advanceTimersByTime(31_000))
    await settle(made.services)
    expect(selected()).toEqual([])
    expect(readDay(made.dir, 'ramadan', '6-3-2023')).toBe('""')
    fireEvent.press(radio('No'))
    await settle(made.services)
    expect(readDay(made.dir, 'ramadan', '6-3-2023')).toBe('"No"')
    // The old day must keep its answer: neither the cleared state nor the new 'No' may land under
    // its key.
    expect(readDay(made.dir, 'ramadan', '5-3-2023')).toBe('"Yes"')
  })

  it('after midnight shows the new day unanswered, leaving the previous one as it was', async () => {
    const made = makeTestServices()
    // The clock stands at 5 March, so this is yesterday's record, and the screen must not take it
    // for today's.
    seedDay(made.dir, 'ramadan', '4-3-2023', 'Yes')
    renderStack([{ name: 'HomeScreen' }, { name: 'FastingTracker' }], made.services)
    await settle(made.services)
    expect(selected()).toEqual([])
    expect(readDay(made.dir, 'ramadan', '5-3-2023')).toBe('""')
    expect(readDay(made.dir, 'ramadan', '4-3-2023')).toBe('"Yes"')
  })
})

describe('tracker history', () => {
  it('lists the fast days newest first whatever the listing order, each with its answer, and none of them responds to a press', async () => {
    const { services, dir } = makeTestServices()
    seedDay(dir, 'ramadan', '5-3-2023', 'Yes')
    seedDay(dir, 'ramadan', '12-3-2023', 'No')
    seedDay(dir, 'ramadan', '1-4-2023', '')
    // The last argument is written as raw text instead of a value. This is JSON cut off in the
    // middle, which cannot be parsed.
    seedDay(dir, 'ramadan', '2-4-2023', undefined, '"Ye')
    const listed = await services.store.readAllRamadanTrack()
    // Guards the test itself: if the store already listed the days newest first, the order checked
    // below would prove nothing about sorting.
    expect(listed).not.toEqual(['2-4-2023', '1-4-2023', '12-3-2023', '5-3-2023'])
    renderStack([{ name: 'HomeScreen' }, { name: 'PrayerHistory', params: { message: true } }], services)
    await settle(services)

    const rows = screen.getAllByText(/^\d+-\d+-\d{4}$/).map((date) => [date.props.children, answerBeside(date)])
    // The dates are chosen so that sorting them as text fails in either direction: descending text
    // would put '5-3-2023' first, and ascending text '1-4-2023'.
    expect(rows.map(([day]) => day)).toEqual(['2-4-2023', '1-4-2023', '12-3-2023', '5-3-2023'])
    expect(Object.fromEntries(rows)).toEqual({
      '5-3-2023': 'Yes',
      '12-3-2023': 'No',
      '1-4-2023': '',
      '2-4-2023': 'Could not be read',
    })
    // A row that could be pressed would appear here as a button named by its date.
    expect(screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(['Back'])
    expect(screen.queryByText(/^No fasts recorded yet/)).toBeNull()
  })

  // The `message` parameter chooses the list: true for fasts, false for prayers. Each has its own
  // title and its own hint when empty.
  it.each([
    [false, 'Prayer History', /^No prayers recorded yet: tick today's prayers on the Prayer Tracker/],
    [true, 'Ramadan History', /^No fasts recorded yet: answer "Have you fasted today\?" on the Fasting Tracker/],
  ])('with nothing ever stored (message %s) shows "%s", no rows, and how to add one', async (message, title, empty) => {
    const { services } = makeTestServices()
    renderStack([{ name: 'HomeScreen' }, { name: 'PrayerHistory', params: { message } }], services)
    await settle(services)
    expect(screen.getByRole('header', { name: title })).toBeTruthy()
    expect(screen.queryByText(/\d+-\d+-\d{4}/)).toBeNull()
    expect(screen.getByText(empty)).toBeTruthy()
  })

  it('shows prayer days as stored, without leading zeros, newest first', async () => {
    const { services, dir } = makeTestServices()
    // October must come before March although its day number is the lowest. A descending text sort
    // would give exactly the reverse of the expected order.
    for (const day of ['5-3-2023', '12-3-2023', '1-10-2023']) {
      seedDay(dir, 'prayer', day, { fajar: false, dhuhar: false, asar: false, maghrib: false, isha: false })
    }
    renderStack([{ name: 'HomeScreen' }, { name: 'PrayerHistory', params: { message: false } }], services)
    await settle(services)
    // Prayer rows are buttons named by their date, so what remains after dropping Back is the list
    // in the order shown.
    const rows = screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel).filter((label) => label !== 'Back')
    expect(rows).toEqual(['1-10-2023', '12-3-2023', '5-3-2023'])
  })
})
