import { StyleSheet, TouchableOpacity } from 'react-native'

import { useAppNavigation } from '../navigation/navigation'
import { Icon } from './Icon'
import { accentColor, creamColor } from './theme'
import { space } from './tokens'
import { useT } from '../i18n'
import { useRightToLeft } from './direction'

interface Props {
  color?: string
  /** Distance from the top edge; 0 or missing means the usual place. */
  top?: number
}

const iconSize = 30
const haloPadding = 2
/** The arrow's box, halo included. */
export const backButtonSize = iconSize + 2 * haloPadding
/** From the screen's starting edge (left, or right in Urdu) to the far side of the arrow: what a title beside it keeps clear of. */
export const backButtonReach = space.xxl + iconSize + 2 * haloPadding
/** From the screen's top edge to the bottom of the arrow at its usual place: where content beneath it may start. */
export const backButtonBottom = space.x3 + iconSize + 2 * haloPadding

/** The back arrow over the top start corner of a screen (top right in Urdu); placed before the content, as it is read first, and lifted above it. */
export function BackButton({ color, top }: Props) {
  const navigation = useAppNavigation()
  const t = useT()
  const rtl = useRightToLeft()
  return (
    <TouchableOpacity
      style={[styles.button, { top: top ? top : space.x3 }, !color && styles.halo]}
      onPress={() => navigation.goBack()}
      accessibilityRole="button"
      accessibilityLabel={t('common.back')}
      hitSlop={12}
    >
      {/* Right to left, the arrow stands at the right and points right, the way back. */}
      <Icon name={rtl ? 'arrow-right' : 'arrow-left'} size={iconSize} color={color ?? accentColor} />
    </TouchableOpacity>
  )
}

const styles = StyleSheet.create({
  button: { position: 'absolute', start: space.xxl, zIndex: 10 },
  // The amber arrow lies over the amber header logo; a cream disc keeps it visible there.
  halo: { backgroundColor: creamColor, borderRadius: 20, padding: haloPadding },
})
