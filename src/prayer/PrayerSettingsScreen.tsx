/*
 * Lets the user change how prayer times are calculated and shows the effect at once. The kept
 * state is read when the screen opens, and until it arrives only the loading indicator is drawn.
 * Choices and Stepper hold no values of their own: they report a tap, and `change` merges it into
 * the newest settings, redraws and saves. The preview is computed on the device from those same
 * settings, so it moves with each tap without waiting for the store or a service.
 */
import { useRef, useState } from 'react'
import { ImageBackground, Pressable, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native'

import { listAdUnit } from '../../config/settings'
import { images } from '../assets/images'
import { useServices } from '../services/services'
import { dayIn } from '../time/zonedTime'
import { BackButton, backButtonBottom } from '../ui/BackButton'
import { BannerSlot, useAdsReady } from '../ui/BannerSlot'
import { LoadingIndicator } from '../ui/LoadingIndicator'
import { useRadioKeys } from '../ui/choice'
import { useMountedLoad } from '../ui/useMountedLoad'
import { accentColor, colors, fontRoles, fonts } from '../ui/theme'
import { space, type } from '../ui/tokens'
import { computeDay, shownTimes } from './computeTimes'
import { hijriText } from './dates'
import { countryNamed } from './gazetteer'
import {
  highLatitudeLabel,
  highLatitudeRules,
  maxHijriAdjustment,
  maxMinuteAdjustment,
  methodName,
  methods,
  prayerNames,
  schoolLabel,
  schools,
  settingsSummary,
  type ChoosableField,
  type PrayerName,
  type PrayerSettings,
} from './prayerSettings'
import { readPrayerState, saveSettings, type PrayerState } from './prayerState'
import { useT } from '../i18n'
import { PictureVeil } from '../ui/PictureVeil'

/**
 * A plus sign marks values above zero: 3 becomes "+3", 0 stays "0" and -2 is already "-2".
 */
const signed = (value: number) => (value > 0 ? `+${value}` : String(value))

/** How the prayer times are reckoned; every change is kept at once and the day's times follow it. */
export function PrayerSettingsScreen() {
  const services = useServices()
  const t = useT()
  const adsReady = useAdsReady()
  // Undefined until the kept state has been read. Besides the settings it holds the calendar and
  // location, which the preview and the summary need.
  const [state, setState] = useState<PrayerState | undefined>(undefined)
  // The day the preview shows, taken when the screen opens.
  const [now] = useState(() => Date.now())
  // Changes follow one another before the store has answered: each builds on the latest.
  const latest = useRef<PrayerSettings | undefined>(undefined)

  useMountedLoad(() => readPrayerState(services.settings), [services], (read) => {
    // The ref and the state start from the same settings; from here on `change` moves both
    // together.
    latest.current = read.settings
    setState(read)
  })

  // The hooks all stand above this return, because React needs the same ones called in the same
  // order on every render, loading or not.
  if (!state) {
    return (
      <ImageBackground source={images.TasbeehBG} style={styles.screen} resizeMode="cover">
        <PictureVeil />
        <BackButton />
        <LoadingIndicator label={t('prayerSettings.loading')} />
      </ImageBackground>
    )
  }

  const settings = state.settings
  // Merges the given fields into the newest settings. `chosen` lists the fields the user has
  // picked personally, each once: with ['school'] kept, picking a method gives ['school',
  // 'method'], and picking another method leaves the list as it is. The minute and Hijri steppers
  // pass no field, so they do not touch it.
  const change = (next: Partial<PrayerSettings>, chosen?: ChoosableField) => {
    const current = latest.current ?? settings
    const updated: PrayerSettings = {
      ...current,
      ...next,
      chosen: chosen && !current.chosen.includes(chosen) ? [...current.chosen, chosen] : current.chosen,
    }
    // Set before the state, which changes only with the next render: a second tap arriving sooner
    // must already find this value. The save is not waited for and is given the complete settings,
    // not just the changed field.
    latest.current = updated
    setState((before) => before && { ...before, settings: updated })
    void saveSettings(services.settings, updated)
  }
  // The buttons are disabled at the limits only after a redraw, so a quick second tap can still
  // get here. The clamp holds then: at maxMinuteAdjustment one more minute gives the same value
  // again. The other prayers' minutes are copied unchanged.
  const adjust = (name: PrayerName, by: number) => {
    const current = (latest.current ?? settings).adjustments
    const value = Math.max(-maxMinuteAdjustment, Math.min(maxMinuteAdjustment, current[name] + by))
    change({ adjustments: { ...current, [name]: value } })
  }
  // The same clamp for the days added to the Hijri date, at most maxHijriAdjustment either way.
  const moveHijri = (by: number) => {
    const value = (latest.current ?? settings).hijriAdjustment + by
    change({ hijriAdjustment: Math.max(-maxHijriAdjustment, Math.min(maxHijriAdjustment, value)) })
  }

  // Without a kept place there is nothing to compute from, and the preview is left out while the
  // settings can still be changed. With one, the day is taken in the place's own timezone, which
  // may already be on another date than the device.
  const place = state.calendar?.place
  const today = dayIn(place?.timezone, now)
  const computed = place ? computeDay(place, settings, today) : undefined
  const country = state.location?.country

  return (
    <ImageBackground source={images.TasbeehBG} style={styles.screen} resizeMode="cover">
      <PictureVeil />
      <BackButton />
      <ScrollView contentContainerStyle={styles.column}>
        <Text style={styles.heading} accessibilityRole="header">
          {t('prayerSettings.heading')}
        </Text>
        <Text style={styles.summary}>{settingsSummary(settings, country, countryNamed(country)?.iso)}</Text>

        {computed ? (
          <View style={styles.preview} accessibilityLabel={t('prayerSettings.preview')}>
            {shownTimes.map((name) => (
              <Text key={name} style={styles.previewText}>{t('prayerSettings.previewRow', { prayer: t(`prayer.names.${name}`), time: computed.timings[name] })}</Text>
            ))}
            <Text style={styles.noteText}>{t('prayerSettings.previewNote')}</Text>
          </View>
        ) : null}

        <Section title={t('prayerSettings.school')}>
          <Choices
            name={t('prayerSettings.school')}
            options={schools.map((school) => ({ key: school, label: schoolLabel(school) }))}
            chosen={settings.school}
            onChoose={(school) => change({ school }, 'school')}
          />
        </Section>

        <Section title={t('prayerSettings.method')}>
          <Choices
            name={t('prayerSettings.method')}
            options={methods.map((method) => ({ key: method.id, label: methodName(method.id) }))}
            chosen={settings.method}
            onChoose={(method) => change({ method }, 'method')}
          />
        </Section>

        <Section title={t('prayerSettings.highLatitudes')}>
          <Choices
            name={t('prayerSettings.highLatitudes')}
            options={highLatitudeRules.map((rule) => ({ key: rule, label: highLatitudeLabel(rule) }))}
            chosen={settings.highLatitude}
            onChoose={(highLatitude) => change({ highLatitude }, 'highLatitude')}
          />
          {settings.highLatitude === 'NONE' ? (
            <Text style={styles.noteText}>{t('prayerSettings.noRule')}</Text>
          ) : null}
        </Section>

        <Section title={t('prayerSettings.minutesAdded')}>
          {prayerNames.map((name) => (
            <Stepper
              key={name}
              label={t(`prayer.names.${name}`)}
              value={t('prayerSettings.minutesValue', { value: signed(settings.adjustments[name]) })}
              onLess={() => adjust(name, -1)}
              onMore={() => adjust(name, 1)}
              lessDisabled={settings.adjustments[name] <= -maxMinuteAdjustment}
              moreDisabled={settings.adjustments[name] >= maxMinuteAdjustment}
            />
          ))}
        </Section>

        <Section title={t('prayerSettings.hijri')}>
          <Stepper
            label={t('prayerSettings.days')}
            value={signed(settings.hijriAdjustment)}
            onLess={() => moveHijri(-1)}
            onMore={() => moveHijri(1)}
            lessDisabled={settings.hijriAdjustment <= -maxHijriAdjustment}
            moreDisabled={settings.hijriAdjustment >= maxHijriAdjustment}
          />
          <Text style={styles.noteText}>{t('prayerSettings.today', { date: hijriText(dayIn(undefined, now), settings.hijriAdjustment) })}</Text>
          <Text style={styles.noteText}>{t('prayerSettings.hijriHelp')}</Text>
        </Section>
      </ScrollView>
      <BannerSlot adsReady={adsReady} unitId={listAdUnit} />
    </ImageBackground>
  )
}

/**
 * One titled group of settings. The title is marked as a header so that a screen reader can jump
 * from group to group.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  )
}

/**
 * A radio group over any list of keys. K ties the three together: the chosen key and the one
 * handed to `onChoose` have the type of the options' keys, so a school cannot be passed on as a
 * method.
 */
function Choices<K extends string | number>({
  name,
  options,
  chosen,
  onChoose,
}: {
  name: string
  options: { key: K; label: string }[]
  chosen: K
  onChoose: (key: K) => void
}) {
  // The key handling works with positions and the settings with keys, so the index is turned back
  // into a key here. A chosen key that is not among the options gives -1.
  const radioKeys = useRadioKeys(options.length, options.findIndex(({ key }) => key === chosen), (index) => onChoose(options[index].key))
  return (
    <View role="radiogroup" accessibilityLabel={name}>
      {options.map(({ key, label }, index) => (
        <Pressable
          key={key}
          onPress={() => onChoose(key)}
          accessibilityRole="radio"
          accessibilityLabel={label}
          accessibilityState={{ checked: chosen === key }}
          aria-checked={chosen === key}
          style={[styles.choice, chosen === key && styles.choiceChosen]}
          {...radioKeys(index)}
        >
          <Text style={[styles.choiceText, chosen === key && styles.choiceTextChosen]}>{label}</Text>
        </Pressable>
      ))}
    </View>
  )
}

/**
 * A label and a value between a minus and a plus button. It knows neither the number nor its
 * limits: the value arrives as finished text, and the caller does the stepping and says when a
 * button is at its end.
 */
function Stepper(props: {
  label: string
  /**
   * Text ready to show, sign or unit included; it is read aloud together with the label, since
   * "+2" alone would not say what it belongs to.
   */
  value: string
  onLess: () => void
  onMore: () => void
  lessDisabled: boolean
  moreDisabled: boolean
}) {
  const { label, value, onLess, onMore, lessDisabled, moreDisabled } = props
  const t = useT()
  return (
    <View style={styles.stepper}>
      <Text style={styles.stepperLabel}>{label}</Text>
      <TouchableOpacity
        onPress={onLess}
        disabled={lessDisabled}
        accessibilityRole="button"
        accessibilityLabel={t('prayerSettings.less', { label })}
        accessibilityState={{ disabled: lessDisabled }}
        style={styles.step}
      >
        <Text style={styles.stepText}>−</Text>
      </TouchableOpacity>
      <Text style={styles.stepValue} accessibilityLabel={`${label} ${value}`}>
        {value}
      </Text>
      <TouchableOpacity
        onPress={onMore}
        disabled={moreDisabled}
        accessibilityRole="button"
        accessibilityLabel={t('prayerSettings.more', { label })}
        accessibilityState={{ disabled: moreDisabled }}
        style={styles.step}
      >
        <Text style={styles.stepText}>+</Text>
      </TouchableOpacity>
    </View>
  )
}

/**
 * The minimum width of `stepValue` keeps the buttons from shifting as a value gains a sign or a
 * digit, as long as the text fits in it. A chosen option swaps its colours, as the lead times do
 * on the prayer screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { alignItems: 'center', paddingTop: backButtonBottom + 4, paddingBottom: space.xxl, paddingHorizontal: space.xl },
  heading: { fontFamily: fontRoles.headingSemiBold, color: accentColor, fontSize: type.title, marginBottom: space.s },
  summary: { fontFamily: fonts.poppinsMedium, color: accentColor, fontSize: type.body, textAlign: 'center' },
  preview: { marginTop: space.m, alignItems: 'center' },
  previewText: { fontFamily: fonts.poppins, color: accentColor, fontSize: type.label },
  section: { width: '100%', marginTop: space.xl },
  sectionTitle: { fontFamily: fonts.poppinsMedium, color: accentColor, fontSize: type.lead, marginBottom: space.s },
  choice: { borderWidth: 1, borderColor: accentColor, borderRadius: 10, paddingVertical: 8, paddingHorizontal: space.m, marginBottom: 6 },
  choiceChosen: { backgroundColor: accentColor },
  choiceText: { fontFamily: fonts.poppins, color: accentColor, fontSize: type.detail },
  choiceTextChosen: { color: colors.onAccent },
  stepper: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  stepperLabel: { flex: 1, fontFamily: fonts.poppins, color: accentColor, fontSize: type.body },
  step: { borderWidth: 1, borderColor: accentColor, borderRadius: 16, minWidth: 36, minHeight: 32, alignItems: 'center', justifyContent: 'center' },
  stepText: { fontFamily: fonts.poppinsMedium, color: accentColor, fontSize: type.lead },
  stepValue: { minWidth: '18%', textAlign: 'center', fontFamily: fonts.poppins, color: accentColor, fontSize: type.body },
  noteText: { fontFamily: fonts.poppins, color: accentColor, fontSize: type.note, marginTop: space.xs, textAlign: 'center' },
})
