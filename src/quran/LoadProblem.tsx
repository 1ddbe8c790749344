import { ActivityIndicator, StyleSheet, Text, View } from 'react-native'

import { LoadingIndicator } from '../ui/LoadingIndicator'
import { PrimaryButton } from '../ui/PrimaryButton'
import { accentColor, colors, fonts, wp } from '../ui/theme'
import { withArabicFallback } from '../ui/scriptFont'
import { t } from '../i18n'

/** The loading indicator, and under it, once a load failed or takes too long, what happened and "Try again". */
export function LoadingOrProblem({ message, onRetry }: { message?: string; onRetry: () => void }) {
  if (message === undefined) return <LoadingIndicator />
  return (
    <View style={styles.box}>
      <View style={styles.indicator} accessibilityLabel={t('common.loading')} accessibilityRole="progressbar">
        <ActivityIndicator size="large" color={accentColor} />
      </View>
      <Text style={styles.message} accessibilityLiveRegion="polite" role="alert">
        {message}
      </Text>
      <PrimaryButton label={t('common.tryAgain')} onPress={onRetry} style={styles.button} />
    </View>
  )
}

/** Loads that have not answered by then are told apart from slow ones in the message. */
export const slowAfterMs = 15000

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: wp(8) },
  indicator: { marginBottom: 16 },
  message: { fontFamily: withArabicFallback(fonts.poppins), color: colors.accent, fontSize: 15, textAlign: 'center', marginBottom: 16 },
  button: { minWidth: 140 },
})

/** What the indicator's message says, by why the load has not come through. */
export function problemMessage(problem: 'failed' | 'slow' | 'notStored' | undefined, texts: { what: string; notStored?: string }) {
  if (problem === 'failed') return t('quran.failed', { what: texts.what })
  if (problem === 'slow') return t('quran.slow', { what: texts.what })
  if (problem === 'notStored') return texts.notStored
  return undefined
}
