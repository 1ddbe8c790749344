import { ActivityIndicator, StyleSheet, Text, View } from 'react-native'

import { LoadingIndicator } from '../ui/LoadingIndicator'
import { PrimaryButton } from '../ui/PrimaryButton'
import { accentColor, colors, fonts } from '../ui/theme'
import { space, type } from '../ui/tokens'
import { withArabicFallback } from '../ui/scriptFont'

/** The loading indicator, and under it, once a load failed or takes too long, what happened and "Try again". */
export function LoadingOrProblem({ message, onRetry }: { message?: string; onRetry: () => void }) {
  if (message === undefined) return <LoadingIndicator />
  return (
    <View style={styles.box}>
      <View style={styles.indicator} accessibilityLabel="Loading" accessibilityRole="progressbar">
        <ActivityIndicator size="large" color={accentColor} />
      </View>
      <Text style={styles.message} accessibilityLiveRegion="polite" role="alert">
        {message}
      </Text>
      <PrimaryButton label="Try again" onPress={onRetry} style={styles.button} />
    </View>
  )
}

/** Loads that have not answered by then are told apart from slow ones in the message. */
export const slowAfterMs = 15000

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: space.x3 },
  indicator: { marginBottom: 16 },
  message: { fontFamily: withArabicFallback(fonts.poppins), color: colors.accent, fontSize: type.label, textAlign: 'center', marginBottom: 16 },
  button: { minWidth: 140 },
})

/** What the indicator's message says, by why the load has not come through. */
export function problemMessage(problem: 'failed' | 'slow' | 'notStored' | undefined, texts: { what: string; notStored?: string }) {
  if (problem === 'failed') return `${texts.what} could not be loaded. Check your connection, then try again.`
  if (problem === 'slow') return `${texts.what} is taking longer than usual to load. Check your connection, or try again.`
  if (problem === 'notStored') return texts.notStored
  return undefined
}
