// Letters of the Arabic script (Arabic, Urdu) and of the Latin one; digits, marks and punctuation are neutral.
const arabicLetter = /[\u0620-\u064A\u066E-\u06D3\u06D5\u06EE\u06EF\u06FA-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFC]/
const latinLetter = /[A-Za-z\u00C0-\u024F\u1E00-\u1EFF]/

/** Whether a line reads right to left: decided, as a browser's dir="auto" does, by its first letter. */
export function isArabicScript(text: string): boolean {
  for (const char of text) {
    if (arabicLetter.test(char)) return true
    if (latinLetter.test(char)) return false
  }
  return false
}
