import { useState } from 'react'
import { ScrollView, StyleSheet, View } from 'react-native'

import { homeAdUnit } from '../../config/settings'
import { useAppNavigation, useRouteParams } from '../navigation/navigation'
import { useServices } from '../services/services'
import type { DayKey } from '../store/types'
import { BannerSlot, useAdsReady } from '../ui/BannerSlot'
import { SubHeader } from '../ui/SubHeader'
import { creamColor, hp } from '../ui/theme'
import { useMountedLoad } from '../ui/useMountedLoad'
import { TrackerCart } from './TrackerCart'
import { newestFirst } from './useToday'

/** The stored days, newest first: fast days when `message` is true, else prayer days. */
export function PrayerHistory() {
  const message = useRouteParams<'PrayerHistory'>()?.message === true
  const navigation = useAppNavigation()
  const { store } = useServices()
  const adsReady = useAdsReady()
  const [dayKeys, setDayKeys] = useState<DayKey[] | undefined>(undefined)

  // Newest first, whatever order the folder lists them in.
  useMountedLoad(
    () => (message ? store.readAllRamadanTrack() : store.readAllPrayer()),
    [store, message],
    (keys) => setDayKeys(keys && newestFirst(keys)),
  )

  return (
    <View style={styles.screen}>
      <SubHeader text={message ? 'Ramadan History' : 'Prayer History'} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.column}>
        {dayKeys?.map((date) => (
          <TrackerCart key={date} date={date} option={message} navigation={navigation} />
        ))}
      </ScrollView>
      <BannerSlot adsReady={adsReady} unitId={homeAdUnit} />
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: creamColor },
  scroll: { flex: 1, width: '100%' },
  column: { alignItems: 'center', paddingTop: hp(3), paddingBottom: hp(2) },
})
