/*
 * Draws the Quran menu: search, the place last read, the ways in by parah and by surah, the
 * download panel and the bookmarks. The reading position and the bookmarks come from the device
 * and are tied to whether the screen is in view. Both lead back into a reader through `open`,
 * which picks the surah or the juz reader from the place itself.
 */
import { useState } from 'react'
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native'

import { useAppNavigation, useIsFocused } from '../navigation/navigation'
import { useServices } from '../services/services'
import type { AyahPlace, Bookmark, ReadingPosition } from '../store/types'
import { DamagedNotice } from '../ui/DamagedNotice'
import { Icon } from '../ui/Icon'
import { languageProps } from '../ui/language'
import { MenuOption } from '../ui/MenuOption'
import { accentColor, arabicText, cardShape, fonts } from '../ui/theme'
import { space, type } from '../ui/tokens'
import { useMountedLoad } from '../ui/useMountedLoad'
import { DownloadPanel } from './DownloadPanel'
import { IndexScreen } from './IndexScreen'
import { juzTable } from '../assets/texts/juzTable'
import { QuranSearch } from './search/QuranSearch'
import { damagedBookmarksMessage, placeExists, removeBookmarkLabel, useBookmarks } from './readingAids'
import { t } from '../i18n'

export function QuranOptions() {
  const navigation = useAppNavigation()
  const { store } = useServices()
  // Read again whenever the menu comes back into view: the reader just left may have moved on or marked an ayah.
  const focused = useIsFocused()
  // Undefined until a position has been read, and the menu then shows neither the continue card
  // nor the lost place note.
  const [position, setPosition] = useState<ReadingPosition>()
  const { bookmarks, damaged, remove, startAgain } = useBookmarks(focused)

  // Out of view the loader returns undefined instead of reading the store. Coming back changes
  // `focused`, one of the dependencies, and that starts a new read.
  useMountedLoad(() => (focused ? store.readReadingPosition() : undefined), [focused, store], setPosition)

  /** Opens the reader that showed the ayah, at its page; `bringIntoView` also scrolls to the ayah. */
  const open = (place: AyahPlace, bringIntoView: boolean) => {
    // Spread into the route parameters below, the empty object leaves `ayah` out, so the reader
    // opens at the page without scrolling to a card. A bookmark on ayah number 8 adds { ayah: 8 },
    // the overall number by which the reader finds the card.
    const ayah = bringIntoView ? { ayah: place.number } : {}
    if (place.reader === 'surah') {
      navigation.navigate('Surah', { number: place.surah, at: place.page, ...ayah })
      return
    }
    // The place holds the page read but not the juz's first page, which the juz reader needs as
    // well. With a row page of 22 and a place on page 25, the reader starts with firstPage 22 and
    // currentPage 25. Without a matching row the press does nothing.
    const row = juzTable.find((entry) => entry.juz === place.juz)
    if (row) navigation.navigate('Juz', { juz: row.juz, page: row.page, at: place.page, ...ayah })
  }

  // A position that has been read gives either the lost place note or the continue card, never
  // both, as placeExists decides between them. For the bookmarks, damage is checked first; without
  // damage, an undefined list draws no card, while an empty one draws the card with its "no
  // bookmarks" text.
  return (
    <IndexScreen title={t('quran.heading')}>
      <QuranSearch />
      {position && !placeExists(position) ? (
        <Text style={styles.note} role="status">
          {t('quran.lostPlace', { where: position.reader === 'juz' ? t('quran.parahName', { juz: position.juz }) : t('quran.surahNumber', { surah: position.surah }), page: position.page })}
        </Text>
      ) : null}
      {position && placeExists(position) ? (
        <MenuOption
          title={t('quran.continue')}
          urduTitle={position.surahName}
          description={t('quran.place', { surah: position.surah, ayah: position.ayah, page: position.page })}
          pressHandler={() => open(position, false)}
        />
      ) : null}
      <MenuOption title={t('quran.byParah.title')} urduTitle={t('quran.byParah.arabic')} description={t('quran.byParah.description')} pressHandler={() => navigation.navigate('QuranJuz')} />
      <MenuOption title={t('quran.bySurah.title')} urduTitle={t('quran.bySurah.arabic')} description={t('quran.bySurah.description')} pressHandler={() => navigation.navigate('QuranSurahs')} />
      <DownloadPanel />
      {damaged ? (
        <View style={styles.card} role="region" aria-label={t('quran.bookmarks')}>
          <Text style={styles.title} accessibilityRole="header">
            {t('quran.bookmarks')}
          </Text>
          <DamagedNotice message={damagedBookmarksMessage()} onStartAgain={startAgain} />
        </View>
      ) : bookmarks ? <Bookmarks bookmarks={bookmarks} onOpen={(bookmark) => open(bookmark, true)} onRemove={remove} /> : null}
    </IndexScreen>
  )
}

/**
 * A bookmark is known by its ayah's overall number, which serves as the row's key and is all that
 * onRemove receives, so the list must not hold the same number twice. Opening and removing are two
 * buttons side by side, not one inside the other, so a press on remove doesn't also open the ayah.
 */
function Bookmarks({ bookmarks, onOpen, onRemove }: { bookmarks: Bookmark[]; onOpen: (bookmark: Bookmark) => void; onRemove: (number: number) => void }) {
  return (
    <View style={styles.card} role="region" aria-label={t('quran.bookmarks')}>
      <Text style={styles.title} accessibilityRole="header">
        {t('quran.bookmarks')}
      </Text>
      {bookmarks.length === 0 ? <Text style={styles.empty}>{t('quran.noBookmarks')}</Text> : null}
      {bookmarks.map((bookmark) => (
        <View key={bookmark.number} style={styles.row}>
          <TouchableOpacity
            style={styles.open}
            onPress={() => onOpen(bookmark)}
            accessibilityRole="button"
            accessibilityLabel={t('quran.openBookmark', { ayah: bookmark.ayah, surah: bookmark.surahName, text: bookmark.text })}
          >
            <Text style={styles.surah}>{bookmark.surahName}</Text>
            <Text style={styles.ayah}>{t('quran.ayah', { ayah: bookmark.ayah })}</Text>
            <Text style={styles.words} numberOfLines={2} {...languageProps('ar')}>
              {bookmark.text}
            </Text>
          </TouchableOpacity>
          <TouchableOpacity
            style={styles.remove}
            onPress={() => onRemove(bookmark.number)}
            accessibilityRole="button"
            accessibilityLabel={removeBookmarkLabel(bookmark)}
            hitSlop={8}
          >
            <Icon name="bookmark-remove-outline" size={24} color={accentColor} />
          </TouchableOpacity>
        </View>
      ))}
    </View>
  )
}

/**
 * Where arabicText or cardShape is spread, the properties after it win, so they must stay behind
 * the spread. In a row, `open` takes the width that the remove button leaves.
 */
const styles = StyleSheet.create({
  card: { ...cardShape, paddingVertical: space.m, paddingHorizontal: space.l },
  title: { fontFamily: fonts.cinzelBold, color: accentColor, fontSize: type.subtitle, textAlign: 'center', marginBottom: space.s },
  empty: { fontFamily: fonts.poppins, color: accentColor, fontSize: type.detail, textAlign: 'center' },
  note: { fontFamily: fonts.poppins, color: accentColor, fontSize: type.detail, textAlign: 'center', paddingHorizontal: space.xl, marginVertical: space.s },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.s, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: accentColor },
  open: { flex: 1 },
  surah: { ...arabicText, color: accentColor, fontSize: type.time, textAlign: 'right' },
  ayah: { fontFamily: fonts.poppinsMedium, color: accentColor, fontSize: type.detail, textAlign: 'right' },
  words: { ...arabicText, color: accentColor, fontSize: type.subtitle, textAlign: 'right' },
  remove: { paddingLeft: space.m, paddingVertical: 4 },
})
