import { memo, useMemo } from 'react'
import { PixelRatio, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native'

import { accentColor, creamColor, fonts, placeholderColor } from '../ui/theme'
import { type } from '../ui/tokens'
import { countTexts, TasbeehCount, type CountTexts } from './TasbeehCount'
import { targetFieldText } from './target'
import { useCounted, type Counted, type Counting } from './useCounting'
import { useT } from '../i18n'

interface Props<R extends Counted> {
  counting: Counting<R>
  placeholder: string
}

/** The circle alone reads the count: a tap renders it and nothing around it, the reset and target field included. */
function CountCircle<R extends Counted>({ counting, disabled, texts }: { counting: Counting<R>; disabled: boolean; texts: CountTexts }) {
  const count = useCounted(counting, (state) => state.record.count)
  return <TasbeehCount count={count} increment_Count={counting.tap} texts={texts} disabled={disabled} />
}
const MemoCountCircle = memo(CountCircle) as typeof CountCircle

/** "Reset", the target field and the tap circle, the same on both counters, drawn from the counter itself. */
export function CounterControls<R extends Counted>({ counting, placeholder }: Props<R>) {
  const t = useT()
  const circleTexts = useMemo(() => countTexts(t), [t])
  const target = useCounted(counting, (state) => state.record.target)
  // Nothing takes input before the stored values are read.
  const loaded = useCounted(counting, (state) => state.loaded)
  return (
    <View style={styles.block}>
      <TouchableOpacity
        style={styles.reset}
        onPress={counting.reset}
        disabled={!loaded}
        accessibilityRole="button"
        accessibilityLabel={t('counter.reset')}
        accessibilityHint={t('counter.resetHint')}
        accessibilityState={loaded ? undefined : { disabled: true }}
      >
        <Text style={styles.resetText}>{t('counter.reset')}</Text>
      </TouchableOpacity>
      <Text style={styles.label}>{t('counter.targetLabel')}</Text>
      <TextInput
        style={styles.field}
        value={targetFieldText(target)}
        onChangeText={counting.changeTarget}
        editable={loaded}
        placeholder={placeholder}
        placeholderTextColor={placeholderColor}
        keyboardType="numeric"
        textAlign="center"
        accessibilityLabel={t('counter.targetField')}
      />
      <MemoCountCircle counting={counting} disabled={!loaded} texts={circleTexts} />
    </View>
  )
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', width: '100%' },
  reset: {
    marginTop: 16,
    backgroundColor: accentColor,
    borderRadius: 15,
    paddingVertical: 6,
    paddingHorizontal: 18,
  },
  resetText: { color: creamColor, fontFamily: fonts.poppins, fontSize: type.detail },
  label: { marginTop: 16, color: accentColor, fontFamily: fonts.poppins, fontSize: type.body },
  field: {
    marginTop: 6,
    // Wide enough for the placeholder at the system's text size, read once; never wider than the column.
    width: 156 * Math.max(1, PixelRatio.getFontScale()),
    maxWidth: '90%',
    borderBottomWidth: 1,
    borderColor: accentColor,
    color: accentColor,
    fontFamily: fonts.poppins,
    fontSize: type.lead,
    paddingVertical: 4,
    textAlign: 'center',
  },
})
