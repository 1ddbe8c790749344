/** The developer log: one unstructured line per entry. */
export function debugLog(...parts: unknown[]): void {
  console.log(...parts)
}
