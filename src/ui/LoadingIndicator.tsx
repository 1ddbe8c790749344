import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native'

import { accentColor } from './theme'
import { useT } from '../i18n'

/** The large spinner, centred where the awaited content will be. */
export function LoadingIndicator({ style }: { style?: StyleProp<ViewStyle> }) {
  const t = useT()
  return (
    <View style={[styles.box, style]} accessibilityLabel={t('common.loading')} accessibilityRole="progressbar">
      <ActivityIndicator size="large" color={accentColor} />
    </View>
  )
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
})
