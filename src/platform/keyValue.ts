/*
 * Keeps texts in AsyncStorage, one call for each operation.
 */
import AsyncStorage from '@react-native-async-storage/async-storage'

import type { KeyValue } from './keyValue.types'

export type { KeyValue }

export const keyValue: KeyValue = {
  async get(key) {
    const value = await AsyncStorage.getItem(key)
    // AsyncStorage gives null for a missing key; an empty text passes through.
    return value ?? undefined
  },
  set: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
}
