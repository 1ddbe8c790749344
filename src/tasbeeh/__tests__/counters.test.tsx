/*
 * Runs one set of behaviours against three kinds of counter, then adds checks that concern the
 * free counter's own screen. Each case in the table knows how to seed its files, which screens to
 * stack and how to read its record back, so the shared tests stay free of file names. A test seeds
 * a fresh directory, draws the stack, waits with settle until the stored values are in, acts
 * through the helpers, and settles again before it looks at the disk. The screen is checked
 * straight after the input, the disk only after a settle.
 */
import { act, fireEvent, screen } from '@testing-library/react-native'
import * as Haptics from 'expo-haptics'
import { StyleSheet } from 'react-native'

import type { TargetValue } from '../../store/types'
import * as BackButtonModule from '../../ui/BackButton'
import { catchDialogs, makeTestServices, readJson, readRaw, renderStack, seed, settle, type StackEntry } from '../../test-utils'
import { shownCount, shownTarget, tapCircle, targetField } from './helpers'

/**
 * What differs between the counters; the shared tests reach a counter's files through these
 * members alone.
 */
interface CounterCase {
  name: string
  stack: StackEntry[]
  seed(dir: string, count: number, target: TargetValue): void
  /**
   * Values come back as parsed, without conversion, so a target stored as the number 0 and one
   * stored as an empty string stay distinguishable.
   */
  stored(dir: string): { count: unknown; target: unknown }
  /** What "Reset" leaves as the target on disk. */
  resetTarget: TargetValue
  /** The stored record as a whole, when the counter keeps more than count and target. */
  raw?(dir: string): string | undefined
}

const texts = { translation: 'Glory and praise be to Allah', englishTranslation: 'Subhan Allah wa bihamdihi', urduTranslation: 'سُبْحَانَ اللهِ وَبِحَمْدِهِ' }
/**
 * The result is compared with the file as text, so the order of keys matters: the three texts,
 * then count, then target.
 */
const addedRecord = (count: number, target: TargetValue) => JSON.stringify({ ...texts, count, target })

/**
 * Drops the texts of an added record, so that one toEqual on count and target serves all three
 * counters.
 */
const countAndTarget = (record: unknown) => {
  const { count, target } = record as { count: unknown; target: unknown }
  return { count, target }
}

const counters: CounterCase[] = [
  {
    name: 'free counter',
    stack: [{ name: 'HomeScreen' }, { name: 'Counter' }],
    seed(dir, count, target) {
      // Inside this method the name seed still means the imported function, as a method's name is
      // not in scope in its own body. The free counter keeps count and target in two separate
      // files.
      seed(dir, 'counter-count.txt', count)
      seed(dir, 'counter-target.txt', target)
    },
    stored: (dir) => ({ count: readJson(dir, 'counter-count.txt'), target: readJson(dir, 'counter-target.txt') }),
    resetTarget: '',
  },
  {
    name: 'built-in tasbeeh',
    stack: [{ name: 'HomeScreen' }, { name: 'Tasbeehat' }, { name: 'TasbeehCounter', params: { preSaved: 1 } }],
    // The key in the route names the file: preSaved 1 goes with custom/1.txt, and both values sit
    // in one record.
    seed: (dir, count, target) => seed(dir, 'custom/1.txt', { count, target }),
    stored: (dir) => countAndTarget(readJson(dir, 'custom/1.txt')),
    resetTarget: 0,
  },
  {
    name: 'added tasbeeh',
    stack: [{ name: 'HomeScreen' }, { name: 'Tasbeehat' }, { name: 'TasbeehCounter', params: { path: texts.englishTranslation } }],
    // An added entry is addressed by its file name without the extension; here that equals its
    // English title, and the route's path carries the same string.
    seed: (dir, count, target) => seed(dir, `custom/${texts.englishTranslation}.txt`, { ...texts, count, target }),
    stored: (dir) => countAndTarget(readJson(dir, `custom/${texts.englishTranslation}.txt`)),
    resetTarget: 0,
    raw: (dir) => readRaw(dir, `custom/${texts.englishTranslation}.txt`),
  },
]

const tap = (times = 1) => {
  // The circle is looked up again for every press, because its accessible name changes with the
  // count and an open dialog or a redraw may come between presses.
  for (let i = 0; i < times; i += 1) fireEvent.press(tapCircle())
}

// Haptic calls pile up on the shared mock, so they are cleared before each test; spies set inside
// a test are undone after it.
beforeEach(() => jest.clearAllMocks())
afterEach(() => jest.restoreAllMocks())

describe.each(counters)('$name', (counter) => {
  async function open(count: number, target: TargetValue) {
    const { services, dir } = makeTestServices()
    // The files must be written before the screen is drawn, since drawing it starts the read. The
    // settle afterwards matters as much: input given before the values are in is ignored.
    counter.seed(dir, count, target)
    renderStack(counter.stack, services)
    await settle(services)
    return { services, dir }
  }

  it('target 33 from 32: the tap shows 33 and asks; "Yes" restarts at 0 and keeps the target', async () => {
    const dialogs = catchDialogs()
    const { services, dir } = await open(32, '33')
    expect(shownTarget()).toBe('33')
    // 32 becomes 33, which equals the target, so this tap both counts and asks. Starting on the
    // target behaves differently: there the tap asks without counting.
    tap()
    expect(shownCount()).toBe(33)
    expect(dialogs.shown()).toEqual([
      { title: 'Congratulation', message: 'You have achieved the target. Do you want to restart?', buttons: ['Yes', 'No'] },
    ])
    dialogs.answer('Yes')
    expect(shownCount()).toBe(0)
    expect(shownTarget()).toBe('33')
    await settle(services)
    // The target is kept as the string that was stored, not turned into the number 33.
    expect(counter.stored(dir)).toEqual({ count: 0, target: '33' })
    if (counter.raw) expect(counter.raw(dir)).toBe(addedRecord(0, '33'))
  })

  it('"No" keeps the count, empties the target, and counting goes on without a dialog', async () => {
    const dialogs = catchDialogs()
    const { services, dir } = await open(32, '33')
    tap()
    // Emptying the target is what lets counting go on: with no target set, the tap from 33 to 34
    // has nothing to match.
    dialogs.answer('No')
    expect(shownCount()).toBe(33)
    expect(shownTarget()).toBe('')
    tap()
    expect(shownCount()).toBe(34)
    expect(dialogs.titles()).toEqual(['Congratulation'])
    await settle(services)
    expect(counter.stored(dir)).toEqual({ count: 34, target: '' })
  })

  it('a target typed equal to the count: the tap leaves the count and opens "Target Reached"', async () => {
    const dialogs = catchDialogs()
    const { services, dir } = await open(33, '')
    // The comparison is numeric, so "033" matches a count of 33, while the field and the file keep
    // the leading zero as typed.
    fireEvent.changeText(targetField(), '033')
    tap()
    expect(shownCount()).toBe(33)
    expect(dialogs.shown()).toEqual([
      { title: 'Target Reached', message: 'You have already achieved the target. Do you want to restart?', buttons: ['Yes', 'No'] },
    ])
    // More taps while the dialog is up open no second one.
    tap(3)
    expect(dialogs.titles()).toEqual(['Target Reached'])
    dialogs.answer('Yes')
    expect(shownCount()).toBe(0)
    await settle(services)
    expect(counter.stored(dir)).toEqual({ count: 0, target: '033' })
  })

  it('target "0" at count 0 asks at the first tap; after "No" the next tap counts 1', async () => {
    const dialogs = catchDialogs()
    const { services, dir } = await open(0, 0)
    // The number 0 on disk means that no target is set and shows as an empty field. The typed
    // string "0" is a real target, and it already matches the count of 0.
    expect(shownTarget()).toBe('')
    fireEvent.changeText(targetField(), '0')
    tap()
    expect(dialogs.titles()).toEqual(['Target Reached'])
    dialogs.answer('No')
    tap()
    expect(shownCount()).toBe(1)
    await settle(services)
    expect(counter.stored(dir)).toEqual({ count: 1, target: '' })
  })

  // Only an exact match asks. From 25 with target 10 the count runs from 26 to 37 and never meets
  // 10; from 30 with "3,3" it passes 33 without a match, since that text is not read as a number.
  it.each<[TargetValue, number]>([['', 0], [0, 5], ['10', 25], ['3,3', 30], ['-', 0]])(
    'target %j from %d: taps count on and no dialog opens',
    async (target, from) => {
      const dialogs = catchDialogs()
      const { services, dir } = await open(from, target)
      tap(12)
      expect(shownCount()).toBe(from + 12)
      expect(dialogs.titles()).toEqual([])
      await settle(services)
      expect(counter.stored(dir).count).toBe(from + 12)
    },
  )

  it('"Reset" shows 0 and an empty field and stores no target', async () => {
    const { services, dir } = await open(12, '33')
    fireEvent.press(screen.getByRole('button', { name: 'Reset' }))
    expect(shownCount()).toBe(0)
    expect(shownTarget()).toBe('')
    await settle(services)
    // The free counter leaves an empty string after "Reset", the other two the number 0. Both show
    // as an empty field, so only the disk tells them apart.
    expect(counter.stored(dir)).toEqual({ count: 0, target: counter.resetTarget })
    if (counter.raw) expect(counter.raw(dir)).toBe(addedRecord(0, 0))
  })

  it('the target field is stored at every keystroke, clearing included', async () => {
    const { services, dir } = await open(3, 0)
    fireEvent.changeText(targetField(), '1')
    fireEvent.changeText(targetField(), '10')
    await settle(services)
    expect(counter.stored(dir).target).toBe('10')
    fireEvent.changeText(targetField(), '')
    await settle(services)
    // A cleared field is stored as an empty string, not as the 0 that "Reset" writes for a
    // tasbeeh.
    expect(counter.stored(dir)).toEqual({ count: 3, target: '' })
    if (counter.raw) expect(counter.raw(dir)).toBe(addedRecord(3, ''))
  })

  // Writes are issued without waiting; the last one issued is what stays on disk.
  it.each<[string, number, TargetValue, (dialogs: ReturnType<typeof catchDialogs>) => void, { count: number; target: TargetValue }]>([
    ['a tap writing 34, then "Yes"', 33, '34', (d) => (tap(), d.answer('Yes')), { count: 0, target: '34' }],
    ['a tap writing 34, then "No"', 33, '34', (d) => (tap(), d.answer('No')), { count: 34, target: '' }],
    ['"Yes", then two taps', 34, '34', (d) => (tap(), d.answer('Yes'), tap(2)), { count: 2, target: '34' }],
    ['taps, then "Reset"', 5, '', () => (tap(3), fireEvent.press(screen.getByRole('button', { name: 'Reset' }))), { count: 0, target: 'reset' }],
    ['"Reset", then taps', 5, '9', () => (fireEvent.press(screen.getByRole('button', { name: 'Reset' })), tap(3)), { count: 3, target: 'reset' }],
  ])('%s leaves what was shown on disk', async (_, from, target, steps, expected) => {
    const dialogs = catchDialogs()
    const { services, dir } = await open(from, target)
    // The steps run with no settle between them, so several writes are pending at once. In the row
    // '"Yes", then two taps' the count starts on its target of 34: the first tap only opens the
    // dialog, "Yes" sets 0, and two taps make 2.
    steps(dialogs)
    // The word "reset" in the table stands for whatever this counter stores on "Reset", which is
    // not the same value for all three.
    const expectedTarget = expected.target === 'reset' ? counter.resetTarget : expected.target
    expect(shownCount()).toBe(expected.count)
    await settle(services)
    expect(counter.stored(dir)).toEqual({ count: expected.count, target: expectedTarget })
  })

  it('a hundred taps in one batch count a hundred, on screen and on disk', async () => {
    // The target of 500 lies beyond the hundred taps, so no dialog can stop the counting.
    const { services, dir } = await open(0, '500')
    // One act: React draws once at the end, so each tap must count from the one before, not from the drawing.
    const circle = tapCircle()
    act(() => {
      for (let i = 0; i < 100; i += 1) fireEvent.press(circle)
    })
    expect(shownCount()).toBe(100)
    await settle(services)
    expect(counter.stored(dir).count).toBe(100)
  })

  it('a tap draws the count and its controls only, not the screen around them', async () => {
    const { services } = await open(0, '500')
    // The back button stands for the rest of the screen: it is drawn by the screen, beside the controls.
    const backButton = jest.spyOn(BackButtonModule, 'BackButton')
    // The spy is set after the screen has opened, so the first drawing is not recorded and a
    // single later call would show that the whole screen was drawn again.
    tap(3)
    expect(shownCount()).toBe(3)
    fireEvent.changeText(targetField(), '40')
    expect(shownTarget()).toBe('40')
    await settle(services)
    expect(backButton).not.toHaveBeenCalled()
  })

  it('input before the stored values are read changes nothing', async () => {
    const { services, dir } = makeTestServices()
    counter.seed(dir, 7, '20')
    renderStack(counter.stack, services)
    // There is no settle between the drawing and these inputs, so they arrive while the read is
    // still pending. Were they accepted, a count starting from 0 could overwrite the stored 7.
    tap(3)
    fireEvent.changeText(targetField(), '5')
    fireEvent.press(screen.getByRole('button', { name: 'Reset' }))
    await settle(services)
    expect(shownCount()).toBe(7)
    expect(shownTarget()).toBe('20')
    expect(counter.stored(dir)).toEqual({ count: 7, target: '20' })
    if (counter.raw) expect(counter.raw(dir)).toBe(addedRecord(7, '20'))
  })

  it('each counted tap ticks; reaching the target gives a different haptic', async () => {
    const dialogs = catchDialogs()
    await open(1, '3')
    tap(2)
    // Keeps only the first argument of each call, in order. From 1 with target 3 the first tap
    // gives 2 and ticks; the second gives 3 and confirms instead of ticking.
    const kinds = jest.mocked(Haptics.performAndroidHapticsAsync).mock.calls.map(([kind]) => kind)
    expect(kinds).toEqual([Haptics.AndroidHaptics.Clock_Tick, Haptics.AndroidHaptics.Confirm])
    expect(dialogs.titles()).toEqual(['Congratulation'])
  })
})

describe('free counter', () => {
  const english = 'In the name of Allah the Most Gracious, the Most Merciful'
  const urdu = "'شُروع اَللہ کے پاک نام سے جو بڑا مہربان نہايت رحم والا ہے'"

  it('starts at 0 with an empty field on a first start and after reopening without a target', async () => {
    const { services, dir } = makeTestServices()
    const first = renderStack([{ name: 'HomeScreen' }, { name: 'Counter' }], services)
    await settle(services)
    expect(shownCount()).toBe(0)
    expect(shownTarget()).toBe('')
    expect(targetField().props.placeholder).toBe(' Set Target ')
    // Opening the counter for the first time already writes the target file, and its 0 reads back
    // as no target.
    expect(readRaw(dir, 'counter-target.txt')).toBe('0')
    tap(2)
    // The screen is closed without a settle, so the two taps must outlive it; the second opening
    // uses the same services and has to show 2.
    first.unmount()

    renderStack([{ name: 'HomeScreen' }, { name: 'Counter' }], services)
    await settle(services)
    expect(shownCount()).toBe(2)
    expect(shownTarget()).toBe('')
  })

  it('switches only the translation line, and opens in English again', async () => {
    const { services } = makeTestServices()
    const view = renderStack([{ name: 'HomeScreen' }, { name: 'Counter' }], services)
    await settle(services)
    const option = (name: string) => screen.getByRole('radio', { name })
    expect(screen.getByText(english)).toBeTruthy()
    fireEvent.press(option('English'))
    expect(screen.getByText(english)).toBeTruthy()
    fireEvent.press(option('اردو'))
    expect(screen.getByText(urdu)).toBeTruthy()
    expect(screen.queryByText(english)).toBeNull()
    expect(option('اردو').props.accessibilityState.checked).toBe(true)
    expect(screen.getByText('bi-smi llāhi r-raḥmāni r-raḥīmi')).toBeTruthy()
    view.unmount()

    // The choice of language lives only as long as the screen. English is expected at the first
    // drawing, before any settle.
    renderStack([{ name: 'HomeScreen' }, { name: 'Counter' }], services)
    expect(screen.getByText(english)).toBeTruthy()
  })

  it('draws the count and the switch in Poppins (Inter is not shipped), its Urdu in Nastaliq, and the transliteration in semi-bold Poppins', async () => {
    const { services } = makeTestServices()
    renderStack([{ name: 'HomeScreen' }, { name: 'Counter' }], services)
    await settle(services)
    // A style may be a nested list; flatten merges it with later entries winning, which gives the
    // font really used.
    const fontOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontFamily
    expect([fontOf('0'), fontOf('English'), fontOf('اردو'), fontOf('bi-smi llāhi r-raḥmāni r-raḥīmi')]).toEqual([
      'Poppins-Medium',
      'Poppins-Regular',
      'NotoNastaliqUrdu-R',
      'Poppins-SemiBold',
    ])
  })

  it.each([
    ['free counter', [{ name: 'HomeScreen' }, { name: 'Counter' }] as const, undefined],
    ['custom counter', [{ name: 'HomeScreen' }, { name: 'TasbeehCounter', params: { preSaved: 2 } }] as const, 'subḥāna -llahi'],
  ])('%s: "Reset" and "Target Count:" in Poppins-Regular, the transliteration in Poppins-SemiBold', async (_name, stack, transliteration) => {
    const { services } = makeTestServices()
    renderStack([...stack], services)
    await settle(services)
    const fontOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontFamily
    expect([fontOf('Reset'), fontOf('Target Count:')]).toEqual(['Poppins-Regular', 'Poppins-Regular'])
    // The free counter passes no transliteration here because the test above has already checked
    // its font.
    if (transliteration) expect(fontOf(transliteration)).toBe('Poppins-SemiBold')
  })
})
