import { memo } from 'react'
import { Pressable, Text } from 'react-native'

import { rowStyles, type NameRowProps } from './nameRowLook'

// A plain pressable: a keystroke mounts a screenful of rows, and the touchable's animated opacity cost each its own.
// Its height is set, not measured: the name wraps to the lines worked out for it, the whole name in its label.
export const NameRow = memo(function NameRow({ name, lines, heightStyle, onPick }: NameRowProps) {
  return (
    <Pressable
      style={({ pressed }) => [rowStyles.row, heightStyle, pressed && rowStyles.pressed]}
      onPress={() => onPick(name)}
      accessibilityRole="button"
      accessibilityLabel={name}
    >
      <Text style={rowStyles.name} numberOfLines={lines}>
        {name}
      </Text>
    </Pressable>
  )
})
