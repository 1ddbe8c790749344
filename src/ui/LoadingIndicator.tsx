import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native'

import { accentColor } from './theme'

/**
 * The large spinner, centred where the awaited content will be. `label` says what is awaited ("Loading the
 * translation"): a screen reader hears that, not a bare "Loading".
 */
export function LoadingIndicator({ label, style }: { label: string; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.box, style]} accessibilityLabel={label} accessibilityRole="progressbar">
      <ActivityIndicator size="large" color={accentColor} />
    </View>
  )
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
})
