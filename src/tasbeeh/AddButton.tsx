import { StyleSheet, TouchableOpacity } from 'react-native'

import { Icon } from '../ui/Icon'
import { accentColor, colors, shadowColor } from '../ui/theme'
import { space } from '../ui/tokens'
import { useT } from '../i18n'

const size = 56
const bottom = space.xxl
/** How far up from the bottom of its area the button reaches, with a little room above it. */
export const addButtonExtent = bottom + size + 8

/** The floating round button that opens the form; place it after the list so that it lies above it. */
export function AddButton({ onClick }: { onClick: () => void }) {
  const t = useT()
  return (
    <TouchableOpacity style={styles.button} onPress={onClick} accessibilityRole="button" accessibilityLabel={t('tasbeehat.add')}>
      <Icon name="plus" size={22} color={colors.onAccent} />
    </TouchableOpacity>
  )
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    end: space.xxl,
    bottom,
    width: size,
    height: size,
    borderRadius: size / 2,
    backgroundColor: accentColor,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor,
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.3,
    shadowRadius: 4,
    elevation: 8,
    zIndex: 10,
  },
})
