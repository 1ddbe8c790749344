/** A persistent store of texts: localStorage with a durable copy on web (keyValue.web.ts), the native store on Android. */
export interface KeyValue {
  /** undefined when the key is missing; rejects when the store cannot be read. */
  get(key: string): Promise<string | undefined>
  set(key: string, value: string): Promise<void>
  /** Only a restore that replaces everything removes a key the backup does not hold. */
  remove(key: string): Promise<void>
}
