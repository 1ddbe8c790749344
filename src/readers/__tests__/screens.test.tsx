/*
 * Opens each reading screen above the home menu and compares what is rendered with the text lists:
 * card order, flattened styles and the banner's ad unit. The adUnits import has to stay first,
 * because the settings the screens load read its variables once. Each test awaits `open` before
 * using the helpers, which query the global `screen`.
 */
import './adUnits'

import { act, fireEvent, screen } from '@testing-library/react-native'
import { StyleSheet, Text, type TextStyle } from 'react-native'

import { azkaar } from '../../assets/texts/azkaar'
import { duas } from '../../assets/texts/duas'
import { kalimas } from '../../assets/texts/kalimas'
import { namazSteps } from '../../assets/texts/namaz'
import { makeTestServices, renderStack } from '../../test-utils'
import { BannerSlot } from '../../ui/BannerSlot'
import { type } from '../../ui/tokens'

/** The texts of the screen, top to bottom, as they stand (leading line breaks kept). */
const shownTexts = () => screen.UNSAFE_getAllByType(Text).map((node) => node.props.children as string)
/**
 * Takes the first Text whose child is exactly this string, so a text shown twice yields the upper
 * one's style. Flattening lets later entries of CardLine's style array win, as they do on the
 * device.
 */
const styleOf = (text: string): TextStyle => {
  const node = screen.UNSAFE_getAllByType(Text).find((n) => n.props.children === text)
  if (!node) throw new Error(`not shown: ${text}`)
  return StyleSheet.flatten(node.props.style)
}
// The home menu beneath has its own banner; the reading screen's is the last one.
const shownAdUnit = () => screen.UNSAFE_getAllByType(BannerSlot).at(-1)?.props.unitId
/**
 * The screen title is a header too, so it comes first and the card headings follow.
 */
const headings = () => screen.getAllByRole('header').map((node) => node.props.children as string)

/**
 * HomeScreen lies beneath the route so that the back arrow has somewhere to return to.
 */
async function open(route: 'Azkaar' | 'Duas' | 'Kalimat' | 'NamazTranslation') {
  const { services } = makeTestServices()
  renderStack([{ name: 'HomeScreen' }, { name: route }], services)
  // Settles pending promises inside act, so their state updates land before the assertions, such
  // as the one on adsReady.
  await act(async () => undefined) // the ads initialisation reports
}

const arabicFont = { fontFamily: 'Scheherazade-R', writingDirection: 'rtl' }
// Urdu lines (and the titles, which the list gives as Urdu) are Nastaliq.
const urduFont = { fontFamily: 'NotoNastaliqUrdu-R', writingDirection: 'rtl' }

describe('reading screens', () => {
  afterEach(() => jest.restoreAllMocks())

  it('Azkaar: eight cards in order, Arabic right to left, transliteration natural, translation justified', async () => {
    await open('Azkaar')
    expect(headings()).toEqual(['Azkaar'])
    const lines = azkaar.flatMap((z) => [z.arabic, z.transliteration, z.translation])
    // Filtering drops the title and the menu's texts but keeps screen order, so a missing,
    // repeated or swapped line breaks the equality.
    expect(shownTexts().filter((t) => lines.includes(t))).toEqual(lines)
    expect(styleOf(azkaar[0].arabic)).toMatchObject({ ...arabicFont, fontSize: type.arabicLarge, textAlign: 'right' })
    expect(styleOf(azkaar[0].transliteration)).toMatchObject({ fontFamily: 'Poppins-Medium', fontSize: type.body, textAlign: 'left' })
    // `justify` comes from AzkaarOption and overrides the `left` CardLine gives Latin text.
    expect(styleOf(azkaar[0].translation)).toMatchObject({ fontFamily: 'Poppins-Regular', fontSize: type.body, textAlign: 'justify' })
    expect(screen.UNSAFE_getAllByType(BannerSlot).at(-1)?.props.adsReady).toBe(true)
    expect(shownAdUnit()).toBe('reading-unit')

    // A card has no action; the back arrow returns to the home menu.
    fireEvent.press(screen.getByText(azkaar[0].arabic))
    expect(headings()).toEqual(['Azkaar'])
    fireEvent.press(screen.getByRole('button', { name: 'Back' }))
    // `findByRole` waits, since the menu may only be reachable once the transition back has
    // rendered.
    expect(await screen.findByRole('button', { name: 'Everyday Azkaar' })).toBeTruthy()
  })

  it('Duas: fifteen cards under their headings, in order, with the duas ad unit', async () => {
    await open('Duas')
    // Sixteen headers are expected: the screen title, then one for each of the fifteen duas.
    expect(headings()).toEqual(['Duas', ...duas.map((d) => d.name)])
    const lines = duas.flatMap((d) => [d.name, d.arabic, d.transliteration, d.translation])
    expect(shownTexts().filter((t) => lines.includes(t))).toEqual(lines)
    expect(styleOf(duas[0].name)).toMatchObject({ fontFamily: 'Poppins-SemiBold', fontSize: type.subtitle, textAlign: 'center' })
    expect(styleOf(duas[6].arabic)).toMatchObject({ ...arabicFont, fontSize: type.arabicLarge, textAlign: 'right' })
    expect(styleOf(duas[0].translation)).toMatchObject({ fontFamily: 'Poppins-Regular', fontSize: type.body, textAlign: 'left' })
    expect(shownAdUnit()).toBe('duas-unit')
  })

  it('Kalimat: the six kalimas, the Urdu line right to left in Nastaliq', async () => {
    await open('Kalimat')
    // These cards are built without `option`, so they add no heading of their own.
    expect(headings()).toEqual(['Kalimat'])
    const lines = kalimas.flatMap((k) => [k.arabic, k.urdu, k.english])
    expect(shownTexts().filter((t) => lines.includes(t))).toEqual(lines)
    // The Urdu goes in through `englishTitle`, styled Poppins-Medium; CardLine swaps the font and
    // direction but leaves the size at `type.body`.
    expect(styleOf(kalimas[0].urdu)).toMatchObject({ ...urduFont, fontSize: type.body, textAlign: 'right' })
    expect(styleOf(kalimas[0].english)).toMatchObject({ fontFamily: 'Poppins-Regular', textAlign: 'justify' })
    expect(shownAdUnit()).toBe('reading-unit')
  })

  it('Prayer: fifteen titled steps in order, the Urdu meaning larger and right-aligned', async () => {
    await open('NamazTranslation')
    expect(headings()).toEqual(['Prayer', ...namazSteps.map((s) => s.title)])
    // English before Urdu holds for a non-Urdu interface; NamazTranslation swaps the two when the
    // language is `ur`.
    const lines = namazSteps.flatMap((s) => [s.title, s.arabic, s.english, s.urdu])
    expect(shownTexts().filter((t) => lines.includes(t))).toEqual(lines)
    const fatiha = namazSteps[5]
    // CardLine gets no language for titles and falls back to `ur`, so even this Arabic title is
    // expected in Nastaliq. The style's `center` still beats the right alignment.
    expect(styleOf(fatiha.title)).toMatchObject({ ...urduFont, fontSize: type.heading, textAlign: 'center' })
    expect(styleOf(fatiha.arabic)).toMatchObject({ ...arabicFont, fontSize: type.arabicLarge, textAlign: 'right' })
    expect(styleOf(fatiha.english)).toMatchObject({ fontFamily: 'Poppins-Medium', fontSize: type.body, textAlign: 'left' })
    // The larger `type.subtitle` shows that `titledTranslation` was chosen, which needs both
    // `option` and `translationIsUrdu`.
    expect(styleOf(fatiha.urdu)).toMatchObject({ ...urduFont, fontSize: type.subtitle, textAlign: 'right' })
    expect(shownAdUnit()).toBe('reading-unit')
  })
})
