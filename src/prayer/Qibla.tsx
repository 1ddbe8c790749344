/*
 * Draws a dial whose needle points to the Qibla, from two values that arrive separately. The
 * stored prayer state gives the place, and from it the bearing and distance; without a place there
 * is no dial, only a text that says so. The compass heading, where the device offers one, does no
 * more than turn the dial, so the bearing is complete without it. Both are held as component
 * state, and either may arrive first.
 */
import { useEffect, useState } from 'react'
import { ImageBackground, ScrollView, StyleSheet, Text, View } from 'react-native'

import { listAdUnit } from '../../config/settings'
import { images } from '../assets/images'
import { debugLog } from '../platform/log'
import { deviceLocation } from '../platform/location'
import { useServices } from '../services/services'
import { BackButton, backButtonBottom } from '../ui/BackButton'
import { BannerSlot, useAdsReady } from '../ui/BannerSlot'
import { LoadingIndicator } from '../ui/LoadingIndicator'
import { useMountedLoad } from '../ui/useMountedLoad'
import { accentColor, colors, fontRoles, fonts, wp } from '../ui/theme'
import { space, type } from '../ui/tokens'
import { qiblaOf } from './computeTimes'
import { readPrayerState, type PrayerState } from './prayerState'
import { formatNumber, t } from '../i18n'
import { PictureVeil } from '../ui/PictureVeil'

/**
 * Worked out once, when the module loads. The dial's radius, the needle's box and the needle's
 * length all derive from this one number, so changing it here keeps them in proportion.
 */
const dialSize = wp(70)

/**
 * The direction of the Kaaba from the chosen place, worked out on the device: degrees from true north and the
 * distance. On a phone with a compass the needle turns with the phone; elsewhere the dial has north at its top.
 */
export function Qibla() {
  const services = useServices()
  const adsReady = useAdsReady()
  const [state, setState] = useState<PrayerState | undefined>(undefined)
  // Stays undefined until the first compass reading. That differs from 0, which is a real heading
  // of north: undefined leaves the dial unturned and chooses the other hint below it.
  const [heading, setHeading] = useState<number | undefined>(undefined)

  useMountedLoad(() => readPrayerState(services.settings), [services], (read) => setState(read))

  useEffect(() => {
    // Without a heading watcher the effect ends here with nothing to clean up, and the dial keeps
    // north at its top.
    if (!deviceLocation.watchHeading) return
    // The function that ends the watch comes through a promise, so the screen can close before it
    // is there. In that case `gone` is already true and the watch is ended the moment it arrives;
    // otherwise it is kept in `stop` for the cleanup. Without the flag, a late watch would go on
    // setting state for a closed screen.
    let stop: (() => void) | undefined
    let gone = false
    deviceLocation
      .watchHeading((degrees) => setHeading(degrees))
      .then((end) => (gone ? end() : (stop = end)))
      .catch((error: unknown) => debugLog('the compass cannot be read', error))
    return () => {
      gone = true
      stop?.()
    }
  }, [])

  // Undefined while the state is being read, and also when the state holds no calendar or no
  // place. The rendering tells the cases apart by testing `state` first, for the loading
  // indicator, and `qibla` after it.
  const place = state?.calendar?.place
  const qibla = place ? qiblaOf(place) : undefined
  // With a compass the dial turns so that its north points north; the needle stays on the Qibla within it.
  const dialTurn = heading === undefined ? 0 : -heading

  // The needle's box lies inside the dial, so the two rotations add up. With a heading of 90 and a
  // bearing of 119, the dial turns by -90 and the needle by 119 within it, which puts the needle
  // 29 degrees clockwise of the screen's top. At a heading of 119 it points straight up.
  return (
    <ImageBackground source={images.TasbeehBG} style={styles.screen} resizeMode="cover">
      <PictureVeil />
      <BackButton />
      {!state ? (
        <LoadingIndicator label={t('qibla.loading')} />
      ) : (
        // Scrolls when large text makes it taller than the window; starts below the back arrow.
        <ScrollView contentContainerStyle={styles.column}>
          <Text style={styles.heading} accessibilityRole="header">
            {t('qibla.heading')}
          </Text>
          {qibla ? (
            <>
              <Text style={styles.bearing}>{t('qibla.bearing', { degrees: formatNumber(qibla.bearing, { minimumFractionDigits: 1, maximumFractionDigits: 1 }) })}</Text>
              <Text style={styles.detail}>
                {t('qibla.distance', { km: formatNumber(Math.round(qibla.distanceKm)), place: state.location?.city ?? t('qibla.here') })}
              </Text>
              <View
                style={[styles.dial, { transform: [{ rotate: `${dialTurn}deg` }] }]}
                accessibilityLabel={t('qibla.dial', { degrees: qibla.bearing.toFixed(0) })}
                accessibilityRole="image"
              >
                <Text style={[styles.cardinal, styles.north]}>{t('qibla.north')}</Text>
                <Text style={[styles.cardinal, styles.east]}>{t('qibla.east')}</Text>
                <Text style={[styles.cardinal, styles.south]}>{t('qibla.south')}</Text>
                <Text style={[styles.cardinal, styles.west]}>{t('qibla.west')}</Text>
                <View style={[styles.needleBox, { transform: [{ rotate: `${qibla.bearing}deg` }] }]}>
                  <View style={styles.needle} />
                  <View style={styles.kaaba} />
                </View>
              </View>
              <Text style={styles.detail}>
                {heading === undefined ? t('qibla.turn') : t('qibla.compass')}
              </Text>
            </>
          ) : (
            <Text style={styles.detail}>
              {t('qibla.unknown')}
            </Text>
          )}
        </ScrollView>
      )}
      <BannerSlot adsReady={adsReady} unitId={listAdUnit} />
    </ImageBackground>
  )
}

/**
 * The needle box is as large as the dial, so turning it about its own centre turns the needle
 * about the dial's centre. The needle starts wp(8) from the top and is dialSize / 2 - wp(8) long,
 * so its foot lies at the centre; a change to one wp(8) needs the same change to the other.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingTop: backButtonBottom + space.s, paddingBottom: space.l, paddingHorizontal: space.l },
  heading: { fontFamily: fontRoles.headingSemiBold, color: accentColor, fontSize: type.title, marginBottom: space.s },
  bearing: { fontFamily: fonts.poppinsMedium, color: accentColor, fontSize: type.heading, textAlign: 'center' },
  detail: { fontFamily: fonts.poppins, color: accentColor, fontSize: type.detail, textAlign: 'center', marginVertical: space.s },
  dial: {
    width: dialSize,
    height: dialSize,
    borderRadius: dialSize / 2,
    borderWidth: 2,
    borderColor: accentColor,
    backgroundColor: colors.surface,
    marginVertical: space.l,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardinal: { position: 'absolute', fontFamily: fonts.poppinsMedium, color: accentColor, fontSize: type.lead },
  north: { top: 6 },
  south: { bottom: 6 },
  east: { right: 10 },
  west: { left: 10 },
  needleBox: { position: 'absolute', width: dialSize, height: dialSize, alignItems: 'center' },
  needle: { width: 4, height: dialSize / 2 - wp(8), marginTop: wp(8), backgroundColor: accentColor, borderRadius: 2 },
  // The Kaaba's cube at the needle's end.
  kaaba: { position: 'absolute', top: wp(3), width: wp(5), height: wp(5), backgroundColor: colors.ink, borderRadius: 2 },
})
