import { useState } from 'react'
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native'

import { useRadioKeys } from '../ui/choice'
import { accentColor, colors, fonts } from '../ui/theme'
import { space, type } from '../ui/tokens'

interface Props {
  /** The group's name for screen readers. */
  name: string
  labels: string[]
  /** The button selected on opening, counted from 1; 0 for none. A later change selects that button again. */
  initial: number
  /** Called with the label of a newly selected button; pressing the selected one calls nothing. */
  onPress: (label: string) => void
  /** While true (the stored answer is not read yet) no button takes a press. */
  disabled?: boolean
  /** Per label, props naming its language where it is not the page's ("اردو" on an English page), and its font. */
  labelProps?: object[]
  labelStyles?: StyleProp<TextStyle>[]
}

/** Buttons of which at most one is selected, each in its own box with its label. */
export function RadioGroup({ name, labels, initial, onPress, disabled = false, labelProps = [], labelStyles = [] }: Props) {
  const [selected, setSelected] = useState(initial)
  const [shownInitial, setShownInitial] = useState(initial)
  if (initial !== shownInitial) {
    setShownInitial(initial)
    setSelected(initial)
  }
  const pick = (index: number) => {
    if (disabled || selected === index + 1) return
    setSelected(index + 1)
    onPress(labels[index])
  }
  const radioKeys = useRadioKeys(labels.length, selected - 1, pick)

  return (
    <View style={styles.group} accessibilityRole="radiogroup" accessibilityLabel={name}>
      {labels.map((label, index) => {
        const isSelected = selected === index + 1
        return (
          <Pressable
            key={label}
            style={[styles.box, isSelected && styles.selectedBox]}
            accessibilityRole="radio"
            accessibilityLabel={label}
            aria-checked={isSelected}
            aria-disabled={disabled}
            disabled={disabled}
            onPress={() => pick(index)}
            {...radioKeys(index)}
          >
            <View style={[styles.dot, isSelected && styles.selectedDot]} />
            <Text style={[styles.label, labelStyles[index], isSelected && styles.selectedLabel]} {...labelProps[index]}>
              {label}
            </Text>
          </Pressable>
        )
      })}
    </View>
  )
}

const styles = StyleSheet.create({
  group: { width: '80%', alignSelf: 'center' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: accentColor,
    borderRadius: 10,
    paddingVertical: space.m,
    paddingHorizontal: space.l,
    marginVertical: space.s,
  },
  selectedBox: { backgroundColor: accentColor },
  dot: { width: 18, height: 18, borderRadius: 9, borderWidth: 2, borderColor: accentColor },
  selectedDot: { borderColor: colors.onAccent, backgroundColor: colors.onAccent },
  label: { marginStart: space.l, color: accentColor, fontFamily: fonts.poppinsMedium, fontSize: type.lead },
  selectedLabel: { color: colors.onAccent },
})
