/*
 * Draws one pressable row that shows the high-contrast setting and changes it. The tick starts off
 * and takes the stored answer once highContrastInUse resolves; a press redraws the row first and
 * then hands the new value to chooseHighContrast.
 */
import { useEffect, useState } from 'react'
import { Pressable, StyleSheet, Text } from 'react-native'

import { useServices } from '../services/services'
import { spacePresses } from '../ui/choice'
import { contrastSwitchesLive } from '../ui/paletteTokens'
import { colors, fontRoles } from '../ui/theme'
import { space, type } from '../ui/tokens'
import { TickBox } from '../ui/TickBox'
import { chooseHighContrast, highContrastInUse } from './contrast'

/** The high-contrast option: darker amber for text, borders and buttons. */
export function ContrastSwitch() {
  const { settings } = useServices()
  const [on, setOn] = useState(false)

  useEffect(() => {
    // The cleanup clears this, so an answer that arrives after unmounting, or for an earlier
    // settings object, no longer sets the tick.
    let mounted = true
    void highContrastInUse(settings).then((inUse) => {
      if (mounted) setOn(inUse)
    })
    return () => {
      mounted = false
    }
  }, [settings])

  const toggle = () => {
    // Worked out once, so the tick and the stored choice get the same value: with the row off,
    // both get true.
    const next = !on
    setOn(next)
    // A choice that cannot be stored still holds for this run.
    void chooseHighContrast(settings, next).catch(() => undefined)
  }

  return (
    <Pressable
      style={styles.row}
      onPress={toggle}
      accessibilityRole="switch"
      accessibilityLabel="High contrast"
      aria-checked={on}
      {...spacePresses(toggle)}
    >
      <TickBox checked={on} />
      <Text style={styles.label}>
        High contrast
        {contrastSwitchesLive ? '' : '\nScreens already open change after a restart.'}
      </Text>
    </Pressable>
  )
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', width: '90%', paddingVertical: space.m, paddingHorizontal: space.l },
  label: { marginLeft: space.m, color: colors.accent, fontFamily: fontRoles.emphasis, fontSize: type.body },
})
