import { memo } from 'react'
import { StyleSheet, Text } from 'react-native'

import { colors, fonts } from '../ui/theme'
import { space, type } from '../ui/tokens'
import type { DeviceCopy } from './useReaderLoad'
import { t } from '../i18n'

const readerTexts = {
  offline: 'quran.copyOffline',
  serviceFailed: 'quran.copyServiceFailed',
  serviceEmpty: 'quran.copyServiceEmpty',
} as const satisfies Record<DeviceCopy, string>

/** Why the surah list shipped with the app is shown. */
export type ShippedWhy = 'offline' | 'serviceFailed' | 'serviceEmpty'

const listTexts = {
  offline: 'quran.listOffline',
  serviceFailed: 'quran.listServiceFailed',
  serviceEmpty: 'quran.listServiceEmpty',
} as const satisfies Record<ShippedWhy, string>

/** A quiet line under the band: the page comes from the device, not from the service. */
export const DeviceCopyNote = ({ copy }: { copy: DeviceCopy }) => <Note text={t(readerTexts[copy])} />

/** Over the surah list shipped with the app, shown when the service's cannot be had. */
export const ShippedListNote = ({ why }: { why: ShippedWhy }) => <Note text={t(listTexts[why])} />

// By its text alone: a page turn of the reader over it draws it no more.
const Note = memo(function Note({ text }: { text: string }) {
  return (
    <Text style={styles.note} accessibilityLiveRegion="polite" role="status">
      {text}
    </Text>
  )
})

const styles = StyleSheet.create({
  note: { fontFamily: fonts.poppins, color: colors.accent, fontSize: type.small, textAlign: 'center', paddingHorizontal: space.xl, paddingTop: space.s },
})
