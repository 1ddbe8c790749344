import { ScrollView, StyleSheet, Text } from 'react-native'

import { LoadingIndicator } from '../ui/LoadingIndicator'
import { PrimaryButton } from '../ui/PrimaryButton'
import { colors, fonts } from '../ui/theme'
import { space, type } from '../ui/tokens'
import { withArabicFallback } from '../ui/scriptFont'
import { t } from '../i18n'

/** What is said in place of the content: the message, and whether the load is still under way (slow, not failed). */
export interface Problem {
  message: string
  stillLoading: boolean
}

/**
 * The loading indicator, named by `label`; once a load failed, what happened and "Try again" instead of it (a
 * spinner beside a failure would say it is still coming). A slow load keeps its spinner above the message.
 */
export function LoadingOrProblem({ label, problem, onRetry }: { label: string; problem?: Problem; onRetry: () => void }) {
  if (problem === undefined) return <LoadingIndicator label={label} />
  return (
    // Scrolls when large text makes the message taller than its room.
    <ScrollView style={styles.scroll} contentContainerStyle={styles.box}>
      {problem.stillLoading ? <LoadingIndicator label={label} style={styles.indicator} /> : null}
      <Text style={styles.message} accessibilityLiveRegion="polite" role="alert">
        {problem.message}
      </Text>
      <PrimaryButton label={t('common.tryAgain')} onPress={onRetry} style={styles.button} />
    </ScrollView>
  )
}

/** Loads that have not answered by then are told apart from slow ones in the message. */
export const slowAfterMs = 15000

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  box: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: space.l, paddingVertical: space.l },
  indicator: { flex: 0, marginBottom: 16 },
  message: { fontFamily: withArabicFallback(fonts.poppins), color: colors.accent, fontSize: type.label, textAlign: 'center', marginBottom: 16 },
  button: { minWidth: '40%' },
})

/** Why a load has not come through: it failed, takes long, nothing is stored, or the service sent an empty list. */
export type LoadProblemKind = 'failed' | 'slow' | 'notStored' | 'empty'

/** What the indicator's place says, by why the load has not come through. */
export function problemMessage(problem: LoadProblemKind | undefined, texts: { what: string; notStored: string }): Problem | undefined {
  if (problem === undefined) return undefined
  if (problem === 'slow') return { message: t('quran.slow', { what: texts.what }), stillLoading: true }
  if (problem === 'failed') return { message: t('quran.failed', { what: texts.what }), stillLoading: false }
  // Inside its sentence the English "The surah" loses its capital.
  if (problem === 'empty') return { message: t('quran.empty', { what: texts.what.replace(/^The /, 'the ') }), stillLoading: false }
  return { message: texts.notStored, stillLoading: false }
}
