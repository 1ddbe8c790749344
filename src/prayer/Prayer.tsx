import { useCallback, useEffect, useRef, useState } from 'react'
import { ImageBackground, Platform, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native'

import { listAdUnit } from '../../config/settings'
import { useAppNavigation, useIsFocused } from '../navigation/navigation'
import { debugLog } from '../platform/log'
import { notifications } from '../platform/notifications'
import type { AlertPermission } from '../platform/notifications.types'
import { useServices, type Services } from '../services/services'
import { images } from '../assets/images'
import type { PrayerCalendar, PrayerFailure } from '../remote/types'
import { dayIn, serviceDate } from '../remote/zonedTime'
import { BackButton, backButtonBottom } from '../ui/BackButton'
import { BannerSlot, useAdsReady } from '../ui/BannerSlot'
import { LoadingIndicator } from '../ui/LoadingIndicator'
import { PrimaryButton } from '../ui/PrimaryButton'
import { useLatestAnswer } from '../ui/useLatestAnswer'
import { useCurrentEffect } from '../ui/useMountedLoad'
import { accentColor, colors, fontRoles, fonts, hp, wp } from '../ui/theme'
import type { PrayerName } from './computeTimes'
import { gregorianText, hijriText } from './dates'
import { PrayerCart } from './PrayerCart'
import {
  anyEnabled,
  leadTimes,
  noReminders,
  parseChoices,
  reschedulePrayerReminders,
  type LeadTime,
  type ReminderChoices,
} from './reminders'
import {
  nextPrayer,
  parseCalendar,
  receivedDay,
  storedDay,
  timeLeft,
  todayOfCalendar,
  type Location,
  type ShownDay,
} from './prayerDay'

const rows: { prayer: string; field: PrayerName }[] = [
  { prayer: 'fajr', field: 'Fajr' },
  { prayer: 'Dhuhr', field: 'Dhuhr' },
  { prayer: 'Asr', field: 'Asr' },
  { prayer: 'Maghrib', field: 'Maghrib' },
  { prayer: 'Isha', field: 'Isha' },
]

/** Why nothing can be shown. */
type Problem = 'offline' | 'noLocation' | PrayerFailure

interface Loaded {
  day?: ShownDay
  /** The month the day came from, for tomorrow's Fajr after Isha. */
  calendar?: PrayerCalendar
  problem?: Problem
  location?: Location
}

/** How often the countdown and the date are brought up to date. */
const tickMs = 5_000

/** The five prayer times of the stored city: fetched while connected, else what the device holds for today. */
export function Prayer() {
  const navigation = useAppNavigation()
  const services = useServices()
  const { client, network } = services
  const adsReady = useAdsReady()
  const isFocused = useIsFocused()

  const { value: loaded, load, reset } = useLatestAnswer<Loaded | undefined>(undefined)
  const [connected, setConnected] = useState(false)
  const [attempt, setAttempt] = useState(0)
  const now = useNow(tickMs)

  /** Offline: the stored month's entry for today, or times computed from its meta. */
  const getTime = useCallback(
    (receive: (loaded: Loaded) => void) => async () => {
      const { location, calendar, legacy } = await readStored(services)
      if (!location) return receive({ problem: 'noLocation' })
      const day = storedDay(calendar, legacy, location, Date.now())
      receive(day ? { day, calendar, location } : { problem: 'offline', location })
    },
    [services],
  )

  /** Connected: today's entry of a fresh calendar; when the fetch fails, what the device holds. */
  const getLocation = useCallback(
    (receive: (loaded: Loaded) => void) => async () => {
      const location = await readLocation(services)
      if (!location) return receive({ problem: 'noLocation' })
      let failure: PrayerFailure | undefined
      let received = false
      await client.getPrayerTimings(
        (timings, calendar) => {
          received = true
          const day = todayOfCalendar(calendar, Date.now()) ?? receivedDay(timings, dayIn(calendar.meta?.timezone, Date.now()))
          receive({ day, calendar, location })
        },
        location.city,
        location.country,
        (why) => (failure = why),
      )
      if (received) {
        // The month just stored may move the coming reminders.
        void reschedulePrayerReminders(services.settings, notifications)
        return
      }
      const again = await readStored(services)
      const fallback = storedDay(again.calendar, again.legacy, location, Date.now())
      receive(fallback ? { day: fallback, calendar: again.calendar, location } : { problem: failure ?? 'failed', location })
    },
    [client, services],
  )

  useEffect(() => network.subscribe(setConnected), [network])

  // Also each time another screen covers this one or uncovers it again, and at "Try again". A failure is thus
  // retried when the device comes back online or the screen is shown again.
  useEffect(() => {
    load((receive) => (connected ? getLocation(receive)() : getTime(receive)()))
  }, [isFocused, connected, attempt, load, getLocation, getTime])

  // At midnight in the city the day's times are looked up again.
  const today = loaded?.day ? serviceDate(dayIn(loaded.day.zone, now)) : undefined
  const shownDate = loaded?.day ? serviceDate(loaded.day.day) : undefined
  const lastToday = useRef(today)
  useEffect(() => {
    const changed = lastToday.current !== undefined && today !== lastToday.current
    lastToday.current = today
    if (changed && today !== shownDate) setAttempt((count) => count + 1)
  }, [today, shownDate])

  const reminders = useReminders(services)

  const tryAgain = () => {
    reset(undefined)
    setAttempt((count) => count + 1)
  }
  const changeLocation = () => navigation.navigate('Main')

  const day = loaded?.day
  const next = day ? nextPrayer(day, loaded?.calendar, now) : undefined
  const nextLabel = next ? rows.find((row) => row.field === next.name)?.prayer : undefined

  return (
    <ImageBackground source={images.TasbeehBG} style={styles.screen} resizeMode="cover">
      {loaded === undefined ? (
        <LoadingIndicator />
      ) : day ? (
        // Scrolls when large text makes it taller than the window; starts below the back arrow.
        <ScrollView contentContainerStyle={styles.column}>
          <Text style={styles.heading} accessibilityRole="header">
            Prayer timings
          </Text>
          <Text style={styles.date}>{hijriText(day.day)}</Text>
          <Text style={styles.date}>{gregorianText(day.day)}</Text>
          <View role="list" style={styles.rows}>
            {rows.map(({ prayer, field }) => (
              <PrayerCart
                key={field}
                prayer={prayer}
                name={field}
                time={day.timings[field]}
                next={next?.name === field}
                bell={{ on: reminders.choices.enabled[field], onToggle: () => reminders.toggle(field) }}
              />
            ))}
          </View>
          {next && nextLabel ? (
            <Text style={styles.next} accessibilityLiveRegion="polite">
              {`Next: ${nextLabel} in ${timeLeft(next.at - now)}`}
            </Text>
          ) : null}
          <ReminderControls {...reminders} />
          {day.computed ? (
            <Text style={styles.note}>Computed on this device from the stored location data, not received from the service.</Text>
          ) : null}
          <PrimaryButton label="Change Location" onPress={changeLocation} style={styles.change} />
        </ScrollView>
      ) : (
        <ScrollView contentContainerStyle={styles.column}>
          <Text style={styles.message} accessibilityRole="alert">
            {problemText(loaded.problem ?? 'failed', loaded.location)}
          </Text>
          <View style={styles.buttons}>
            <PrimaryButton label="Try again" onPress={tryAgain} style={styles.button} />
            <PrimaryButton label="Change Location" onPress={changeLocation} style={styles.button} />
          </View>
        </ScrollView>
      )}
      <BannerSlot adsReady={adsReady} unitId={listAdUnit} />
      <BackButton />
    </ImageBackground>
  )
}

/** The reminder choices, stored on the device; turning the first one on asks for the permission. */
function useReminders({ settings }: Services) {
  const [choices, setChoices] = useState<ReminderChoices>(noReminders)
  const [permission, setPermission] = useState<AlertPermission | undefined>(undefined)
  const [refused, setRefused] = useState(false)
  const latest = useRef(choices)

  useCurrentEffect(
    (current) => {
      settings
        .getPrayerReminders()
        .then((stored) => {
          if (!current()) return
          latest.current = parseChoices(stored)
          setChoices(latest.current)
        })
        .catch((error: unknown) => debugLog('reading the reminder choices failed', error))
      notifications
        .alertPermission(false)
        .then((found) => current() && setPermission(found))
        .catch(() => undefined)
    },
    [settings],
  )

  const save = async (next: ReminderChoices) => {
    latest.current = next
    setChoices(next)
    try {
      await settings.setPrayerReminders(JSON.stringify(next))
    } catch (error) {
      debugLog('storing the reminder choices failed', error)
    }
    await reschedulePrayerReminders(settings, notifications)
  }

  const toggle = async (name: PrayerName) => {
    const current = latest.current
    const turningOn = !current.enabled[name]
    if (turningOn) {
      const allowed = await notifications.alertPermission(true).catch((): AlertPermission => 'denied')
      setPermission(allowed)
      if (allowed !== 'granted') {
        setRefused(true)
        return
      }
      setRefused(false)
    }
    await save({ ...latest.current, enabled: { ...latest.current.enabled, [name]: turningOn } })
  }

  const setLead = (lead: LeadTime) => save({ ...latest.current, lead })

  return { choices, permission, refused, toggle, setLead }
}

const leadLabels: Record<LeadTime, string> = { 0: 'At the time', 5: '5 min before', 10: '10 min before', 15: '15 min before' }

function ReminderControls({ choices, permission, refused, setLead }: ReturnType<typeof useReminders>) {
  const blocked = permission === 'denied' && (refused || anyEnabled(choices))
  const unavailable = permission === 'unavailable' && refused
  return (
    <View style={styles.reminders}>
      {anyEnabled(choices) && permission === 'granted' ? (
        <View role="radiogroup" accessibilityLabel="Remind me" style={styles.leads}>
          {leadTimes.map((lead) => (
            <TouchableOpacity
              key={lead}
              onPress={() => setLead(lead)}
              accessibilityRole="radio"
              accessibilityLabel={leadLabels[lead]}
              accessibilityState={{ checked: choices.lead === lead }}
              aria-checked={choices.lead === lead}
              style={[styles.lead, choices.lead === lead && styles.leadChosen]}
            >
              <Text style={[styles.leadText, choices.lead === lead && styles.leadTextChosen]}>{leadLabels[lead]}</Text>
            </TouchableOpacity>
          ))}
        </View>
      ) : null}
      {blocked ? (
        <Text style={styles.note} accessibilityRole="alert">
          {Platform.OS === 'web'
            ? 'Notifications are blocked for this site, so no reminder can be shown. Allow them in the browser\'s site settings, then turn a reminder on again.'
            : 'Notifications are not allowed for Velmora, so no reminder can be shown. Allow them in the system settings (Apps, Velmora, Notifications), then turn a reminder on again.'}
        </Text>
      ) : null}
      {unavailable ? (
        <Text style={styles.note} accessibilityRole="alert">
          Reminders need the Velmora phone app, or a browser that shows notifications with this tab kept open.
        </Text>
      ) : null}
      {Platform.OS === 'web' && permission === 'granted' && anyEnabled(choices) ? (
        <Text style={styles.note}>Reminders come while this tab stays open.</Text>
      ) : null}
    </View>
  )
}

function problemText(problem: Problem, location: Location | undefined): string {
  switch (problem) {
    case 'noLocation':
      return 'No city is chosen yet. Choose your country and city to see the prayer times.'
    case 'offline':
      return 'You are offline and no prayer times for this city are kept on this device yet. Connect to the internet and try again.'
    case 'unplaceable':
      return `The prayer-times service cannot find ${location ? `${location.city}, ${location.country}` : 'this city'}. Please choose another city.`
    case 'failed':
      return 'The prayer-times service is not answering right now. Please try again in a moment.'
  }
}

interface Stored {
  location?: Location
  calendar?: PrayerCalendar
  legacy?: Record<string, unknown>
}

async function readLocation({ settings }: Services): Promise<Location | undefined> {
  try {
    const country = await settings.getCountry()
    const city = await settings.getCity()
    return country && city ? { country, city } : undefined
  } catch (error) {
    debugLog('reading the location failed', error)
    return undefined
  }
}

/** The stored location, month and single copy; nothing when the key-value store cannot be read. */
async function readStored(services: Services): Promise<Stored> {
  const location = await readLocation(services)
  try {
    const calendar = parseCalendar(await services.settings.getPrayerCalendar())
    const legacy = parseTimings(await services.settings.getPrayerTime())
    return { location, calendar, legacy }
  } catch (error) {
    debugLog('reading the stored prayer times failed', error)
    return { location }
  }
}

/** The stored copy, or undefined when it is not JSON or not a timings object. */
function parseTimings(stored: string | undefined): Record<string, unknown> | undefined {
  if (stored === undefined) return undefined
  try {
    const value: unknown = JSON.parse(stored)
    if (value && typeof value === 'object' && !Array.isArray(value)) return value as Record<string, unknown>
  } catch {
    // An unreadable copy is ignored.
  }
  return undefined
}

/** Date.now, brought up to date every `everyMs`. */
function useNow(everyMs: number): number {
  const [now, setNow] = useState(() => Date.now())
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), everyMs)
    return () => clearInterval(timer)
  }, [everyMs])
  return now
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingTop: backButtonBottom + 4, paddingBottom: hp(2) },
  heading: { fontFamily: fontRoles.headingSemiBold, color: accentColor, fontSize: wp(8), marginBottom: hp(1) },
  date: { fontFamily: fonts.poppins, color: accentColor, fontSize: wp(4) },
  rows: { width: '100%', marginTop: hp(2) },
  next: { fontFamily: fonts.poppinsMedium, color: accentColor, fontSize: wp(4.2), marginTop: hp(1) },
  note: { fontFamily: fonts.poppins, color: accentColor, fontSize: wp(3.2), textAlign: 'center', paddingHorizontal: wp(8), marginTop: hp(1) },
  change: { marginTop: hp(2) },
  message: { fontFamily: fonts.poppins, color: accentColor, fontSize: wp(4.5), textAlign: 'center', paddingHorizontal: wp(8) },
  buttons: { flexDirection: 'row', gap: wp(4), marginTop: hp(3) },
  reminders: { alignItems: 'center', width: '100%' },
  leads: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: wp(2), marginTop: hp(1) },
  lead: { borderWidth: 1, borderColor: accentColor, borderRadius: 14, paddingVertical: 4, paddingHorizontal: wp(2.5) },
  leadChosen: { backgroundColor: accentColor },
  leadText: { fontFamily: fonts.poppins, color: accentColor, fontSize: wp(3.2) },
  leadTextChosen: { color: colors.onAccent },
  button: { minWidth: wp(35) },
})
