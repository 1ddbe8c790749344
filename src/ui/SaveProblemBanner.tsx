import { useEffect, useState } from 'react'
import { Pressable, StyleSheet, Text, View } from 'react-native'

import { useServices } from '../services/services'
import type { SaveProblem } from '../store/types'
import { colors, fonts, hp } from './theme'
import { t, useLanguage } from '../i18n'

/** The band's title for each problem, in the language in use. */
export const saveProblemTexts = (problem: SaveProblem) => t(`save.${problem}`)

const whatToDo = (problem: SaveProblem) => t(`save.${problem}Help`)

/**
 * Above every screen while the store cannot write: what the screens show is kept on the device and written as soon
 * as storage allows (at the next change, every few seconds, or at once with "Try again").
 */
export function SaveProblemBanner() {
  const { store } = useServices()
  useLanguage()
  const [problem, setProblem] = useState<SaveProblem | undefined>(() => store.saveProblem())

  useEffect(() => store.onSaveProblem(setProblem), [store])

  if (!problem) return null
  return (
    <View style={styles.band} accessibilityRole="alert" accessibilityLiveRegion="assertive">
      <View style={styles.texts}>
        <Text style={styles.title}>{saveProblemTexts(problem)}</Text>
        <Text style={styles.detail}>{whatToDo(problem)}</Text>
      </View>
      <Pressable
        onPress={() => void store.idle()}
        style={styles.retry}
        accessibilityRole="button"
        accessibilityLabel={t('common.tryAgain')}
        accessibilityHint={t('save.retryHint')}
        hitSlop={8}
      >
        <Text style={styles.retryText}>{t('common.tryAgain')}</Text>
      </Pressable>
    </View>
  )
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.warning,
    paddingHorizontal: 14,
    paddingTop: hp(3.5),
    paddingBottom: 8,
  },
  texts: { flex: 1 },
  title: { color: colors.onAccent, fontFamily: fonts.poppinsSemiBold, fontSize: 15 },
  detail: { color: colors.onAccent, fontFamily: fonts.poppins, fontSize: 12 },
  retry: { marginStart: 10, borderWidth: 1, borderColor: colors.onAccent, borderRadius: 12, paddingVertical: 4, paddingHorizontal: 10 },
  retryText: { color: colors.onAccent, fontFamily: fonts.poppinsMedium, fontSize: 13 },
})
