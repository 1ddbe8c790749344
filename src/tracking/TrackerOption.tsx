import { Pressable, StyleSheet, Text } from 'react-native'

import { spacePresses } from '../ui/choice'
import { accentColor, fonts } from '../ui/theme'
import { space, type } from '../ui/tokens'
import { TickBox } from '../ui/TickBox'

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
      {...spacePresses(() => {
        if (!readOnly) onValueChange(!value)
      })}
    >
      <TickBox checked={value} />
      <Text style={styles.label}>{text}</Text>
    </Pressable>
  )
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', width: '60%', marginVertical: space.m },
  label: { marginLeft: space.l, color: accentColor, fontFamily: fonts.poppinsMedium, fontSize: type.lead },
})
