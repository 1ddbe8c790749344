import { PixelRatio, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native'

import { accentColor, creamColor, fonts, placeholderColor, wp } from '../ui/theme'
import { TasbeehCount } from './TasbeehCount'
import { targetFieldText } from './target'
import { useCounted, type Counted, type Counting } from './useCounting'
import { useT } from '../i18n'

interface Props<R extends Counted> {
  counting: Counting<R>
  placeholder: string
}

/**
 * "Reset", the target field and the tap circle, the same on both counters. The count is drawn here from the
 * counter itself, so a tap renders these and not the screen around them.
 */
export function CounterControls<R extends Counted>({ counting, placeholder }: Props<R>) {
  const t = useT()
  const count = useCounted(counting, (state) => state.record.count)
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
      <TasbeehCount count={count} increment_Count={counting.tap} disabled={!loaded} />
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
  resetText: { color: creamColor, fontFamily: fonts.poppins, fontSize: 14 },
  label: { marginTop: 16, color: accentColor, fontFamily: fonts.poppins, fontSize: 16 },
  field: {
    marginTop: 6,
    // Wide enough for the placeholder at the system's text size, read once like the other sizes.
    width: Math.max(wp(40), 150 * PixelRatio.getFontScale()),
    borderBottomWidth: 1,
    borderColor: accentColor,
    color: accentColor,
    fontFamily: fonts.poppins,
    fontSize: 18,
    paddingVertical: 4,
    textAlign: 'center',
  },
})
