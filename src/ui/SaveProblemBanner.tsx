import { useCallback, useSyncExternalStore } from 'react'
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native'

import { useServices } from '../services/services'
import type { SaveProblem } from '../store/types'
import { colors, fonts } from './theme'
import { space, type } from './tokens'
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
  // Read through React's external-store hook: it checks again once subscribed, so a problem found between the
  // first drawing and the subscription is shown too.
  const subscribe = useCallback((changed: () => void) => store.onSaveProblem(changed), [store])
  const problem = useSyncExternalStore(subscribe, store.saveProblem, store.saveProblem)
  // At large text the band would push the screen below it out of the window: it keeps to a third of it and scrolls.
  const maxHeight = useWindowDimensions().height / 3


  if (!problem) return null
  return (
    <ScrollView style={[styles.scroll, { maxHeight }]} contentContainerStyle={styles.band} accessibilityRole="alert" accessibilityLiveRegion="assertive">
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
    </ScrollView>
  )
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 0, flexShrink: 0, backgroundColor: colors.warning },
  // "Try again" beside the texts, or below them where the window is too narrow for both.
  band: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    rowGap: space.s,
    paddingHorizontal: 14,
    paddingTop: space.x3,
    paddingBottom: 8,
  },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 160 },
  title: { color: colors.onAccent, fontFamily: fonts.poppinsSemiBold, fontSize: type.label },
  detail: { color: colors.onAccent, fontFamily: fonts.poppins, fontSize: type.note },
  retry: { marginStart: 10, borderWidth: 1, borderColor: colors.onAccent, borderRadius: 12, paddingVertical: 4, paddingHorizontal: 10 },
  retryText: { color: colors.onAccent, fontFamily: fonts.poppinsMedium, fontSize: type.small },
})
