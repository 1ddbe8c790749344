// The frame shared by the juz and surah readers: band, page content, and the Prev/Next bar.
import { Fragment, memo, useCallback, useEffect, useMemo, useRef, type RefObject } from 'react'
import { ScrollView, StyleSheet, Text, TouchableOpacity, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native'

import type { AyahPlace, AyahRecord, Bookmark } from '../store/types'
import { Icon } from '../ui/Icon'
import { SkipLink } from '../ui/SkipLink'
import { SubHeader } from '../ui/SubHeader'
import { accentColor, colors, creamColor, fonts } from '../ui/theme'
import { space, type } from '../ui/tokens'
import { Ayat } from './Ayat'
import { languageProps } from '../ui/language'
import { withArabicFallback } from '../ui/scriptFont'
import { LoadingOrProblem, type Problem } from './LoadProblem'
import { useReducedMotion } from '../ui/useReducedMotion'
import { pageButtons, pageItems, type ReaderPages } from './pages'
import { bookmarkLabel, firstWords, textScales, useBookmarks, useTextStep } from './readingAids'
import { DeviceCopyNote } from './DeviceCopyNote'
import { RecitationBar } from './recitation/RecitationBar'
import { useRecitation } from './recitation/useRecitation'
import { useTranslationMemory } from './translationMemory'
import type { DeviceCopy } from './useReaderLoad'
import { t } from '../i18n'
import { useRightToLeft } from '../ui/direction'

interface Props {
  band: string
  ayahList: AyahRecord[] | undefined
  pages: ReaderPages
  /** Whether the surah 9 exception applies: to the whole reader, or decided per ayah. */
  surah9: boolean | ((ayah: AyahRecord) => boolean)
  /** The card's translation source: the surah (by number in surah) or else the ayah's juz (by overall number). */
  surahNumber?: number
  scrollRef: RefObject<ScrollView | null>
  onPrev: () => void
  onNext: () => void
  /** Where an ayah stands, for its bookmark. */
  placeOf: (ayah: AyahRecord) => AyahPlace
  /** The ayah (by its overall number) to bring into view once its page shows. */
  focusAyah?: number
  /** Said in the indicator's place while the first load has not come through. */
  problem?: Problem
  onRetry: () => void
  /** Where the shown ayahs come from when not the service; the cards then read their translations there too. */
  deviceCopy?: DeviceCopy
  /** What the recitation plays: the juz or surah shown; `openNext` opens the one after it, to play on there. */
  recitationOf: { kind: 'juz' | 'surah'; number: number; openNext?: () => void }
  /** Counts the loads that are through: after each, the translations are read whole from the device's copy. */
  settled: number
}

export function Reader(props: Props) {
  const { band, ayahList, pages, surah9, surahNumber, scrollRef, onPrev, onNext, placeOf, focusAyah, problem, onRetry, deviceCopy, recitationOf, settled } = props
  const buttons = pageButtons(pages)
  const { bookmarks, toggle } = useBookmarks()
  const text = useTextStep()
  const focused = useRef(false)
  const bar = useRef<View>(null)
  const scale = text.scale
  const reducedMotion = useReducedMotion()
  const translations = useTranslationMemory(recitationOf, settled)

  // Once, when the ayah opened at is first laid out; the reader's own scrolling is left alone after that.
  const bringIntoView = (event: LayoutChangeEvent) => {
    if (focused.current) return
    focused.current = true
    scrollRef.current?.scrollTo({ y: event.nativeEvent.layout.y, animated: false })
  }

  const items = useMemo(() => (ayahList ? pageItems(ayahList, pages.currentPage, surah9) : []), [ayahList, pages.currentPage, surah9])
  // Looked up once per change of the list, not once per card.
  const marked = useMemo(() => bookmarks && new Set(bookmarks.map((saved) => saved.number)), [bookmarks])

  // One toggle for every card, reading the page as it is now: a new closure per card would redraw them all.
  const latest = useRef({ items, placeOf, toggle })
  useEffect(() => {
    latest.current = { items, placeOf, toggle }
  })
  const toggleAyah = useCallback((number: number) => {
    const { items: shown, placeOf: where, toggle: flip } = latest.current
    const item = shown.find(({ ayah }) => ayah.number === number)
    if (item?.arabic === undefined) return
    flip({ ...where(item.ayah), text: firstWords(item.arabic) } satisfies Bookmark)
  }, [])

  // The band and the bar stay as they are while a page loads and its cards fill in.
  // The service names the surah in Arabic; until a page has loaded, the band may hold the name the address gave.
  const header = useMemo(() => <SubHeader text={band} language={/[\u0600-\u06FF]/.test(band) ? 'ar' : undefined} />, [band])
  const skipLabel = t('quran.skip')
  const skipLink = useMemo(() => <SkipLink label={skipLabel} target={bar} />, [skipLabel])
  const controls = useRef({ onPrev, onNext, change: text.change })
  useEffect(() => {
    controls.current = { onPrev, onNext, change: text.change }
  })
  const barPrev = useCallback(() => controls.current.onPrev(), [])
  const barNext = useCallback(() => controls.current.onNext(), [])
  const barSize = useCallback((by: 1 | -1) => controls.current.change(by), [])

  const turnFor = useCallback((by: 1 | -1) => (by === 1 ? controls.current.onNext() : controls.current.onPrev()), [])
  const { recitation, play, pause, resume, step, cycleRepeat, cycleSpeed } = useRecitation({
    ...recitationOf,
    ayahList,
    currentPage: pages.currentPage,
    turn: turnFor,
  })
  const playFrom = useCallback((number: number) => void play(number), [play])
  const playShown = useCallback(() => void play(), [play])
  const playingAyah = recitation.status === 'playing' || recitation.status === 'paused' ? recitation.playing : undefined
  // The playing ayah is brought into view as each one begins.
  const showPlaying = (event: LayoutChangeEvent) => {
    scrollRef.current?.scrollTo({ y: Math.max(0, event.nativeEvent.layout.y - space.l), animated: !reducedMotion })
  }

  // At large text the bars below the page would leave it no room: together they keep to a third of the window
  // and scroll. On a short window (or at large text) the band scrolls away with the ayahs.
  const { height, fontScale } = useWindowDimensions()
  const barsHeight = height / 3
  const bandScrolls = ayahList !== undefined && height / fontScale < 400
  return (
    <View style={styles.screen}>
      {bandScrolls ? null : header}
      {ayahList ? skipLink : null}
      {ayahList && deviceCopy ? <DeviceCopyNote copy={deviceCopy} /> : null}
      {ayahList ? (
        <ScrollView
          ref={scrollRef}
          style={styles.scroll}
          contentContainerStyle={[styles.content, bandScrolls && styles.contentUnderBand]}
          // A Tab stop, so that the page scrolls with the arrow keys.
          focusable
          tabIndex={0}
          role="region"
          aria-label={t('quran.ayahs')}
        >
          {bandScrolls ? header : null}
          {items.map(({ ayah, heading, arabic }, slot) => {
            const content = (
              <>
                {heading !== undefined ? (
                  <Text style={headingStyle(scale)} accessibilityRole="header" {...arabicLanguage}>
                    {heading}
                  </Text>
                ) : null}
                {arabic !== undefined ? (
                  <Ayat
                    Arabic={arabic}
                    ayatNumber={ayah.numberInSurah}
                    page={ayah.page}
                    scale={scale}
                    bookmark={
                      marked
                        ? { label: bookmarkLabel(placeOf(ayah)), pressed: marked.has(ayah.number), id: ayah.number, onToggle: toggleAyah }
                        : undefined
                    }
                    fromDevice={deviceCopy !== undefined && deviceCopy !== 'offline'}
                    known={translations?.get(surahNumber !== undefined ? ayah.numberInSurah : ayah.number)}
                    playing={ayah.number === playingAyah}
                    onPlay={playFrom}
                    playId={ayah.number}
                    {...(surahNumber !== undefined ? { surahNumber } : { juzNumber: ayah.juz, number: ayah.number })}
                  />
                ) : null}
              </>
            )
            // Keyed by place on the page: a turn gives the same cards their new ayahs, where keys by ayah would
            // take every card of the page down and build it anew. A view around the ayah only where it is to be
            // brought into view: one element fewer per card.
            if (ayah.number === playingAyah) {
              return (
                <View key={slot} onLayout={showPlaying}>
                  {content}
                </View>
              )
            }
            return ayah.number === focusAyah ? (
              <View key={slot} onLayout={bringIntoView}>
                {content}
              </View>
            ) : (
              <Fragment key={slot}>{content}</Fragment>
            )
          })}
        </ScrollView>
      ) : (
        <LoadingOrProblem label={surahNumber !== undefined ? t('quran.loadingSurah') : t('quran.loadingParah')} problem={problem} onRetry={onRetry} />
      )}
      <ScrollView style={[styles.bars, { maxHeight: barsHeight }]}>
        {ayahList ? (
          <RecitationBar
            recitation={recitation}
            onPlay={playShown}
            onPause={pause}
            onResume={resume}
            onStep={step}
            onRepeat={cycleRepeat}
            onSpeed={cycleSpeed}
          />
        ) : null}
        <View ref={bar}>
          <PageBar prev={buttons.prev} next={buttons.next} step={text.step} onPrev={barPrev} onNext={barNext} onSize={barSize} />
        </View>
      </ScrollView>
    </View>
  )
}

interface BarProps {
  prev: boolean
  next: boolean
  step: number
  onPrev: () => void
  onNext: () => void
  onSize: (by: 1 | -1) => void
}

/** The Prev/Next and text size bar; drawn again only when what it shows changes, not at each load of the page. */
const PageBar = memo(function PageBar({ prev, next, step, onPrev, onNext, onSize }: BarProps) {
  // Right to left the row is mirrored: Prev at the right pointing right, Next at the left pointing left, as a
  // book in Urdu turns.
  const rtl = useRightToLeft()
  return (
    <View style={styles.bar}>
      <View style={styles.side}>
        {prev ? (
          <TouchableOpacity style={styles.button} onPress={onPrev} accessibilityRole="button" accessibilityLabel={t('quran.prev')}>
            <Icon name={rtl ? 'arrow-right' : 'arrow-left'} size={22} color={accentColor} />
            <Text style={styles.label}>{t('quran.prev')}</Text>
          </TouchableOpacity>
        ) : null}
      </View>
      <View style={styles.sizes}>
        <SizeButton label={t('quran.smallerMark')} name={t('quran.smaller')} disabled={step === 0} onPress={() => onSize(-1)} />
        <SizeButton label={t('quran.largerMark')} name={t('quran.larger')} disabled={step === textScales.length - 1} onPress={() => onSize(1)} />
      </View>
      <View style={[styles.side, styles.end]}>
        {next ? (
          <TouchableOpacity style={styles.button} onPress={onNext} accessibilityRole="button" accessibilityLabel={t('common.next')}>
            <Text style={styles.label}>{t('common.next')}</Text>
            <Icon name={rtl ? 'arrow-left' : 'arrow-right'} size={22} color={accentColor} />
          </TouchableOpacity>
        ) : null}
      </View>
    </View>
  )
})

function SizeButton({ label, name, disabled, onPress }: { label: string; name: string; disabled: boolean; onPress: () => void }) {
  return (
    <TouchableOpacity
      style={[styles.size, disabled && styles.sizeDisabled]}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      // The name starts with what the button shows, so voice control finds it by that.
      accessibilityLabel={t('quran.sizeButton', { label, name })}
      accessibilityState={{ disabled }}
    >
      <Text style={styles.label}>{label}</Text>
    </TouchableOpacity>
  )
}

// The opening lines of a surah are the Quran's own words.
const arabicLanguage = languageProps('ar')

// One compiled heading style per text size, not a fresh inline object per heading and drawing.
const headingStyles = new Map<number, object>()

function headingStyle(scale: number) {
  let style = headingStyles.get(scale)
  if (!style) {
    style = StyleSheet.create({ heading: StyleSheet.flatten([styles.heading, { fontSize: 26 * scale }]) }).heading
    headingStyles.set(scale, style)
  }
  return style
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  scroll: { flex: 1 },
  bars: { flexGrow: 0, flexShrink: 0 },
  content: { paddingTop: space.l, paddingBottom: space.l },
  contentUnderBand: { paddingTop: 0 },
  heading: {
    fontFamily: withArabicFallback(fonts.poppinsSemiBold),
    color: accentColor,
    fontSize: 26,
    textAlign: 'center',
    writingDirection: 'rtl',
    marginVertical: space.m,
    paddingHorizontal: space.xl,
  },
  // Where large text leaves no room for all four in a row, the text sizes go to a row of their own, and the
  // turns one above the other after that: none is ever drawn over another.
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: space.s,
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: space.xl,
    paddingVertical: space.m,
    backgroundColor: creamColor,
  },
  side: { flexGrow: 1, flexBasis: 80, flexDirection: 'row' },
  end: { justifyContent: 'flex-end' },
  button: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 4 },
  sizes: { flexDirection: 'row', flexGrow: 1, flexBasis: 96, justifyContent: 'center', gap: 8 },
  size: { minWidth: 44, minHeight: 36, alignItems: 'center', justifyContent: 'center', borderRadius: 18, borderWidth: 1, borderColor: accentColor },
  sizeDisabled: { opacity: 0.4 },
  label: { fontFamily: fonts.poppinsMedium, color: accentColor, fontSize: type.body },
})
