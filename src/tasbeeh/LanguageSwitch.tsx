/*
 * Shows two options side by side as a radio group and tells its parent which one was chosen. The
 * props give only the starting state; after that the component's own state decides which option is
 * filled. A press and a choice through the radio keys both go through updatedSwitchData, which
 * updates that state first and then calls onSelectSwitch, so the drawing and the parent hear of
 * the same choice.
 */
import { useState } from 'react'
import { Pressable, StyleSheet, Text, View } from 'react-native'

import { useRadioKeys } from '../ui/choice'
import { languageProps } from '../ui/language'
import { creamColor, fontRoles, urduFontFamily } from '../ui/theme'
import { type } from '../ui/tokens'
import { useT } from '../i18n'

interface Props {
  /** The option selected at first, 1 or 2; read once. */
  selectionMode: 1 | 2
  /** Rounded ends when on; read once. */
  roundCorner: boolean
  option1: string
  /** Drawn in the Arabic-script font, larger than option 1. */
  option2: string
  /**
   * Called on every press, also when the pressed option is already selected.
   */
  onSelectSwitch: (option: 1 | 2) => void
  /**
   * Fills the selected option under a cream label; the other option swaps the two colours.
   */
  selectionColor: string
}

/** A two-option switch that keeps its own selection. */
export function LanguageSwitch({ selectionMode, roundCorner, option1, option2, onSelectSwitch, selectionColor }: Props) {
  const [selected, setSelected] = useState<1 | 2>(selectionMode)
  const [rounded] = useState(roundCorner)
  const t = useT()

  const updatedSwitchData = (option: 1 | 2) => {
    setSelected(option)
    onSelectSwitch(option)
  }

  const radius = rounded ? 25 : 0
  // The radio keys count positions from 0, the options from 1: option 2 is passed in as index 1,
  // and index 1 comes back as option 2.
  const radioKeys = useRadioKeys(2, selected - 1, (index) => updatedSwitchData(index === 0 ? 1 : 2))
  const option = (number: 1 | 2, label: string) => {
    const isSelected = selected === number
    return (
      <Pressable
        key={number}
        onPress={() => updatedSwitchData(number)}
        style={[styles.option, { borderRadius: radius, backgroundColor: isSelected ? selectionColor : creamColor }]}
        accessibilityRole="radio"
        accessibilityLabel={label}
        aria-checked={isSelected}
        {...radioKeys(number - 1)}
      >
        <Text
          style={[number === 1 ? styles.label1 : styles.label2, { color: isSelected ? creamColor : selectionColor }]}
          {...(number === 2 ? languageProps('ur') : {})}
        >
          {label}
        </Text>
      </Pressable>
    )
  }

  return (
    <View
      style={[styles.frame, { borderRadius: radius, borderColor: selectionColor }]}
      accessibilityRole="radiogroup"
      accessibilityLabel={t('counter.translationLanguage')}
    >
      {option(1, option1)}
      {option(2, option2)}
    </View>
  )
}

const styles = StyleSheet.create({
  frame: {
    width: '90%',
    maxWidth: 234,
    minHeight: 44,
    flexDirection: 'row',
    // One above the other where large text leaves no room for both side by side.
    flexWrap: 'wrap',
    alignSelf: 'center',
    backgroundColor: creamColor,
    borderWidth: 1,
    padding: 2,
  },
  option: { flexGrow: 1, flexBasis: 90, minHeight: 38, alignItems: 'center', justifyContent: 'center' },
  label1: { fontFamily: fontRoles.heading, fontSize: type.label },
  label2: { fontFamily: urduFontFamily, fontSize: 20, lineHeight: 38 },
})
