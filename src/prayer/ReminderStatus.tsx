// What the prayer-times screen says about the reminders beyond the bells: when the next one rings, how this
// device delivers them (a browser that cannot notify, or only while the page is open), Android's exact alarms,
// the sound; and the row's "Not today".
import { useEffect, useState } from 'react'
import { AppState, Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native'

import { debugLog } from '../platform/log'
import type { AlertPermission, ExactAlarms, Notifications, TimedAlert } from '../platform/notifications.types'
import { addDays, clockIn, dayIn, serviceDate } from '../time/zonedTime'
import type { SettingsKeys } from '../store/types'
import { showAlert } from '../ui/alert'
import { accentColor, colors, fonts } from '../ui/theme'
import { space, type } from '../ui/tokens'
import { gregorianText } from './dates'
import type { PrayerName } from './prayerSettings'
import { anyEnabled, plannedReminders, soundChoices, type ReminderChoices, type ReminderSound } from './reminders'
import { t } from '../i18n'

/**
 * What the planning gives back, kept together so that a time is read in the zone of the calendar
 * it came from.
 */
interface Next {
  alerts: TimedAlert[]
  /**
   * Missing until the first lookup ends, and after it when there is no calendar.
   */
  zone?: string
}

/** The reminders that will ring, looked up again whenever the choices change and at each new day. */
export function useComingReminders(settings: SettingsKeys, notifications: Notifications, choices: ReminderChoices, now: number): Next {
  // Starts empty, so no next reminder is named before the first lookup has answered.
  const [next, setNext] = useState<Next>({ alerts: [] })
  // The day is taken in the calendar's zone, which the lookup itself delivers. The first pass
  // therefore works without a zone, and if the zone then puts `now` on another date, the effect
  // runs once more.
  const today = serviceDate(dayIn(next.zone, now))
  // `now` is left out of the dependencies and only the day derived from it is used, so a moving
  // clock does not cause a new lookup until the date changes.
  useEffect(() => {
    // Each run has its own flag. When the choices change during a lookup, the cleanup clears the
    // old run's flag, and its late answer cannot replace the newer one.
    let current = true
    plannedReminders(settings, notifications.horizonDays)
      .then(({ alerts, calendar }) => current && setNext({ alerts, zone: calendar?.timezone }))
      .catch((error: unknown) => debugLog('reading the coming reminders failed', error))
    return () => {
      current = false
    }
  }, [settings, notifications, choices, today])
  return next
}

/** "Next reminder: Asr at 15:45", with "tomorrow" or the date when it is not today. */
export function nextReminderText({ alerts, zone }: Next, now: number): string | undefined {
  // Takes the first match in list order, so the alerts must be sorted by time for this to be the
  // next one. An alert due exactly at `now` counts as past.
  const first = alerts.find((alert) => alert.at > now)
  if (!first) return undefined
  // The prayer's name is the second part of the identifier between hyphens: "x-Asr-y" would give
  // "Asr". The cast checks nothing, so a change to how identifiers are built must keep the name in
  // that position.
  const name = first.identifier.split('-')[1] as PrayerName
  // The ringing day and today are both taken in the reminders' zone, not the device's, so "today"
  // and "tomorrow" agree with the time shown beside them.
  const ringsOn = serviceDate(dayIn(zone, first.at))
  const today = dayIn(zone, now)
  const texts = { prayer: t(`prayer.names.${name}`), time: clockIn(zone, first.at) }
  if (ringsOn === serviceDate(today)) return t('reminders.nextToday', texts)
  if (ringsOn === serviceDate(addDays(today, 1))) return t('reminders.nextTomorrow', texts)
  // The pattern drops a four-digit year at the very end, with the spaces or commas before it,
  // Latin or Arabic: "6 March 2026" becomes "6 March". A date that ends otherwise passes
  // unchanged.
  return t('reminders.nextOn', { ...texts, date: gregorianText(dayIn(zone, first.at)).replace(/[ ،,]*\d{4}$/, '') })
}

/** Android 12+ exact alarms as they stand, looked at again each time the app comes back (from the settings page). */
export function useExactAlarms(notifications: Notifications): ExactAlarms {
  // Begins as 'notNeeded', so the note about late reminders does not appear before the first look
  // has answered.
  const [exact, setExact] = useState<ExactAlarms>('notNeeded')
  useEffect(() => {
    let current = true
    // A failed look is swallowed and leaves the last known value standing; the next return to the
    // app looks again.
    const look = () =>
      notifications
        .exactAlarms()
        .then((found) => current && setExact(found))
        .catch(() => undefined)
    void look()
    // The user changes this setting outside the app, and coming back does not mount the component
    // again. The 'active' state is therefore the cue to look once more.
    const subscription = AppState.addEventListener('change', (state) => state === 'active' && void look())
    return () => {
      current = false
      subscription.remove()
    }
  }, [notifications])
  return exact
}

/** Asked once the first reminder is on: why exact alarms, and the way to the setting. */
export function explainExactAlarms(notifications: Notifications) {
  // "Not now" only closes the dialog. A failed request is turned into false and dropped, because
  // nothing here waits for the answer; the screen learns the result from the next look in
  // `useExactAlarms`.
  showAlert(
    t('reminders.exactTitle'),
    t('reminders.exactMessage'),
    [
      { text: t('common.notNow'), style: 'cancel' },
      { text: t('common.allow'), onPress: () => void notifications.askExactAlarms().catch(() => false) },
    ],
  )
}

/**
 * The key is built from the sound's own value, so each value in `soundChoices` needs a text under
 * `reminders.sounds`.
 */
const soundLabel = (sound: ReminderSound) => t(`reminders.sounds.${sound}`)

interface Props {
  notifications: Notifications
  choices: ReminderChoices
  permission: AlertPermission | undefined
  next: Next
  now: number
  exact: ExactAlarms
  setSound: (sound: ReminderSound) => void
}

export function ReminderStatus({ notifications, choices, permission, next, now, exact, setSound }: Props) {
  const delivery = notifications.alertDelivery()
  // Tested before the choices and the permission, so a device that cannot notify says so even when
  // no reminder is on.
  if (delivery === 'none') {
    return (
      <Text style={styles.note} accessibilityRole="alert">
        {t('reminders.noNotifications')}
      </Text>
    )
  }
  // An undefined permission, not yet known, is treated like a refused one: nothing is shown until
  // it is 'granted'.
  if (!anyEnabled(choices) || permission !== 'granted') return null
  const nextText = nextReminderText(next, now)
  return (
    <View style={styles.status}>
      {nextText ? (
        <Text style={styles.next} accessibilityLiveRegion="polite">
          {nextText}
        </Text>
      ) : null}
      {delivery === 'whileOpen' ? (
        <Text style={styles.note}>{t('reminders.whileOpen')}</Text>
      ) : null}
      {exact === 'denied' ? (
        <View style={styles.exact}>
          <Text style={styles.note}>{t('reminders.late')}</Text>
          <TouchableOpacity accessibilityRole="button" onPress={() => void notifications.askExactAlarms().catch(() => false)} style={styles.link}>
            <Text style={styles.linkText}>{t('reminders.allowExact')}</Text>
          </TouchableOpacity>
        </View>
      ) : null}
      {Platform.OS === 'android' ? (
        <View role="radiogroup" accessibilityLabel={t('reminders.sound')} style={styles.sounds}>
          {soundChoices.map((sound) => {
            // The choice is held by the caller, not here: a press calls `setSound`, and the mark
            // moves when `choices` comes back changed.
            const chosen = choices.sound === sound
            return (
              <TouchableOpacity
                key={sound}
                onPress={() => setSound(sound)}
                accessibilityRole="radio"
                accessibilityLabel={soundLabel(sound)}
                accessibilityState={{ checked: chosen }}
                aria-checked={chosen}
                style={[styles.sound, chosen && styles.soundChosen]}
              >
                <Text style={[styles.soundText, chosen && styles.soundTextChosen]}>{soundLabel(sound)}</Text>
              </TouchableOpacity>
            )
          })}
        </View>
      ) : null}
    </View>
  )
}

/** The row's "Not today" for a reminder still to ring today, and "Ring today" to undo it. */
export function NotToday({ name, silenced, onPress }: { name: string; silenced: boolean; onPress: () => void }) {
  // The label names what a press will do, not the present state, so a silenced reminder offers
  // "Ring today". The spoken label adds the prayer's name, since the visible words are the same in
  // several rows.
  const label = silenced ? t('reminders.ringToday') : t('reminders.notToday')
  return (
    <TouchableOpacity
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('reminders.namedAction', { action: label, prayer: name })}
      hitSlop={6}
      style={styles.notToday}
    >
      <Text style={styles.notTodayText}>{label}</Text>
    </TouchableOpacity>
  )
}

const styles = StyleSheet.create({
  status: { alignItems: 'center', width: '100%' },
  next: { fontFamily: fonts.poppinsMedium, color: accentColor, fontSize: type.label, marginTop: space.s },
  note: { fontFamily: fonts.poppins, color: accentColor, fontSize: type.note, textAlign: 'center', paddingHorizontal: space.x3, marginTop: space.s },
  exact: { alignItems: 'center' },
  link: { marginTop: 4, paddingVertical: 4 },
  linkText: { fontFamily: fonts.poppinsMedium, color: accentColor, fontSize: type.small, textDecorationLine: 'underline' },
  sounds: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: space.s, marginTop: space.s },
  sound: { borderWidth: 1, borderColor: accentColor, borderRadius: 14, paddingVertical: 4, paddingHorizontal: space.s },
  soundChosen: { backgroundColor: accentColor },
  soundText: { fontFamily: fonts.poppins, color: accentColor, fontSize: type.note },
  soundTextChosen: { color: colors.onAccent },
  notToday: { marginStart: space.s, paddingHorizontal: 4 },
  notTodayText: { fontFamily: fonts.poppins, color: accentColor, fontSize: type.note, textDecorationLine: 'underline' },
})
