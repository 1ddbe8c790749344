/*
 * Turns the state of a recitation into a toolbar and, under it, a line of status text. It keeps no
 * state of its own: a press only calls a callback from the props, and its effect shows once the
 * owner passes in a new `recitation`. The status decides what the main button does, whether it and
 * the step buttons can be pressed, and what the line says.
 */
import { memo } from 'react'
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native'

import { accentColor, colors, creamColor, fonts } from '../../ui/theme'
import { space, type } from '../../ui/tokens'
import type { Recitation } from './useRecitation'
import { t } from '../../i18n'

/**
 * The bar is memoized, so callbacks that keep their identity between renders spare it a render; an
 * inline function would undo that.
 */
interface Props {
  recitation: Recitation
  onPlay: () => void
  onPause: () => void
  onResume: () => void
  onStep: (by: 1 | -1) => void
  onRepeat: () => void
  onSpeed: () => void
}

// The name holds what the button shows (×3), so voice control finds it by that.
const repeatLabel = (repeat: number) => t('recitation.repeat', { repeat })

/** Play or pause the recitation, the ayah before or after, how often each ayah plays, and the speed. */
export const RecitationBar = memo(function RecitationBar({ recitation, onPlay, onPause, onResume, onStep, onRepeat, onSpeed }: Props) {
  const { status, repeat, speed, round } = recitation
  // One button serves three actions. 'stopped', 'loading' and 'failed' all fall through to play,
  // so after a failure the same button tries again; while loading it is disabled below.
  const main =
    status === 'playing'
      ? { label: t('recitation.pause'), press: onPause }
      : status === 'paused'
        ? { label: t('recitation.resume'), press: onResume }
        : { label: t('recitation.play'), press: onPlay }
  const active = status === 'playing' || status === 'paused'
  // With `repeat` 3, the second play gives round 2 of 3. With `repeat` 1 there is nothing to
  // count, so `said` stays undefined and the line is not rendered.
  let said: string | undefined
  if (status === 'loading') said = t('recitation.loading')
  else if (status === 'failed') said = t('recitation.failed')
  else if (active && repeat > 1) said = t('recitation.round', { round, repeat })
  return (
    <View style={styles.bar} role="toolbar" aria-label={t('recitation.bar')}>
      <View style={styles.row}>
        <Control label={t('recitation.prev')} disabled={!active} onPress={() => onStep(-1)} />
        <Control label={main.label} onPress={main.press} strong disabled={status === 'loading'} />
        <Control label={t('recitation.next')} disabled={!active} onPress={() => onStep(1)} />
        <Control label={repeatLabel(repeat)} short={`×${repeat}`} onPress={onRepeat} />
        <Control label={t('recitation.speed', { speed })} short={`${speed}×`} onPress={onSpeed} />
      </View>
      {said ? (
        <Text style={styles.said} role="status" accessibilityLiveRegion="polite">
          {said}
        </Text>
      ) : null}
    </View>
  )
})

/**
 * `label` is the accessible name in every case; `short` replaces it on screen only, so ×3 is shown
 * while a screen reader still gets the whole label.
 */
function Control({ label, short, onPress, disabled = false, strong = false }: { label: string; short?: string; onPress: () => void; disabled?: boolean; strong?: boolean }) {
  return (
    <TouchableOpacity
      style={[styles.control, strong && styles.strong, disabled && styles.disabled]}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
    >
      <Text style={[styles.label, strong && styles.strongLabel]}>{short ?? label}</Text>
    </TouchableOpacity>
  )
}

const styles = StyleSheet.create({
  bar: { backgroundColor: creamColor, paddingHorizontal: space.m, paddingTop: space.s, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: accentColor },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', alignItems: 'center', gap: 6 },
  control: { minHeight: 36, minWidth: 44, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center', borderRadius: 18, borderWidth: 1, borderColor: accentColor },
  strong: { backgroundColor: accentColor },
  disabled: { opacity: 0.4 },
  label: { fontFamily: fonts.poppinsMedium, color: accentColor, fontSize: type.small },
  strongLabel: { color: colors.onAccent },
  said: { fontFamily: fonts.poppins, color: colors.accent, fontSize: type.small, textAlign: 'center', paddingTop: 4 },
})
