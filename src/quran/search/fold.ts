// Folding of Arabic and Urdu for search: what a reader types on a phone keyboard (no vowel marks, a plain alef,
// Urdu or Arabic letter forms) finds the Uthmani text of the service and its Urdu translation.

// Vowel marks, shadda, sukun, Quranic annotation marks, the dagger alef and the combining hamza: none is typed.
const marks = /[\u0610-\u061A\u064B-\u065F\u0670\u06D6-\u06ED\u08D3-\u08FF]/g
const tatweel = /\u0640/g

/** Letters that stand for one another in a search, each to the key form. */
const letters: Record<string, string> = {
  // Alef with hamza above or below, with madda, wasla, and the other alef forms.
  '\u0623': '\u0627',
  '\u0625': '\u0627',
  '\u0622': '\u0627',
  '\u0671': '\u0627',
  '\u0672': '\u0627',
  '\u0673': '\u0627',
  // Hamza on waw and on ya; the hamza alone is left out, as most typists do.
  '\u0624': '\u0648',
  '\u0626': '\u064A',
  '\u0621': '',
  // Ta marbuta (also the Urdu form) and ha.
  '\u0629': '\u0647',
  '\u06C3': '\u0647',
  // Alef maqsura and the Farsi/Urdu ya.
  '\u0649': '\u064A',
  '\u06CC': '\u064A',
  // Urdu kaf (keheh) and the heh forms.
  '\u06A9': '\u0643',
  '\u06C1': '\u0647',
  '\u06BE': '\u0647',
  '\u06D5': '\u0647',
}
const letterPattern = new RegExp(`[${Object.keys(letters).join('')}]`, 'g')

/** The search key of a text: marks and tatweel gone, letter variants as one, Latin in lower case. */
export function fold(text: string): string {
  return text
    .normalize('NFC')
    .replace(marks, '')
    .replace(tatweel, '')
    .replace(letterPattern, (letter) => letters[letter])
    .toLowerCase()
}

/** The folded words of a text: runs of letters and digits (marks removed first, so they split no word). */
export function tokenize(text: string): string[] {
  return fold(text)
    .split(/[^\p{L}\p{N}]+/u)
    .filter((word) => word.length > 0)
}

const basmala = tokenize('بِسْمِ اللَّهِ الرَّحْمَٰنِ الرَّحِيمِ')

/**
 * The words of an ayah as searched: the service begins the first ayah of every surah but 1 and 9 with the
 * basmala, which is not part of that ayah (else every surah's first ayah would match its words).
 */
export function ayahWords(text: string, numberInSurah: number, surah: number): string[] {
  const words = tokenize(text)
  if (numberInSurah === 1 && surah !== 1 && basmala.every((word, i) => words[i] === word)) return words.slice(basmala.length)
  return words
}
