/*
 * Lists the surahs with a filter box and opens the surah reader for the pressed row. The list
 * comes from the service, or from the names shipped with the app when the device is offline or the
 * service gives no list, and a note then says why. One effect runs each attempt, and a retry
 * starts it again by raising a counter. The filter works on whichever list is held, without a new
 * request.
 */
import { useMemo, useState } from 'react'
import { StyleSheet, Text, TextInput, View } from 'react-native'

import { useAppNavigation } from '../navigation/navigation'
import { useServices } from '../services/services'
import type { SurahListEntry } from '../remote/types'
import { MenuOption } from '../ui/MenuOption'
import { useCurrentEffect } from '../ui/useMountedLoad'
import { IndexScreen } from './IndexScreen'
import { slowAfterMs, type Problem } from './LoadProblem'
import { ShippedListNote, type ShippedWhy } from './DeviceCopyNote'
import { shippedSurahList } from './surahCatalog'
import { storedTitle, useStoredQuran } from './useStoredQuran'
import { t } from '../i18n'
import { filterSurahs } from './surahFilter'
import { searchFieldStyle } from './searchField'
import { accentColor, colors, fonts, placeholderColor } from '../ui/theme'
import { space, type } from '../ui/tokens'
import { withArabicFallback } from '../ui/scriptFont'

export function QuranSurahs() {
  const navigation = useAppNavigation()
  const { client, network } = useServices()
  // Absent until the list arrives; a failed request leaves it absent, so the indicator stays, with a message.
  const [surahList, setSurahList] = useState<SurahListEntry[]>()
  const [problem, setProblem] = useState<Problem>()
  const [attempt, setAttempt] = useState(0)

  // Set while the shipped list is shown, with the reason for it; undefined when the list came from
  // the service.
  const [fromDevice, setFromDevice] = useState<ShippedWhy>()
  const stored = useStoredQuran()
  const [filter, setFilter] = useState('')
  // Undefined means there is no list yet, an empty array that the filter matches nothing; the "no
  // surah" text appears for the second alone.
  const shown = useMemo(() => (surahList ? filterSurahs(surahList, filter) : undefined), [surahList, filter])

  useCurrentEffect(
    (current) => {
      // Belongs to this run of the effect. The slow timer reads it, and so does the step after the
      // request, to tell whether a list has already been settled on.
      let received = false
      // The app ships the 114 names: without the service the list is still there, the stored surahs marked.
      const shipped = (why: ShippedWhy) => {
        setSurahList([...shippedSurahList])
        setFromDevice(why)
      }
      // An answer after 4 seconds sets `received`, so the timer finds it true at 15 seconds and
      // says nothing. A message already there is kept.
      const slow = setTimeout(() => {
        if (current() && !received) setProblem((known) => known ?? { message: t('quran.surahListSlow'), stillLoading: true })
      }, slowAfterMs)
      // A connectivity check that fails counts as connected, so the request is still tried and its
      // outcome decides. The catch has to stand before the then for that.
      void network
        .isConnected()
        .catch(() => true)
        .then((connected) => {
          if (!current()) return
          if (!connected) {
            received = true
            shipped('offline')
            return
          }
          void client
            .getQuranSurahs((list) => {
              // Set ahead of the checks below, because an empty list is an answer too: otherwise
              // the step after the request would report it as serviceFailed instead of
              // serviceEmpty.
              received = true
              if (!current()) return
              // An empty answer is no list of the Quran's surahs: the shipped one, said so.
              if (list.length === 0) {
                shipped('serviceEmpty')
                return
              }
              setSurahList(list)
              setFromDevice(undefined)
            })
            .then(() => {
              // The request has finished without handing over a list, which is taken as a failure
              // of the service.
              if (received || !current()) return
              received = true
              shipped('serviceFailed')
            })
        })
      // Stops this run's timer when the effect runs again or the screen goes, so a retry at 20
      // seconds gets a full 15 seconds of its own.
      return () => clearTimeout(slow)
    },
    [client, network, attempt],
  )

  // Clearing the message brings back the plain indicator; the raised counter, a dependency of the
  // effect, starts the new request.
  const retry = () => {
    setProblem(undefined)
    setAttempt((count) => count + 1)
  }

  // Loading ends as soon as either list is set, and a slow message still held in `problem` is then
  // no longer drawn.
  return (
    <IndexScreen title={t('quran.surahs')} loading={!surahList} loadingLabel={t('quran.loadingSurahs')} problem={problem} onRetry={retry}>
      {surahList && fromDevice ? <ShippedListNote why={fromDevice} /> : null}
      {surahList ? (
        // 114 rows are 114 Tab stops: the box narrows them to the surah looked for.
        <View style={styles.filter}>
          <Text style={styles.label}>{t('quran.findSurah')}</Text>
          <TextInput
            style={styles.input}
            value={filter}
            onChangeText={setFilter}
            placeholder={t('quran.findPlaceholder')}
            placeholderTextColor={placeholderColor}
            accessibilityLabel={t('quran.findSurah')}
            autoCorrect={false}
            autoCapitalize="none"
          />
        </View>
      ) : null}
      {shown && shown.length === 0 ? (
        <Text style={styles.none} role="status" accessibilityLiveRegion="polite">
          {t('quran.noSurah', { filter: filter.trim() })}
        </Text>
      ) : null}
      {shown?.map((entry, index) => (
        <MenuOption
          key={`${index}-${entry.number}`}
          title={storedTitle(entry.englishName, stored?.surahs.has(entry.number) ?? false)}
          urduTitle={entry.name}
          description={entry.englishNameTranslation}
          pressHandler={() => navigation.navigate('Surah', { number: entry.number })}
        />
      ))}
    </IndexScreen>
  )
}

const styles = StyleSheet.create({
  filter: { width: '90%', marginVertical: space.s },
  label: { fontFamily: fonts.poppinsMedium, color: accentColor, fontSize: type.detail, marginBottom: 4 },
  input: searchFieldStyle,
  none: { fontFamily: withArabicFallback(fonts.poppins), color: colors.accent, fontSize: type.detail, textAlign: 'center', paddingHorizontal: space.xl, marginTop: space.s },
})
