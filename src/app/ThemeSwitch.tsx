/*
 * Offers the themes as a radio group and stores the one picked. The group deals in translated
 * labels and positions counted from 1, the store in choice codes; the index in themeChoices links
 * them, so the labels must keep its order.
 */
import { useEffect, useState } from 'react'
import { StyleSheet, Text, View } from 'react-native'

import { useServices } from '../services/services'
import { RadioGroup } from '../tracking/RadioGroup'
import { paletteSwitchesLive } from '../ui/paletteTokens'
import { colors, fontRoles } from '../ui/theme'
import { space, type } from '../ui/tokens'
import { chooseTheme, storedTheme, themeChoices } from '../ui/themeChoice'
import { useT } from '../i18n'

/** The theme choice of the home menu: the system's, light, dark or high contrast. */
export function ThemeSwitch() {
  const { settings } = useServices()
  const t = useT()
  const labels: string[] = themeChoices.map(({ choice }) => t(`app.themes.${choice}`))
  // 0 (none selected, no press taken) until the stored choice is read.
  const [selected, setSelected] = useState(0)

  useEffect(() => {
    let mounted = true
    void storedTheme(settings).then((choice) => {
      // The third entry has index 2 and selects 3; a choice not in the list gives -1 + 1 = 0,
      // which leaves the group disabled.
      if (mounted) setSelected(themeChoices.findIndex((entry) => entry.choice === choice) + 1)
    })
    return () => {
      mounted = false
    }
  }, [settings])

  const choose = (label: string) => {
    // The group hands back the text pressed, not a code. The labels must differ from each other in
    // every language, since indexOf stops at the first match.
    const index = labels.indexOf(label)
    setSelected(index + 1)
    // A choice that cannot be stored still holds for this run.
    void chooseTheme(settings, themeChoices[index].choice).catch(() => undefined)
  }

  return (
    <View style={styles.block}>
      <Text style={styles.heading}>{t('app.theme')}</Text>
      <RadioGroup name={t('app.theme')} labels={labels} initial={selected} onPress={choose} disabled={selected === 0} />
      {paletteSwitchesLive ? null : <Text style={styles.note}>{t('common.restartNote')}</Text>}
    </View>
  )
}

const styles = StyleSheet.create({
  block: { width: '90%', alignSelf: 'center', paddingVertical: space.m },
  heading: { color: colors.accent, fontFamily: fontRoles.emphasis, fontSize: type.body, textAlign: 'center' },
  note: { color: colors.accent, fontFamily: fontRoles.body, fontSize: type.detail, textAlign: 'center' },
})
