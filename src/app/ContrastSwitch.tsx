import { useEffect, useState } from 'react'
import { Pressable, StyleSheet, Text } from 'react-native'

import { useServices } from '../services/services'
import { spacePresses } from '../ui/choice'
import { contrastSwitchesLive } from '../ui/paletteTokens'
import { colors, fontRoles, hp, wp } from '../ui/theme'
import { TickBox } from '../ui/TickBox'
import { chooseHighContrast, highContrastInUse } from './contrast'
import { useT } from '../i18n'

/** The high-contrast option: darker amber for text, borders and buttons. */
export function ContrastSwitch() {
  const { settings } = useServices()
  const t = useT()
  const [on, setOn] = useState(false)

  useEffect(() => {
    let mounted = true
    void highContrastInUse(settings).then((inUse) => {
      if (mounted) setOn(inUse)
    })
    return () => {
      mounted = false
    }
  }, [settings])

  const toggle = () => {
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
      accessibilityLabel={t('app.highContrast')}
      aria-checked={on}
      {...spacePresses(toggle)}
    >
      <TickBox checked={on} />
      <Text style={styles.label}>
        {t('app.highContrast')}
        {contrastSwitchesLive ? '' : `\n${t('common.restartNote')}`}
      </Text>
    </Pressable>
  )
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', width: '90%', paddingVertical: hp(1.5), paddingHorizontal: wp(4) },
  label: { marginStart: wp(3), color: colors.accent, fontFamily: fontRoles.emphasis, fontSize: 16 },
})
