// The frame shared by the juz and surah readers: band, page content, and the Prev/Next bar.
import AntDesign from '@expo/vector-icons/AntDesign'
import type { Ref } from 'react'
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native'

import type { AyahRecord } from '../store/types'
import { LoadingIndicator } from '../ui/LoadingIndicator'
import { SubHeader } from '../ui/SubHeader'
import { accentColor, colors, creamColor, fonts, hp, wp } from '../ui/theme'
import { Ayat } from './Ayat'
import { withArabicFallback } from './fallback'
import { pageButtons, pageItems, type ReaderPages } from './pages'

interface Props {
  band: string
  ayahList: AyahRecord[] | undefined
  pages: ReaderPages
  /** Whether the surah 9 exception applies: to the whole reader, or decided per ayah. */
  surah9: boolean | ((ayah: AyahRecord) => boolean)
  /** The card's translation source: the surah (by number in surah) or else the ayah's juz (by overall number). */
  surahNumber?: number
  scrollRef: Ref<ScrollView>
  onPrev: () => void
  onNext: () => void
}

export function Reader({ band, ayahList, pages, surah9, surahNumber, scrollRef, onPrev, onNext }: Props) {
  const buttons = pageButtons(pages)
  return (
    <View style={styles.screen}>
      <SubHeader text={band} />
      {ayahList ? (
        <ScrollView ref={scrollRef} style={styles.scroll} contentContainerStyle={styles.content}>
          {pageItems(ayahList, pages.currentPage, surah9).map(({ ayah, heading, arabic }) => (
            <View key={ayah.number}>
              {heading !== undefined ? (
                <Text style={styles.heading} accessibilityRole="header">
                  {heading}
                </Text>
              ) : null}
              {arabic !== undefined ? (
                <Ayat
                  Arabic={arabic}
                  ayatNumber={ayah.numberInSurah}
                  page={ayah.page}
                  {...(surahNumber !== undefined ? { surahNumber } : { juzzNumber: ayah.juz, number: ayah.number })}
                />
              ) : null}
            </View>
          ))}
        </ScrollView>
      ) : (
        <LoadingIndicator />
      )}
      <View style={styles.bar}>
        {buttons.prev ? (
          <TouchableOpacity style={styles.button} onPress={onPrev} accessibilityRole="button" accessibilityLabel="Prev">
            <AntDesign name="arrow-left" size={22} color={accentColor} />
            <Text style={styles.label}>Prev</Text>
          </TouchableOpacity>
        ) : (
          <View />
        )}
        {buttons.next ? (
          <TouchableOpacity style={styles.button} onPress={onNext} accessibilityRole="button" accessibilityLabel="Next">
            <Text style={styles.label}>Next</Text>
            <AntDesign name="arrow-right" size={22} color={accentColor} />
          </TouchableOpacity>
        ) : null}
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  scroll: { flex: 1 },
  content: { paddingTop: hp(2), paddingBottom: hp(2) },
  heading: {
    fontFamily: withArabicFallback(fonts.poppinsSemiBold),
    color: accentColor,
    fontSize: 26,
    textAlign: 'center',
    writingDirection: 'rtl',
    marginVertical: hp(1.5),
    paddingHorizontal: wp(5),
  },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: wp(5),
    paddingVertical: hp(1.2),
    backgroundColor: creamColor,
  },
  button: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 4 },
  label: { fontFamily: fonts.poppinsMedium, color: accentColor, fontSize: 16 },
})
