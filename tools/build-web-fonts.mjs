// The text fonts of the web build: each face cut down to the scripts the app draws in it and written as WOFF2
// into src/assets/fonts/web/ (not kept in git; export-web.mjs runs this before every export). The phone keeps the
// full TrueType files, which it reads from its own storage.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'

import subsetFont from 'subset-font'
import ts from 'typescript'

const require = createRequire(import.meta.url)
export const webFontDir = join('src', 'assets', 'fonts', 'web')

/** Code point ranges, both ends included. */
const ranges = {
  // English and the transliterations: ḥ ṣ ā ū ʿ and their kin, the combining marks, typographic punctuation.
  latin: [
    [0x20, 0x7e], [0xa0, 0x24f], [0x2b0, 0x36f], [0x1e00, 0x1eff], [0x2000, 0x206f], [0x20ac, 0x20ac], [0x2122, 0x2122],
  ],
  // Arabic and Urdu, the Quran's marks and the presentation forms, with the digits and signs that stand among them.
  arabic: [
    [0x20, 0x40], [0xa0, 0xa0], [0xab, 0xab], [0xbb, 0xbb], [0x600, 0x6ff], [0x750, 0x77f], [0x8a0, 0x8ff],
    [0x200c, 0x200f], [0x2010, 0x2027], [0x25cc, 0x25cc], [0xfb50, 0xfdff], [0xfe70, 0xfeff],
  ],
}

/** The font name the screens use (src/ui/theme.ts), the package file it comes from, and its scripts. */
export const webFonts = [
  { name: 'Cinzel-Regular', file: '@expo-google-fonts/cinzel/400Regular/Cinzel_400Regular.ttf', script: 'latin' },
  { name: 'Cinzel-Bold', file: '@expo-google-fonts/cinzel/700Bold/Cinzel_700Bold.ttf', script: 'latin' },
  { name: 'Scheherazade-R', file: '@expo-google-fonts/scheherazade-new/400Regular/ScheherazadeNew_400Regular.ttf', script: 'arabic' },
  // Only the letters of the home menu's Arabic lines: the home is drawn before the whole face is fetched
  // (src/ui/theme.ts, homeArabicFontFamily).
  { name: 'Scheherazade-Home', file: '@expo-google-fonts/scheherazade-new/400Regular/ScheherazadeNew_400Regular.ttf', text: homeArabicLetters },
  { name: 'Poppins-Regular', file: '@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf', script: 'latin' },
  { name: 'Poppins-Medium', file: '@expo-google-fonts/poppins/500Medium/Poppins_500Medium.ttf', script: 'latin' },
  { name: 'Poppins-SemiBold', file: '@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf', script: 'latin' },
  // Urdu: fetched only when an Urdu letter is drawn (src/ui/urduFont.web.ts).
  { name: 'NotoNastaliqUrdu-R', file: '@expo-google-fonts/noto-nastaliq-urdu/400Regular/NotoNastaliqUrdu_400Regular.ttf', script: 'arabic' },
  // Only the letters of "اردو", the language's name on the English home menu: a few KiB instead of the whole face
  // for one word (src/ui/theme.ts, urduNameFontFamily).
  { name: 'NotoNastaliqUrdu-Name', file: '@expo-google-fonts/noto-nastaliq-urdu/400Regular/NotoNastaliqUrdu_400Regular.ttf', text: ' اردو' },
]

/** An export of a catalogue file of the interface texts (src/i18n), read from its TypeScript source: plain data, no imports but types. */
async function catalogue(file, name) {
  const source = readFileSync(join('src', 'i18n', `${file}.ts`), 'utf8')
  const { outputText } = ts.transpileModule(source, { compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 } })
  return (await import(`data:text/javascript,${encodeURIComponent(outputText)}`))[name]
}

/** Every letter of the home cards' Arabic lines ("home.*.arabic") in English (its start part) and Urdu, and the space. */
export async function homeArabicLetters() {
  const lines = []
  for (const [file, name] of [['enStart', 'enStart'], ['ur', 'ur']]) {
    const home = (await catalogue(file, name))?.home
    if (!home) throw new Error(`src/i18n/${file}.ts: no "home" texts in ${name}`)
    for (const card of Object.values(home)) if (typeof card.arabic === 'string') lines.push(card.arabic)
  }
  return [...new Set(` ${lines.join('')}`)].join('')
}

const textOf = (script) =>
  ranges[script].map(([from, to]) => String.fromCodePoint(...Array.from({ length: to - from + 1 }, (_, i) => from + i))).join('')

export async function buildWebFonts(outDir = webFontDir) {
  mkdirSync(outDir, { recursive: true })
  const written = []
  for (const { name, file, script, text } of webFonts) {
    const source = readFileSync(join(dirname(require.resolve(`${file.split('/').slice(0, 2).join('/')}/package.json`)), ...file.split('/').slice(2)))
    const letters = typeof text === 'function' ? await text() : (text ?? textOf(script))
    const woff2 = await subsetFont(source, letters, { targetFormat: 'woff2' })
    const path = join(outDir, `${name}.woff2`)
    writeFileSync(path, woff2)
    written.push({ name, path, bytes: woff2.length, sourceBytes: source.length })
  }
  return written
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const { path, bytes, sourceBytes } of await buildWebFonts()) {
    console.log(`${path}: ${(bytes / 1024).toFixed(1)} KiB (from ${(sourceBytes / 1024).toFixed(1)} KiB)`)
  }
}
