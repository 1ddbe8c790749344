import { Checkbox } from 'expo-checkbox'
import { Pressable, StyleSheet, Text } from 'react-native'

import { accentColor, fonts, hp, wp } from '../ui/theme'

interface Props {
  text: string
  value: boolean
  onValueChange: (value: boolean) => void
  /** A past day: shown, not changeable. */
  readOnly?: boolean
}

/** One prayer: a checkbox and its label. Holds no state; the box always shows `value`. */
export function TrackerOption({ text, value, onValueChange, readOnly }: Props) {
  return (
    // The whole row is the control, so the label is the checkbox's name on every platform (the web checkbox
    // takes no label of its own); the box inside is only drawn.
    <Pressable
      style={styles.row}
      onPress={() => onValueChange(!value)}
      accessibilityRole="checkbox"
      accessibilityLabel={text}
      aria-checked={value}
      aria-disabled={readOnly}
      disabled={readOnly}
    >
      <Checkbox value={value} color={accentColor} style={styles.box} aria-hidden />
      <Text style={styles.label}>{text}</Text>
    </Pressable>
  )
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', width: wp(60), marginVertical: hp(1.2) },
  box: { width: 22, height: 22, pointerEvents: 'none' },
  label: { marginLeft: wp(4), color: accentColor, fontFamily: fonts.poppinsMedium, fontSize: 18 },
})
