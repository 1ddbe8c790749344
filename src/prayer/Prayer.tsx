import { useCallback, useEffect, useRef, useState } from 'react'
import { ImageBackground, StyleSheet, Text, View } from 'react-native'

import { listAdUnit } from '../../config/settings'
import { useAppNavigation, useIsFocused } from '../navigation/navigation'
import { debugLog } from '../platform/log'
import { useServices } from '../services/services'
import { images } from '../assets/images'
import type { PrayerTimings } from '../remote/types'
import { BackButton } from '../ui/BackButton'
import { BannerSlot, useAdsReady } from '../ui/BannerSlot'
import { LoadingIndicator } from '../ui/LoadingIndicator'
import { PrimaryButton } from '../ui/PrimaryButton'
import { accentColor, fonts, hp, wp } from '../ui/theme'
import { PrayerCart } from './PrayerCart'

const rows: { prayer: string; field: 'Fajr' | 'Dhuhr' | 'Asr' | 'Maghrib' | 'Isha' }[] = [
  { prayer: 'fajr', field: 'Fajr' },
  { prayer: 'Dhuhr', field: 'Dhuhr' },
  { prayer: 'Asr', field: 'Asr' },
  { prayer: 'Maghrib', field: 'Maghrib' },
  { prayer: 'Isha', field: 'Isha' },
]

/** The five prayer times of the stored city: fetched while connected, else the copy kept by the last fetch. */
export function Prayer() {
  const navigation = useAppNavigation()
  const { settings, client, network } = useServices()
  const adsReady = useAdsReady()
  const isFocused = useIsFocused()

  const [timings, setTimings] = useState<PrayerTimings | ''>('')
  const [connected, setConnected] = useState(false)

  // Answers may come after the screen is gone.
  const alive = useRef(true)
  useEffect(() => {
    alive.current = true
    return () => {
      alive.current = false
    }
  }, [])
  // Loads are numbered: an answer never replaces one from a later load (a slow read of the stored copy must not
  // cover the times just fetched).
  const issued = useRef(0)
  const applied = useRef(0)
  const shower = useCallback((load: number) => (value: PrayerTimings) => {
    if (!alive.current || load < applied.current) return
    applied.current = load
    setTimings(value)
  }, [])

  const getLocation = useCallback(async () => {
    try {
      const country = await settings.getCountry()
      const city = await settings.getCity()
      if (country && city) client.getPrayerTimings(shower((issued.current += 1)), city, country)
    } catch (error) {
      debugLog('reading the location failed', error)
    }
  }, [client, settings, shower])

  const getTime = useCallback(async () => {
    const show = shower((issued.current += 1))
    try {
      const stored = await settings.getPrayerTime()
      if (stored === undefined) return
      const value = parseTimings(stored)
      if (value) show(value)
    } catch (error) {
      debugLog('reading the stored prayer times failed', error)
    }
  }, [settings, shower])

  useEffect(() => network.subscribe(setConnected), [network])

  // Also each time another screen covers this one or uncovers it again.
  useEffect(() => {
    if (connected) getLocation()
    else getTime()
  }, [isFocused, connected, getLocation, getTime])

  return (
    <ImageBackground source={images.TasbeehBG} style={styles.screen} resizeMode="cover">
      {timings === '' ? (
        <LoadingIndicator />
      ) : (
        <View style={styles.column}>
          <Text style={styles.heading} accessibilityRole="header">
            Prayer timings
          </Text>
          <View role="list" style={styles.rows}>
            {rows.map(({ prayer, field }) => (
              <PrayerCart key={field} prayer={prayer} time={asText(timings[field])} />
            ))}
          </View>
          <PrimaryButton label="Change Location" onPress={() => navigation.navigate('Main')} style={styles.change} />
        </View>
      )}
      <BannerSlot adsReady={adsReady} unitId={listAdUnit} />
      <BackButton />
    </ImageBackground>
  )
}

/** The stored copy, or undefined when it is not JSON or not a timings object. */
function parseTimings(stored: string): PrayerTimings | undefined {
  try {
    const value: unknown = JSON.parse(stored)
    if (value && typeof value === 'object' && !Array.isArray(value)) return value as PrayerTimings
  } catch {
    // An unreadable copy is ignored.
  }
  return undefined
}

// A damaged copy could hold anything; only texts are drawn.
const asText = (value: unknown) => (typeof value === 'string' ? value : '')

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  heading: { fontFamily: fonts.interSemiBold, color: accentColor, fontSize: wp(8), marginBottom: hp(3) },
  rows: { width: '100%' },
  change: { marginTop: hp(2) },
})
