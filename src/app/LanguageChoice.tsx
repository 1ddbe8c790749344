import { useState } from 'react'
import { StyleSheet, Text, View } from 'react-native'

import { languages, useLanguage, useT, type Language } from '../i18n'
import { useServices } from '../services/services'
import { RadioGroup } from '../tracking/RadioGroup'
import { colors, fontRoles, hp, urduNameFontFamily, wp } from '../ui/theme'
import { chooseLanguage } from './language'
import { languageProps, latinProps } from '../ui/language'

/** Each language named in itself, so that a reader of either finds theirs. */
const names: Record<Language, string> = { en: 'English', ur: 'اردو' }

/** The interface language on the home menu: English or Urdu, over the device's own. */
export function LanguageChoice() {
  const { settings } = useServices()
  const t = useT()
  const language = useLanguage()
  const [restart, setRestart] = useState(false)

  const choose = (label: string) => {
    const chosen = languages.find((code) => names[code] === label)
    if (!chosen) return
    const { shown, stored } = chooseLanguage(settings, chosen)
    // A catalogue that cannot be fetched leaves the interface as it was; the choice is kept for the next start.
    void shown.then(setRestart)
    // A choice that cannot be stored still holds for this run.
    void stored.catch(() => undefined)
  }

  return (
    <View style={styles.block}>
      <Text style={styles.heading}>{t('app.language')}</Text>
      <RadioGroup
        name={t('app.language')}
        labels={languages.map((code) => names[code])}
        labelProps={[latinProps, languageProps('ur')]}
        labelStyles={[undefined, styles.urdu]}
        initial={languages.indexOf(language) + 1}
        onPress={choose}
      />
      {restart ? (
        <Text style={styles.note} accessibilityLiveRegion="polite">
          {t('app.languageRestart')}
        </Text>
      ) : null}
    </View>
  )
}

const styles = StyleSheet.create({
  block: { width: '90%', alignSelf: 'center', paddingTop: hp(1.5) },
  heading: { color: colors.accent, fontFamily: fontRoles.emphasis, fontSize: 16, textAlign: 'center' },
  urdu: { fontFamily: urduNameFontFamily },
  note: { color: colors.accent, fontFamily: fontRoles.body, fontSize: 14, textAlign: 'center', paddingHorizontal: wp(4) },
})
