import { memo, useState } from 'react'
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native'

import { useServices } from '../services/services'
import { Icon } from '../ui/Icon'
import { LoadingIndicator } from '../ui/LoadingIndicator'
import { languageProps } from '../ui/language'
import { accentColor, arabicText, cardShape, colors, fonts, hp, wp } from '../ui/theme'
import { withArabicFallback } from '../ui/scriptFont'
import { useMountedLoad } from '../ui/useMountedLoad'

interface Props {
  Arabic: string
  ayatNumber: number
  /** The card loads its translation again when this changes. */
  page: number
  /** Given by the surah reader: the translation is looked up by `ayatNumber` in the surah's. */
  surahNumber?: number
  /** Given by the juz reader, with `number`: the translation is looked up by `number` in the juz's. */
  juzzNumber?: number
  number?: number
  /** The factor on the card's text sizes (the readers' text size). */
  scale?: number
  /**
   * The card's bookmark control: its accessible name, whether the ayah is marked, and the toggle, called with `id`.
   * Plain values and one callback shared by the page's cards, so a change to one bookmark redraws only its card.
   */
  bookmark?: { label: string; pressed: boolean; id: number; onToggle: (id: number) => void }
}

/** One ayah with its Urdu translation; each card fetches or reads its translation by itself. */
export const Ayat = memo(AyatCard, (before, after) => {
  const { bookmark: a, ...restBefore } = before
  const { bookmark: b, ...restAfter } = after
  const sameBookmark = a === b || (a !== undefined && b !== undefined && a.label === b.label && a.pressed === b.pressed && a.id === b.id && a.onToggle === b.onToggle)
  return sameBookmark && shallowEqual(restBefore, restAfter)
})

function shallowEqual(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a)
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]))
}

function AyatCard({ Arabic, ayatNumber, page, surahNumber, juzzNumber, number, scale = 1, bookmark }: Props) {
  const sized = sizedStyles(scale)
  const { client, store, network } = useServices()
  const [translationText, setTranslationText] = useState('')

  useMountedLoad(
    () => network.isConnected(),
    // The page is the card's reload signal; the other inputs name the same ayah for as long as the card lives.
    [page],
    (connected, current) => {
      const receiver = (text: string) => {
        if (current()) setTranslationText(text)
      }
      if (surahNumber !== undefined) {
        if (connected) client.getSurahTranslation(surahNumber, receiver, ayatNumber)
        else store.readSurahTranslation(surahNumber, receiver, ayatNumber)
      } else if (juzzNumber !== undefined) {
        if (connected) client.getJuzTranslation(juzzNumber, receiver, number)
        else store.readParahTranslation(juzzNumber, receiver, number)
      }
    },
  )

  return (
    <View style={styles.card} role="group" aria-label={`Ayah ${ayatNumber}`}>
      <View style={styles.top}>
        {bookmark ? <BookmarkControl {...bookmark} scale={scale} /> : <View />}
        <Text style={sized.number}>{`﴾${ayatNumber}﴿`}</Text>
      </View>
      <Text style={sized.arabic} {...languageProps('ar')}>
        {Arabic}
      </Text>
      {translationText ? (
        <Text style={sized.translation} {...languageProps('ur')}>
          {translationText}
        </Text>
      ) : (
        <LoadingIndicator style={styles.loading} />
      )}
    </View>
  )
}

function BookmarkControl({ label, pressed, id, onToggle, scale }: NonNullable<Props['bookmark']> & { scale: number }) {
  // A toggle: native screen readers hear "selected"; on the web the pressed state of a toggle button.
  const pressedState = Platform.OS === 'web' ? { 'aria-pressed': pressed } : {}
  return (
    // Pressable, not TouchableOpacity: every card of a page has one, and an animated view each costs the page's draw.
    <Pressable
      onPress={() => onToggle(id)}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: pressed }}
      hitSlop={8}
      style={({ pressed: down }) => down && styles.down}
      {...pressedState}
    >
      <Icon name={pressed ? 'bookmark' : 'bookmark-outline'} size={24 * Math.min(scale, 1.3)} color={accentColor} />
    </Pressable>
  )
}

// One set of styles per text size, shared by every card: the web renderer compiles a style object once, where
// fresh inline objects on each of a page's cards would be compiled card by card.
const sizedCache = new Map<number, ReturnType<typeof makeSized>>()

function makeSized(scale: number) {
  return StyleSheet.create({
    number: StyleSheet.flatten([styles.number, { fontSize: 18 * scale }]),
    arabic: StyleSheet.flatten([styles.arabic, { fontSize: 28 * scale, lineHeight: 52 * scale }]),
    translation: StyleSheet.flatten([styles.translation, { fontSize: 16 * scale, lineHeight: 30 * scale }]),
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

const styles = StyleSheet.create({
  card: { ...cardShape, width: wp(90), paddingVertical: hp(1.5), paddingHorizontal: wp(4) },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  number: { fontFamily: withArabicFallback(fonts.cinzelBold), color: accentColor, fontSize: 18, textAlign: 'right' },
  arabic: { ...arabicText, color: colors.ink, fontSize: 28, textAlign: 'right', lineHeight: 52, marginVertical: hp(1) },
  translation: { fontFamily: withArabicFallback(fonts.poppinsMedium), color: accentColor, fontSize: 16, writingDirection: 'rtl', textAlign: 'right', lineHeight: 30 },
  loading: { paddingVertical: hp(1) },
  down: { opacity: 0.5 },
})
