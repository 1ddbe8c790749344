/*
 * Draws a search box with a status line and, below it, the stored ayahs that match the typed text.
 * The stored search is opened first and gives an index and a map of ayahs; the query is then
 * matched against both on each change. The matches pass to a list that shows a limited number of
 * cards, and each card splits its texts into plain and highlighted parts. Until the stored search
 * is open, typing changes only the field.
 */
import { memo, useMemo, useState } from 'react'
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native'

import { useAppNavigation, useIsFocused } from '../../navigation/navigation'
import { useServices } from '../../services/services'
import { languageProps } from '../../ui/language'
import { accentColor, arabicText, cardShape, colors, fonts, placeholderColor, urduFontFamily, urduLineHeight } from '../../ui/theme'
import { space, type } from '../../ui/tokens'
import { withArabicFallback } from '../../ui/scriptFont'
import { useMountedLoad } from '../../ui/useMountedLoad'
import { useQuranDownload } from '../useQuranDownload'
import { highlighted, search, type Found } from './searchIndex'
import { searchFieldStyle } from '../searchField'
import { openStoredSearch, type StoredSearch } from './storedSearch'
import { formatNumber, t } from '../../i18n'

/** Cards drawn at first, and how many more each "Show more" adds: each keystroke draws only the first few. */
const firstResults = 10
const moreResults = 20

const grouped = (n: number) => formatNumber(n)

/** One search box over every stored ayah, Arabic or Urdu; a result opens the reader at its ayah. */
export function QuranSearch() {
  const { store } = useServices()
  // Stays 'running' while the count of juz goes from 3 to 4, so the load below is not repeated;
  // the count joins the key only outside a running download.
  const { progress } = useQuranDownload()
  // Opened again once a download stops, not at each juz it brings.
  const reloadKey = progress.status === 'running' ? 'running' : `${progress.status} ${progress.done}`
  const focused = useIsFocused()
  // Undefined until the first load answers, null when there is no stored copy. The load turns an
  // undefined answer into null, otherwise the status would stay at "preparing".
  const [opened, setOpened] = useState<StoredSearch | null>()
  const [query, setQuery] = useState('')

  // The index is opened (read, or built in the background) when the screen shows, and again after a download.
  useMountedLoad(() => (focused ? openStoredSearch(store) : undefined), [focused, store, reloadKey], (search) => setOpened(search ?? null))

  // Undefined for a blank query, which hides the results altogether; an empty list for a query
  // without a match or with punctuation alone, which shows the "none" message. Progress updates of
  // a download redraw the screen without searching again.
  const found = useMemo(() => (opened && query.trim() ? search(opened.index, opened.ayahs, query) : undefined), [opened, query])

  let status: string
  // The null test must come before the size is read. The two numbers are independent: surah 1
  // stored alone gives 7 ayahs and 0 juz, since a juz counts only with its translation.
  if (opened === undefined) status = t('search.preparing')
  else if (opened === null || opened.ayahs.size === 0) status = t('search.nothingStored')
  else status = t('search.searching', { stored: grouped(opened.ayahs.size), juz: opened.juz })

  return (
    <View style={styles.card} role="region" aria-label={t('search.search')}>
      <TextInput
        style={styles.input}
        value={query}
        onChangeText={setQuery}
        placeholder={t('search.placeholder')}
        placeholderTextColor={placeholderColor}
        accessibilityLabel={t('search.field')}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
      />
      <Text style={styles.status}>{status}</Text>
      {found ? <Results found={found} query={query.trim()} /> : null}
    </View>
  )
}

function Results({ found, query }: { found: Found[]; query: string }) {
  // The count is kept with the query it was raised for, so a changed query falls back to 10 cards
  // in the same drawing, with no effect to reset it.
  const [shown, setShown] = useState({ query, count: firstResults })
  const count = shown.query === query ? shown.count : firstResults
  if (found.length === 0) {
    return (
      <Text style={styles.count} role="status" accessibilityLiveRegion="polite">
        {t('search.none', { query })}
      </Text>
    )
  }
  // With 45 matches, 10 cards are drawn and the button says 35 are left; one press gives 30 cards
  // and 15 left, the next raises the limit to 50 and the button goes.
  return (
    <>
      <Text style={styles.count} role="status" accessibilityLiveRegion="polite">
        {t('search.found', { count: found.length, formatted: grouped(found.length) })}
      </Text>
      {found.slice(0, count).map((item) => (
        <ResultCard key={item.ayah.id} ayah={item.ayah} terms={item.terms.join(' ')} />
      ))}
      {found.length > count ? (
        <TouchableOpacity style={styles.more} onPress={() => setShown({ query, count: count + moreResults })} accessibilityRole="button">
          <Text style={styles.moreLabel}>{t('search.more', { left: grouped(found.length - count) })}</Text>
        </TouchableOpacity>
      ) : null}
    </>
  )
}

/** Drawn again only when its ayah or the matched words change: typing on mostly keeps the same cards. */
const ResultCard = memo(function ResultCard({ ayah, terms: termText }: { ayah: Found['ayah']; terms: string }) {
  const navigation = useAppNavigation()
  // The words come as one string because memo compares props by identity, and each search makes a
  // new array. Folded words hold only letters and digits, so splitting at spaces restores them
  // exactly.
  const terms = termText.split(' ')
  const open = () => navigation.navigate('Surah', { number: ayah.surah, at: ayah.page, ayah: ayah.id })
  return (
    <TouchableOpacity
      style={styles.result}
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={t('search.open', { ayah: ayah.numberInSurah, name: ayah.surahName, surah: ayah.surah })}
    >
      <Text style={styles.place}>{`${ayah.surahName}  ${ayah.surah}:${ayah.numberInSurah}`}</Text>
      <Marked text={ayah.arabic} terms={terms} style={styles.arabic} language="ar" />
      {ayah.urdu ? <Marked text={ayah.urdu} terms={terms} style={styles.urdu} language="ur" /> : null}
    </TouchableOpacity>
  )
})

/**
 * The terms are whole indexed words, so a typed prefix highlights the full word, vowel marks
 * included. Spaces come back as parts of their own, which keeps the text's spacing.
 */
function Marked({ text, terms, style, language }: { text: string; terms: string[]; style: object; language: 'ar' | 'ur' }) {
  return (
    <Text style={style} {...languageProps(language)}>
      {highlighted(text, terms).map((part, i) =>
        part.match ? (
          <Text key={i} style={styles.match}>
            {part.text}
          </Text>
        ) : (
          part.text
        ),
      )}
    </Text>
  )
}

/**
 * The count style has an Arabic fallback font because the "none" message repeats the query, which
 * may be in Arabic script.
 */
const styles = StyleSheet.create({
  card: { ...cardShape, paddingVertical: space.m, paddingHorizontal: space.l },
  input: searchFieldStyle,
  status: { fontFamily: fonts.poppins, color: colors.accent, fontSize: type.small, textAlign: 'center', marginTop: space.s },
  count: { fontFamily: withArabicFallback(fonts.poppinsMedium), color: colors.accent, fontSize: type.detail, textAlign: 'center', marginTop: space.s },
  result: { paddingVertical: space.s, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: accentColor, marginTop: space.s },
  place: { ...arabicText, color: accentColor, fontSize: type.lead, textAlign: 'right' },
  arabic: { ...arabicText, color: colors.ink, fontSize: type.time, lineHeight: 40, textAlign: 'right' },
  urdu: { fontFamily: urduFontFamily, color: accentColor, fontSize: type.label, lineHeight: urduLineHeight(type.label), textAlign: 'right', writingDirection: 'rtl' },
  match: { backgroundColor: colors.highlight, color: colors.ink },
  more: { alignSelf: 'center', marginTop: space.s, paddingVertical: 6, paddingHorizontal: 16, borderRadius: 18, borderWidth: 1, borderColor: accentColor },
  moreLabel: { fontFamily: fonts.poppinsMedium, color: accentColor, fontSize: type.detail },
})
