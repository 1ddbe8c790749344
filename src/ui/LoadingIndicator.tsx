import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native'

import { accentColor } from './theme'

/** The large spinner, centred where the awaited content will be. */
export function LoadingIndicator({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.box, style]} accessibilityLabel="Loading" accessibilityRole="progressbar">
      <ActivityIndicator size="large" color={accentColor} />
    </View>
  )
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
})
