import { memo, useCallback, useMemo, useState } from 'react'
import { ActivityIndicator, Platform, StyleSheet, Text, View } from 'react-native'

import { useServices } from '../services/services'
import { iconFontName } from '../ui/Icon'
import glyphs from '../ui/iconGlyphs.json'
import { languageProps } from '../ui/language'
import { accentColor, arabicText, cardShape, colors, fonts, urduFontFamily, urduLineHeight } from '../ui/theme'
import { space, type } from '../ui/tokens'
import { withArabicFallback } from '../ui/scriptFont'
import { sameFields } from './sameFields'
import { readStoredSurahTranslation } from './storedCopy'
import { useMountedLoad } from '../ui/useMountedLoad'
import { t } from '../i18n'
import { cardText } from './cardLabels'

// The ayah and its number's ornament (the number between Quranic brackets) are Arabic.
const arabicLanguage = languageProps('ar')

interface Props {
  Arabic: string
  ayatNumber: number
  /** The card loads its translation again when this changes. */
  page: number
  /** Given by the surah reader: the translation is looked up by `ayatNumber` in the surah's. */
  surahNumber?: number
  /** Given by the juz reader, with `number`: the translation is looked up by `number` in the juz's. */
  juzNumber?: number
  number?: number
  /** The factor on the card's text sizes (the readers' text size). */
  scale?: number
  /**
   * The card's bookmark control: its accessible name, whether the ayah is marked, and the toggle, called with `id`.
   * Plain values and one callback shared by the page's cards, so a change to one bookmark redraws only its card.
   */
  bookmark?: { label: string; pressed: boolean; id: number; onToggle: (id: number) => void }
  /** The reader shows the device's copy (the service failed): the translation is read from it too. */
  fromDevice?: boolean
  /** The translation as the reader already holds it: shown at once, and the card loads none of its own. */
  known?: string
  /** The recitation is at this ayah: the card stands out. */
  playing?: boolean
  /** Plays the recitation from this ayah; called with `playId` (one callback shared by the page's cards). */
  onPlay?: (id: number) => void
  playId?: number
}

/** One ayah with its Urdu translation; each card fetches or reads its translation by itself. */
export const Ayat = memo(AyatCard, (before, after) => {
  const { bookmark: a, ...restBefore } = before
  const { bookmark: b, ...restAfter } = after
  const sameBookmark = a === b || (a !== undefined && b !== undefined && a.label === b.label && a.pressed === b.pressed && a.id === b.id && a.onToggle === b.onToggle)
  return sameBookmark && sameFields(restBefore, restAfter)
})

function AyatCard({ Arabic, ayatNumber, page, surahNumber, juzNumber, number, scale = 1, bookmark, fromDevice = false, known, playing = false, onPlay, playId }: Props) {
  const sized = sizedStyles(scale)
  const { client, store, network } = useServices()
  // The reader keeps a page's cards in place when the page turns and hands each one its new ayah: a translation
  // is shown only under the ayah it was received for, so the spinner stands until the new one is in.
  const ayahKey = `${surahNumber ?? ''}:${juzNumber ?? ''}:${number ?? ''}:${ayatNumber}`
  const [received, setReceived] = useState<{ ayahKey: string; text: string }>()
  const translationText = received?.ayahKey === ayahKey ? received.text : (known ?? '')
  // The ayah whose translation could be had neither from the service nor from the device, and why.
  const [missing, setMissing] = useState<{ ayahKey: string; offline: boolean }>()
  const [attempt, setAttempt] = useState(0)
  const problem = !translationText && missing?.ayahKey === ayahKey ? missing : undefined

  useMountedLoad(
    () => (known !== undefined ? undefined : fromDevice ? Promise.resolve(false) : network.isConnected()),
    // The page is the card's reload signal, and so is the ayah it shows; "Try again" is another.
    [page, ayahKey, fromDevice, attempt, known === undefined],
    (connected, current) => {
      let found = false
      const receiver = (text: string) => {
        found = true
        if (current()) setReceived({ ayahKey, text })
      }
      const readStored = async () => {
        if (surahNumber !== undefined) await readStoredSurahTranslation(store, surahNumber, receiver, ayatNumber)
        else if (juzNumber !== undefined) await store.readParahTranslation(juzNumber, receiver, number)
        else return
        // Neither the service nor the device has it: the card says so, where it would spin for ever.
        if (!found && current()) setMissing({ ayahKey, offline: !connected && !fromDevice })
      }
      // A translation the service does not give (an error, no answer in time) comes from the device's copy.
      const orStored = (request: Promise<void>) =>
        request.then(() => {
          if (!found && current()) return readStored()
        })
      if (!connected) void readStored()
      else if (surahNumber !== undefined) void orStored(client.getSurahTranslation(surahNumber, receiver, ayatNumber))
      else if (juzNumber !== undefined) void orStored(client.getJuzTranslation(juzNumber, receiver, number))
    },
  )
  const retry = useCallback(() => {
    setMissing(undefined)
    setAttempt((count) => count + 1)
  }, [])

  // The same elements while the number and text stay: the translation coming in draws only itself.
  const numberLine = useMemo(() => <Text style={sized.number} {...arabicLanguage}>{`﴾${ayatNumber}﴿`}</Text>, [sized, ayatNumber])
  const arabicLine = useMemo(
    () => (
      <Text style={sized.arabic} {...arabicLanguage}>
        {Arabic}
      </Text>
    ),
    [sized, Arabic],
  )

  return (
    <View style={[styles.card, playing && styles.playing]} role="group" aria-label={cardText(playing ? 'quran.ayahPlaying' : 'quran.ayah', ayatNumber)}>
      {numberLine}
      {/* After the number's line, which it lies over: later in the page, so it takes the press without a layer of its own. */}
      {bookmark ? <BookmarkControl {...bookmark} scale={scale} /> : null}
      {arabicLine}
      {translationText ? (
        <Text style={sized.translation} {...languageProps('ur')}>
          {translationText}
        </Text>
      ) : problem ? (
        <TranslationProblem offline={problem.offline} onRetry={retry} />
      ) : (
        // The spinner alone, not LoadingIndicator's box around it: one element fewer on each card of a page.
        <ActivityIndicator size="large" color={accentColor} style={styles.loading} accessibilityRole="progressbar" accessibilityLabel={t('quran.loadingTranslation')} />
      )}
      {onPlay && playId !== undefined ? (
        <Text
          onPress={() => onPlay(playId)}
          accessibilityRole="button"
          accessibilityLabel={cardText('quran.playFrom', ayatNumber)}
          selectable={false}
          style={styles.play}
        >
          {cardText('quran.play')}
        </Text>
      ) : null}
    </View>
  )
}

/** In the translation's place when it cannot be had: what happened, and "Try again" (no spinner beside it). */
function TranslationProblem({ offline, onRetry }: { offline: boolean; onRetry: () => void }) {
  return (
    <View style={styles.problem}>
      <Text style={styles.problemText} role="alert">
        {offline ? t('quran.translationNotStored') : t('quran.translationFailed')}
      </Text>
      <Text onPress={onRetry} accessibilityRole="button" selectable={false} style={styles.play}>
        {t('common.tryAgain')}
      </Text>
    </View>
  )
}

/**
 * The bookmark toggle: one Text with the icon font's glyph, pressable by itself. A Pressable around an Icon cost
 * three elements and a set of press and hover hooks on every card of a page; this is one element (a native button
 * on the web, so Enter and Space press it). Memoised: a card's translation coming in leaves it alone.
 */
const BookmarkControl = memo(function BookmarkControl({ label, pressed, id, onToggle, scale }: NonNullable<Props['bookmark']> & { scale: number }) {
  return (
    <Text
      onPress={() => onToggle(id)}
      accessibilityRole="button"
      accessibilityLabel={label}
      // A toggle: native screen readers hear "selected"; on the web the pressed state of a toggle button.
      accessibilityState={{ selected: pressed }}
      {...(Platform.OS === 'web' ? { 'aria-pressed': pressed } : {})}
      selectable={false}
      style={sizedStyles(scale).bookmark}
    >
      {pressed ? bookmarkGlyphs.pressed : bookmarkGlyphs.plain}
    </Text>
  )
})

const bookmarkGlyphs = { pressed: String.fromCodePoint(glyphs.bookmark), plain: String.fromCodePoint(glyphs['bookmark-outline']) }

/** Room around the glyph that takes the press too, as a hit slop would (a Text has none on the phone). */
const bookmarkSlop = 8

// One set of styles per text size, shared by every card: the web renderer compiles a style object once, where
// fresh inline objects on each of a page's cards would be compiled card by card.
const sizedCache = new Map<number, ReturnType<typeof makeSized>>()

function makeSized(scale: number) {
  const glyph = 24 * Math.min(scale, 1.3)
  // Cinzel's own line height at 18: set, so that the glyph can centre on the number's line.
  const numberHeight = 37 * scale
  return StyleSheet.create({
    number: StyleSheet.flatten([styles.number, { fontSize: type.lead * scale, lineHeight: numberHeight }]),
    // Over the number's line at its start, centred on it; the slop stays inside the card's padding.
    bookmark: StyleSheet.flatten([
      styles.bookmark,
      { fontSize: glyph, lineHeight: glyph, top: cardPaddingVertical - bookmarkSlop + (numberHeight - glyph) / 2 },
    ]),
    arabic: StyleSheet.flatten([styles.arabic, { fontSize: 28 * scale, lineHeight: 52 * scale }]),
    translation: StyleSheet.flatten([styles.translation, { fontSize: type.body * scale, lineHeight: urduLineHeight(type.body * scale) }]),
  })
}

function sizedStyles(scale: number) {
  let sized = sizedCache.get(scale)
  if (!sized) {
    sized = makeSized(scale)
    sizedCache.set(scale, sized)
  }
  return sized
}

const cardPaddingVertical = space.m
const cardPaddingHorizontal = space.l

const styles = StyleSheet.create({
  card: { ...cardShape, width: '90%', paddingVertical: cardPaddingVertical, paddingHorizontal: cardPaddingHorizontal },
  bookmark: {
    position: 'absolute',
    left: cardPaddingHorizontal - bookmarkSlop,
    padding: bookmarkSlop,
    fontFamily: iconFontName,
    fontWeight: 'normal',
    fontStyle: 'normal',
    color: accentColor,
  },
  number: { fontFamily: withArabicFallback(fonts.cinzelBold), color: accentColor, fontSize: type.lead, textAlign: 'right' },
  arabic: { ...arabicText, color: colors.ink, fontSize: 28, textAlign: 'right', lineHeight: 52, marginVertical: space.s },
  translation: { fontFamily: urduFontFamily, color: accentColor, fontSize: type.body, writingDirection: 'rtl', textAlign: 'right', lineHeight: urduLineHeight(type.body) },
  loading: { paddingVertical: space.s },
  problem: { alignItems: 'flex-end', paddingVertical: space.xs },
  problemText: { fontFamily: fonts.poppins, color: colors.ink, fontSize: type.detail, textAlign: 'right', marginBottom: 4 },
  playing: { borderWidth: 2, borderColor: accentColor, backgroundColor: colors.highlight },
  play: { alignSelf: 'flex-start', fontFamily: fonts.poppinsMedium, color: accentColor, fontSize: type.small, paddingHorizontal: 10, paddingVertical: 4, borderRadius: 14, borderWidth: 1, borderColor: accentColor, marginTop: space.s },
})
