/*
 * Shows one day's prayer times for the chosen place, with a countdown, reminder bells and notes on
 * how the times were reckoned. An effect in Prayer reads the kept state, shows today from it if it
 * can, then asks the service for months and replaces what is shown. The outcome is held as one
 * Loaded value, which decides between the loading indicator, the times and a problem message. A
 * clock ticking every five seconds moves the countdown, notices a new day in the city and retires
 * reminders whose moment has passed. The reminder choices live apart from that load in
 * useReminders, where a change is shown first, then stored, then scheduled.
 */
import { useEffect, useRef, useState } from 'react'
import { ImageBackground, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native'

import { listAdUnit } from '../../config/settings'
import { useAppNavigation, useIsFocused } from '../navigation/navigation'
import { debugLog } from '../platform/log'
import { notifications } from '../platform/notifications'
import type { AlertPermission } from '../platform/notifications.types'
import { useServices, type Services } from '../services/services'
import { images } from '../assets/images'
import type { PrayerFailure } from '../remote/types'
import { dayIn, serviceDate } from '../time/zonedTime'
import { BackButton, backButtonBottom } from '../ui/BackButton'
import { BannerSlot, useAdsReady } from '../ui/BannerSlot'
import { useRadioKeys } from '../ui/choice'
import { LoadingIndicator } from '../ui/LoadingIndicator'
import { PrimaryButton } from '../ui/PrimaryButton'
import { useCurrentEffect, useIsMounted } from '../ui/useMountedLoad'
import { accentColor, colors, fontRoles, fonts } from '../ui/theme'
import { space, type } from '../ui/tokens'
import type { PrayerName, ShownTime } from './computeTimes'
import { countryNamed } from './gazetteer'
import { fetchMonths, type PrayerCalendar } from './prayerMonths'
import { settingsSummary, type PrayerSettings } from './prayerSettings'
import { readPrayerState } from './prayerState'
import { gregorianText, hijriText } from './dates'
import { PrayerCart } from './PrayerCart'
import {
  anyEnabled,
  leadTimes,
  noReminders,
  parseChoices,
  onChoicesStored,
  reminderIdentifier,
  reschedulePrayerReminders,
  withNotToday,
  type LeadTime,
  type ReminderChoices,
  type ReminderSound,
} from './reminders'
import { explainExactAlarms, NotToday, ReminderStatus, useComingReminders, useExactAlarms } from './ReminderStatus'
import { nextPrayer, timeLeft, todayOfCalendar, type Location, type ShownDay } from './prayerDay'
import { t } from '../i18n'
import { FitText } from '../ui/fitText'
import { PictureVeil } from '../ui/PictureVeil'

/**
 * The order of the rows on the screen. Sunrise is listed for its time but takes no reminder, so
 * the drawing code tests for it before it looks a row up in the reminder choices.
 */
const shownRows: ShownTime[] = ['Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Maghrib', 'Isha']

/** Why nothing can be shown. */
type Problem = 'offline' | 'noLocation' | PrayerFailure

/**
 * What one run of the load found. With a `day` the times are drawn whatever else is set; without
 * one the problem's text is drawn, 'failed' standing in when no problem is named.
 */
interface Loaded {
  day?: ShownDay
  /** The kept months with the place and settings, for tomorrow's Fajr after Isha. */
  calendar?: PrayerCalendar
  settings?: PrayerSettings
  problem?: Problem
  location?: Location
}

/** How often the countdown and the date are brought up to date. */
const tickMs = 5_000

/**
 * The prayer times of the chosen place: today's kept or computed times at once, replaced by the service's as soon
 * as it answers; while it is asked and nothing can be shown yet, the loading indicator.
 */
export function Prayer() {
  const navigation = useAppNavigation()
  const services = useServices()
  const { client, network } = services
  const adsReady = useAdsReady()
  const isFocused = useIsFocused()
  const mounted = useIsMounted()

  // Undefined draws the loading indicator. It stays so while nothing kept covers today and either
  // the connection is still unknown or the service has not answered.
  const [loaded, setLoaded] = useState<Loaded | undefined>(undefined)
  // Undefined until the first report: neither online nor offline yet.
  const [connected, setConnected] = useState<boolean | undefined>(undefined)
  // Counted up to run the load again; the number itself is not used for anything else.
  const [attempt, setAttempt] = useState(0)
  // The number of the latest load. Loads overlap when the connection or the focus changes during
  // one, and an older one finishing late must not replace what a newer one has shown.
  const issued = useRef(0)
  const now = useNow(tickMs)

  useEffect(() => {
    // The subscription and the single question race each other. Once the subscription has
    // reported, the answer to isConnected may be older and is dropped: a report of false followed
    // by a late true leaves `connected` false.
    let reported = false
    const unsubscribe = network.subscribe((value) => {
      reported = true
      setConnected(value)
    })
    // If this question fails, `connected` stays undefined until the subscription reports, and the
    // load below waits with it.
    network
      .isConnected()
      .then((value) => reported || setConnected(value))
      .catch(() => undefined)
    return unsubscribe
  }, [network])

  // Also each time another screen covers this one or uncovers it again (the settings may have changed), and at
  // "Try again". A failure is thus retried when the device comes back online or the screen is shown again.
  useEffect(() => {
    // Taken before the first await. If this load is number 1 and the device comes online
    // meanwhile, the next takes number 2, and whatever number 1 still brings is turned away by
    // `receive`. That guards the screen alone: the older load still runs to its end.
    const number = ++issued.current
    const receive = (value: Loaded) => {
      if (mounted() && number === issued.current) setLoaded(value)
    }
    void (async () => {
      const state = await readPrayerState(services.settings)
      const { location, calendar, settings } = state
      // Both are needed: the calendar gives the day's times, the location the names in the
      // messages. Lacking either, the screen offers to choose a place.
      if (!location || !calendar) return receive({ problem: 'noLocation' })
      const base = { location, calendar, settings }
      const shown = todayOfCalendar(calendar, Date.now())
      if (shown) receive({ ...base, day: shown })
      // Asking the service needs a connection known to be there. Known to be offline, the problem
      // is told only if no kept day is on the screen. While the connection is unknown nothing is
      // told at all: the effect runs again as soon as `connected` is set.
      if (connected !== true) {
        if (!shown && connected === false) receive({ ...base, problem: 'offline' })
        return
      }
      const result = await fetchMonths(client, services.settings, calendar, Date.now())
      if ('calendar' in result) {
        // The clock is read again because midnight may have passed while the service answered. If
        // its months hold no such day, the day shown earlier stays, together with the kept
        // calendar, and 'failed' is reported only when there was none.
        const day = todayOfCalendar(result.calendar, Date.now())
        receive(day ? { ...base, calendar: result.calendar, day } : { ...base, problem: shown ? undefined : 'failed', day: shown })
        // The months just kept may move the coming reminders.
        void reschedulePrayerReminders(services.settings, notifications)
      } else if (!shown) {
        // With a kept day on the screen a failed request passes silently, and those times stay.
        receive({ ...base, problem: result.failure })
      }
    })()
  }, [isFocused, connected, attempt, client, services, mounted])

  // At midnight in the city the day's times are looked up again.
  const today = loaded?.day ? serviceDate(dayIn(loaded.day.zone, now)) : undefined
  // The date on the screen, in the same form as `today`, so that the two can be compared. They
  // differ from midnight in the city until the next day has been loaded.
  const shownDate = loaded?.day ? serviceDate(loaded.day.day) : undefined
  const lastToday = useRef(today)
  useEffect(() => {
    // The first load turns `today` from undefined into a date, which is no change of day. Example:
    // with the 14th shown, midnight makes `today` the 15th, so it has changed and differs from the
    // shown date, and a load starts. When that brings the 15th, `today` is the same as before and
    // nothing more happens. If it brings nothing new, `today` is unchanged too, so the load is not
    // repeated at every tick.
    const changed = lastToday.current !== undefined && today !== lastToday.current
    lastToday.current = today
    if (changed && today !== shownDate) setAttempt((count) => count + 1)
  }, [today, shownDate])

  // One set of choices for the bells, the lead times and the status below them: calling the hook a
  // second time would give a copy that misses changes until they are stored.
  const reminders = useReminders(services)
  const coming = useComingReminders(services.settings, notifications, reminders.choices, now)
  const exact = useExactAlarms(notifications)
  // Where alerts cannot be delivered at all, the rows get neither a bell nor "Not today".
  const canNotify = notifications.alertDelivery() !== 'none'

  const tryAgain = () => {
    // Clearing what was loaded brings the loading indicator back; without it the old message would
    // stand unchanged while the new attempt runs.
    setLoaded(undefined)
    setAttempt((count) => count + 1)
  }
  const changeLocation = () => navigation.navigate('LocationScreen')

  const day = loaded?.day
  const next = day ? nextPrayer(day, loaded?.calendar, now) : undefined
  /** "Not today" beside a reminder of the shown day that is still to ring, or "Ring today" once silenced. */
  const notTodayFor = (field: PrayerName) => {
    if (!day || !canNotify || reminders.permission !== 'granted' || !reminders.choices.enabled[field]) return null
    // The identifier is asked for with the shown day, so what gets silenced is this prayer on this
    // date and not the prayer's reminder as a whole.
    const identifier = reminderIdentifier(field, day.day)
    const silenced = reminders.choices.notToday.includes(identifier)
    // A silenced reminder skips this test, or its "Ring today" could vanish along with its alert.
    // One not silenced needs an alert still ahead of `now`, so its button goes at the first tick
    // after it was due.
    if (!silenced && !coming.alerts.some((alert) => alert.identifier === identifier && alert.at > now)) return null
    return <NotToday name={t(`prayer.names.${field}`)} silenced={silenced} onPress={() => reminders.setNotToday(identifier, !silenced, day.zone)} />
  }
  const nextLabel = next ? t(`prayer.rows.${next.name}`) : undefined
  const settings = loaded?.settings
  const hijriAdjustment = settings?.hijriAdjustment ?? 0
  // A calendar is kept but has no `place` in it: a note naming the city then appears under the
  // times, or under the problem.
  const unplaced = loaded?.calendar && !loaded.calendar.place
  const country = loaded?.location?.country

  return (
    <ImageBackground source={images.TasbeehBG} style={styles.screen} resizeMode="cover">
      <PictureVeil />
      <BackButton />
      {loaded === undefined ? (
        <LoadingIndicator label={t('prayer.loading')} />
      ) : day ? (
        // Scrolls when large text makes it taller than the window; starts below the back arrow.
        <ScrollView contentContainerStyle={styles.column}>
          <FitText style={styles.heading} design={type.title} margin={2 * space.l} emPerLetter={0.66} accessibilityRole="header">
            {t('prayer.heading')}
          </FitText>
          <Text style={styles.date}>{hijriText(day.day, hijriAdjustment)}</Text>
          <Text style={styles.date}>{gregorianText(day.day)}</Text>
          <View role="list" style={styles.rows}>
            {shownRows.map((field) => {
              const prayer = t(`prayer.rows.${field}`)
              // When the next prayer is a Fajr that carries `tomorrow`, the first row shows that
              // time and says it is tomorrow's, while the other five rows keep the times of the
              // shown day. In all other cases Fajr shows the day's own time.
              const tomorrow = field === 'Fajr' && next?.name === 'Fajr' ? next.tomorrow : undefined
              return (
                <PrayerCart
                  key={field}
                  prayer={tomorrow ? t('prayer.tomorrow', { prayer }) : prayer}
                  name={t(`prayer.names.${field}`)}
                  time={tomorrow ? tomorrow.time : day.timings[field]}
                  next={next?.name === field}
                  bell={
                    field === 'Sunrise' || !canNotify
                      ? undefined
                      : { on: reminders.choices.enabled[field], onToggle: () => reminders.toggle(field) }
                  }
                >
                  {field === 'Sunrise' ? null : notTodayFor(field)}
                </PrayerCart>
              )
            })}
          </View>
          {next && nextLabel ? (
            <Text style={styles.next} accessibilityLiveRegion="polite">
              {t('prayer.next', { prayer: nextLabel, left: timeLeft(next.at - now) })}
            </Text>
          ) : null}
          <ReminderControls {...reminders} />
          <ReminderStatus
            notifications={notifications}
            choices={reminders.choices}
            permission={reminders.permission}
            next={coming}
            now={now}
            exact={exact}
            setSound={reminders.setSound}
          />
          {day.computed ? (
            <Text style={styles.note}>{t('prayer.computed')}</Text>
          ) : null}
          {unplaced ? <Text style={styles.note}>{unplacedText(loaded.location)}</Text> : null}
          {settings ? <Text style={styles.note}>{settingsSummary(settings, country, countryNamed(country)?.iso)}</Text> : null}
          <View style={styles.buttons}>
            <PrimaryButton label={t('prayer.settings')} onPress={() => navigation.navigate('PrayerSettings')} style={styles.button} />
            <PrimaryButton label={t('prayer.qibla')} onPress={() => navigation.navigate('Qibla')} style={styles.button} />
          </View>
          <PrimaryButton label={t('prayer.changeLocation')} onPress={changeLocation} style={styles.change} />
        </ScrollView>
      ) : (
        <ScrollView contentContainerStyle={styles.column}>
          <Text style={styles.message} accessibilityRole="alert">
            {problemText(loaded.problem ?? 'failed', loaded.location)}
          </Text>
          {unplaced ? <Text style={styles.note}>{unplacedText(loaded.location)}</Text> : null}
          <View style={styles.buttons}>
            <PrimaryButton label={t('common.tryAgain')} onPress={tryAgain} style={styles.button} />
            <PrimaryButton label={t('prayer.changeLocation')} onPress={changeLocation} style={styles.button} />
          </View>
        </ScrollView>
      )}
      <BannerSlot adsReady={adsReady} unitId={listAdUnit} />
    </ImageBackground>
  )
}

const unplacedText = (location: Location | undefined) =>
  t('prayer.unplaced', { city: location?.city ?? t('prayer.thisCity') })

/** The reminder choices, stored on the device; turning the first one on asks for the permission. */
function useReminders({ settings }: Services) {
  // Until the stored choices are read the bells show these.
  const [choices, setChoices] = useState<ReminderChoices>(noReminders)
  const [permission, setPermission] = useState<AlertPermission | undefined>(undefined)
  // Set when turning a reminder on was not allowed, and cleared by the next time it is. It lets
  // the notes below appear after a try even though no reminder is on.
  const [refused, setRefused] = useState(false)
  // The newest choices, readable at once from any callback. `choices` is fixed for a render, so a
  // lead and a sound chosen before the next one would each start from the same old value and the
  // second would undo the first.
  const latest = useRef(choices)

  useCurrentEffect(
    (current) => {
      // Run at the start and again whenever the choices are reported stored. The ref and the state
      // take the same parsed value, so a later change builds on what is shown.
      const read = () =>
        settings
          .getPrayerReminders()
          .then((stored) => {
            if (!current()) return
            latest.current = parseChoices(stored)
            setChoices(latest.current)
          })
          .catch((error: unknown) => debugLog('reading the reminder choices failed', error))
      void read()
      // "Not today" chosen on a notification while this screen is open.
      const stop = onChoicesStored(() => void read())
      // Learned without waiting for a tap, so that reminders turned on during an earlier visit
      // bring up the lead times, or the note that they are blocked, right away. If it fails,
      // `permission` stays undefined and neither appears.
      notifications
        .alertPermission(false)
        .then((found) => current() && setPermission(found))
        .catch(() => undefined)
      return stop
    },
    [settings],
  )

  // Each change goes through here. The bell answers before the store does. The rescheduling is
  // handed the settings store and not the choices, so it has to wait until the write has ended. A
  // failed write is logged, and the screen keeps the new choice.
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

  // Turning a reminder off is saved straight away; turning one on needs the permission first.
  const toggle = async (name: PrayerName) => {
    const current = latest.current
    const turningOn = !current.enabled[name]
    if (turningOn) {
      // An error while asking counts as a refusal.
      const allowed = await notifications.alertPermission(true).catch((): AlertPermission => 'denied')
      setPermission(allowed)
      // Nothing is saved, so the bell stays off, and `refused` lets ReminderControls say why.
      if (allowed !== 'granted') {
        setRefused(true)
        return
      }
      setRefused(false)
      // Exact alarms are brought up only when no reminder was on until now, not again with each
      // further prayer. A failed check counts as not needed, and the explanation does not hold up
      // the save.
      if (!anyEnabled(latest.current) && (await notifications.exactAlarms().catch(() => 'notNeeded')) === 'denied') {
        explainExactAlarms(notifications)
      }
    }
    // The choices are read again here, since others may have changed while the permission was
    // being asked for. The direction, `turningOn`, is still the one the tap meant.
    await save({ ...latest.current, enabled: { ...latest.current.enabled, [name]: turningOn } })
  }

  const setLead = (lead: LeadTime) => save({ ...latest.current, lead })
  const setSound = (sound: ReminderSound) => save({ ...latest.current, sound })
  // Takes a single identifier, with `silence` true to silence it and false to let it ring again.
  const setNotToday = (identifier: string, silence: boolean, zone: string | undefined) =>
    save(withNotToday(latest.current, [identifier], silence, Date.now(), zone))

  return { choices, permission, refused, toggle, setLead, setSound, setNotToday }
}

/**
 * Each lead time needs a text under a key made of `prayer.leads.at` and its value.
 */
const leadLabel = (lead: LeadTime) => t(`prayer.leads.at${lead}`)

/**
 * Draws at most one of three things, as each asks for another value of `permission`: the lead
 * times when granted, a note when denied, another when unavailable.
 */
function ReminderControls({ choices, permission, refused, setLead }: ReturnType<typeof useReminders>) {
  const radioKeys = useRadioKeys(leadTimes.length, leadTimes.indexOf(choices.lead), (index) => void setLead(leadTimes[index]))
  // Told to someone who was just refused, or whose earlier reminders can no longer be shown.
  // Anyone who has not asked for reminders is left alone.
  const blocked = permission === 'denied' && (refused || anyEnabled(choices))
  const unavailable = permission === 'unavailable' && refused
  return (
    <View style={styles.reminders}>
      {anyEnabled(choices) && permission === 'granted' ? (
        <View role="radiogroup" accessibilityLabel={t('prayer.remindMe')} style={styles.leads}>
          {leadTimes.map((lead, index) => (
            <Pressable
              key={lead}
              onPress={() => setLead(lead)}
              accessibilityRole="radio"
              accessibilityLabel={leadLabel(lead)}
              accessibilityState={{ checked: choices.lead === lead }}
              aria-checked={choices.lead === lead}
              style={[styles.lead, choices.lead === lead && styles.leadChosen]}
              {...radioKeys(index)}
            >
              <Text style={[styles.leadText, choices.lead === lead && styles.leadTextChosen]}>{leadLabel(lead)}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      {blocked ? (
        <Text style={styles.note} accessibilityRole="alert">
          {Platform.OS === 'web' ? t('prayer.blockedWeb') : t('prayer.blockedPhone')}
        </Text>
      ) : null}
      {unavailable ? (
        <Text style={styles.note} accessibilityRole="alert">
          {t('prayer.unavailable')}
        </Text>
      ) : null}
    </View>
  )
}

/**
 * There is no default on purpose of the types: under strict checks a new kind of Problem without a
 * text here fails to compile.
 */
function problemText(problem: Problem, location: Location | undefined): string {
  switch (problem) {
    case 'noLocation':
      return t('prayer.noLocation')
    case 'offline':
      return t('prayer.offline')
    case 'unplaceable':
      // City and country together when the location is known, otherwise the general wording for
      // "this city".
      return t('prayer.unplaceable', { city: location ? t('prayer.cityCountry', { city: location.city, country: location.country }) : t('prayer.thisCity') })
    case 'failed':
      return t('prayer.failed')
  }
}

/** Date.now, brought up to date every `everyMs`. */
function useNow(everyMs: number): number {
  // The clock is first read when the component mounts, so the countdown is right before the first
  // tick. Each tick draws the calling component again.
  const [now, setNow] = useState(() => Date.now())
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), everyMs)
    return () => clearInterval(timer)
  }, [everyMs])
  return now
}

/**
 * In `column`, flexGrow with centring puts short content in the middle of the window and still
 * lets taller content scroll. The chosen lead time swaps its colours: the accent becomes the
 * background and the text takes `onAccent`.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingTop: backButtonBottom + 4, paddingBottom: space.l },
  heading: { fontFamily: fontRoles.headingSemiBold, color: accentColor, fontSize: type.title, textAlign: 'center', marginBottom: space.s, paddingHorizontal: space.l },
  date: { fontFamily: fonts.poppins, color: accentColor, fontSize: type.body, textAlign: 'center', paddingHorizontal: space.l },
  rows: { width: '100%', marginTop: space.l },
  next: { fontFamily: fonts.poppinsMedium, color: accentColor, fontSize: type.body, marginTop: space.s },
  note: { fontFamily: fonts.poppins, color: accentColor, fontSize: type.note, textAlign: 'center', paddingHorizontal: space.l, marginTop: space.s },
  change: { marginTop: space.l },
  message: { fontFamily: fonts.poppins, color: accentColor, fontSize: type.lead, textAlign: 'center', paddingHorizontal: space.l },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: space.l, marginTop: space.xxl, paddingHorizontal: space.l },
  reminders: { alignItems: 'center', width: '100%' },
  leads: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: space.s, marginTop: space.s },
  lead: { borderWidth: 1, borderColor: accentColor, borderRadius: 14, paddingVertical: 4, paddingHorizontal: space.s },
  leadChosen: { backgroundColor: accentColor },
  leadText: { fontFamily: fonts.poppins, color: accentColor, fontSize: type.note },
  leadTextChosen: { color: colors.onAccent },
  button: { minWidth: '35%' },
})
