import type { ReactNode } from 'react'
import { StyleSheet, View } from 'react-native'

import { ListScreen } from '../ui/ListScreen'

interface Props {
  title: string
  adUnit: string
  /** The cards, in screen order. */
  children: ReactNode
}

/** The frame of the reading screens: header and cards scrolling together, back arrow and banner fixed. */
export function ReaderScreen({ title, adUnit, children }: Props) {
  return (
    <ListScreen title={title} adUnit={adUnit}>
      <View role="list" style={styles.cards}>
        {children}
      </View>
    </ListScreen>
  )
}

const styles = StyleSheet.create({
  cards: { width: '100%', alignItems: 'center' },
})
