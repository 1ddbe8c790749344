import { StyleSheet, Text } from 'react-native'

import { colors, fonts } from '../ui/theme'
import { space, type } from '../ui/tokens'
import type { DeviceCopy } from './useReaderLoad'

const readerTexts: Record<DeviceCopy, string> = {
  offline: 'Offline: reading the copy stored on this device.',
  serviceFailed: 'The Quran service did not answer: reading the copy stored on this device.',
  serviceEmpty: 'The Quran service sent no ayahs: reading the copy stored on this device.',
}

/** Why the surah list shipped with the app is shown. */
export type ShippedWhy = 'offline' | 'serviceFailed' | 'serviceEmpty'

const listTexts: Record<ShippedWhy, string> = {
  offline: 'Offline: the surahs marked (stored) open from this device.',
  serviceFailed: 'The Quran service did not answer: the surahs marked (stored) open from this device.',
  serviceEmpty: 'The Quran service sent an empty list of surahs: this is the list kept in the app.',
}

/** A quiet line under the band: the page comes from the device, not from the service. */
export const DeviceCopyNote = ({ copy }: { copy: DeviceCopy }) => <Note text={readerTexts[copy]} />

/** Over the surah list shipped with the app, shown when the service's cannot be had. */
export const ShippedListNote = ({ why }: { why: ShippedWhy }) => <Note text={listTexts[why]} />

function Note({ text }: { text: string }) {
  return (
    <Text style={styles.note} accessibilityLiveRegion="polite" role="status">
      {text}
    </Text>
  )
}

const styles = StyleSheet.create({
  note: { fontFamily: fonts.poppins, color: colors.accent, fontSize: type.small, textAlign: 'center', paddingHorizontal: space.xl, paddingTop: space.s },
})
