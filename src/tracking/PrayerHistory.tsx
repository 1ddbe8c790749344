/*
 * Lists the stored days of one kind, a TrackerCart for each key. The route param picks the store
 * read, the title, the empty text and the cards' option, so all four must follow the same flag.
 * Day keys have no leading zeros, so sorting them as text would put 10-3-2023 before 5-3-2023;
 * newestFirst orders them before they reach the state.
 */
import { useState } from 'react'
import { ScrollView, StyleSheet, Text, View } from 'react-native'

import { homeAdUnit } from '../../config/settings'
import { useAppNavigation, useRouteParams } from '../navigation/navigation'
import { useServices } from '../services/services'
import type { DayKey } from '../store/types'
import { BannerSlot, useAdsReady } from '../ui/BannerSlot'
import { SubHeader } from '../ui/SubHeader'
import { accentColor, creamColor, fonts } from '../ui/theme'
import { space, type } from '../ui/tokens'
import { useMountedLoad } from '../ui/useMountedLoad'
import { TrackerCart } from './TrackerCart'
import { newestFirst } from './useToday'
import { t } from '../i18n'

/** The stored days, newest first: fast days when `message` is true, else prayer days. */
export function PrayerHistory() {
  // Opened without params, this is false and the prayer days are listed.
  const message = useRouteParams<'PrayerHistory'>()?.message === true
  const navigation = useAppNavigation()
  const { store } = useServices()
  const adsReady = useAdsReady()
  // Undefined while loading; a folder never made (nothing stored yet) lists as no days.
  const [dayKeys, setDayKeys] = useState<DayKey[] | undefined>(undefined)

  // Newest first, whatever order the folder lists them in.
  useMountedLoad(
    () => (message ? store.readAllRamadanTrack() : store.readAllPrayer()),
    [store, message],
    (keys) => setDayKeys(keys ? newestFirst(keys) : []),
  )

  // While dayKeys is undefined neither cards nor the empty text are drawn, so a slow read never
  // claims that nothing is stored; only a loaded, empty list does.
  return (
    <View style={styles.screen}>
      <SubHeader text={message ? t('tracking.ramadanHistory') : t('tracking.prayerHistory')} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.column}>
        {dayKeys?.map((date) => (
          <TrackerCart key={date} date={date} option={message} navigation={navigation} />
        ))}
        {dayKeys?.length === 0 ? <Text style={styles.empty}>{message ? t('tracking.noFasts') : t('tracking.noPrayers')}</Text> : null}
      </ScrollView>
      <BannerSlot adsReady={adsReady} unitId={homeAdUnit} />
    </View>
  )
}


const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: creamColor },
  scroll: { flex: 1, width: '100%' },
  column: { alignItems: 'center', paddingTop: space.xxl, paddingBottom: space.l },
  empty: { fontFamily: fonts.poppins, color: accentColor, fontSize: type.body, textAlign: 'center', paddingHorizontal: space.x3, marginTop: space.l },
})
