import AsyncStorage from '@react-native-async-storage/async-storage'

/** A persistent store of texts. AsyncStorage is localStorage on web and the native store on Android. */
export interface KeyValue {
  /** undefined when the key is missing; rejects when the store cannot be read. */
  get(key: string): Promise<string | undefined>
  set(key: string, value: string): Promise<void>
  /** Only a restore that replaces everything removes a key the backup does not hold. */
  remove(key: string): Promise<void>
}

export const keyValue: KeyValue = {
  async get(key) {
    const value = await AsyncStorage.getItem(key)
    return value ?? undefined
  },
  set: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
}
