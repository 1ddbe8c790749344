// The yardstick of the tap benchmark: react-native-web and nothing else, a circle that counts taps in memory.
// Same press component and label as the app's counter, so the two pages differ only by the app around it.
import { useState } from 'react'
import { AppRegistry, StyleSheet, Text, TouchableOpacity, View } from 'react-native'

function BareCounter() {
  const [count, setCount] = useState(0)
  return (
    <View style={styles.screen}>
      <TouchableOpacity
        style={styles.circle}
        onPress={() => setCount((n) => n + 1)}
        activeOpacity={0.85}
        accessibilityRole="button"
        accessibilityLabel={`Count ${count}`}
      >
        <Text style={styles.count}>{count}</Text>
      </TouchableOpacity>
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FEE5BF' },
  circle: { width: 168, height: 168, borderRadius: 84, backgroundColor: '#DB8300', alignItems: 'center', justifyContent: 'center' },
  count: { color: 'white', fontSize: 52 },
})

AppRegistry.registerComponent('main', () => BareCounter)
AppRegistry.runApplication('main', { rootTag: document.getElementById('root') })
