// The devotional texts against the reference Uthmani text of quran-json: every Quranic passage letter for letter,
// and no other passage that quietly quotes a verse in another spelling.
import quran from 'quran-json/dist/quran.json'

import { azkaar } from '../../assets/texts/azkaar'
import { duas } from '../../assets/texts/duas'
import { kalimas } from '../../assets/texts/kalimas'
import { namazSteps } from '../../assets/texts/namaz'
import type { QuranSource } from '../../assets/texts/quranSource'
import { isArabicScript } from '../script'

const ayahText = (surah: number, ayah: number): string => {
  const text = quran[surah - 1]?.verses[ayah - 1]?.text
  if (text === undefined) throw new Error(`no ayah ${surah}:${ayah} in the reference`)
  return text
}

const reference = ({ surah, ayah, from = 1, to }: QuranSource): string => {
  const words = ayahText(surah, ayah).split(' ')
  return words.slice(from - 1, to ?? words.length).join(' ')
}

const extendedDigits = (n: number) => String(n).replace(/[0-9]/g, (d) => String.fromCodePoint(0x06f0 + Number(d)))
const ornament = /\uFD3F([\u06F0-\u06F9]+)\uFD3E/g
const withoutOrnaments = (text: string) => text.replace(/ ?\uFD3F[\u06F0-\u06F9]+\uFD3E/g, '')

const quranicPassages = [
  ...duas.map((dua) => ({ where: `dua ${dua.name}`, text: dua.arabic, quran: dua.quran })),
  ...namazSteps.map((step, i) => ({ where: `prayer step ${i + 1}`, text: step.arabic, quran: step.quran })),
].filter((passage): passage is { where: string; text: string; quran: QuranSource[] } => passage.quran !== undefined)

describe('Quranic passages', () => {
  it.each(quranicPassages.map((p) => [p.where, p] as const))('%s is letter-exact to the reference', (_where, passage) => {
    expect(withoutOrnaments(passage.text)).toBe(passage.quran.map(reference).join(' '))
  })

  it('the surahs of the prayer are whole and number each verse as the reference does, in Extended Arabic-Indic digits', () => {
    const numbered = namazSteps.map((step, i) => [i + 1, [...step.arabic.matchAll(ornament)].length > 0] as const)
    expect(numbered.filter(([, has]) => has).map(([step]) => step)).toEqual([6, 7])

    const fatiha = namazSteps[5]
    const ikhlas = namazSteps[6]
    expect(fatiha.quran).toEqual([2, 3, 4, 5, 6, 7].map((ayah) => ({ surah: 1, ayah })))
    expect(ikhlas.quran).toEqual([1, 2, 3, 4].map((ayah) => ({ surah: 112, ayah })))
    // Each verse followed by its own number between the ornate brackets, nothing else in between.
    for (const step of [fatiha, ikhlas]) {
      const expected = step.quran!.map((source) => `${reference(source)} \uFD3F${extendedDigits(source.ayah)}\uFD3E`).join(' ')
      expect(step.arabic).toBe(expected)
    }
    // The basmala said before the Fatiha is its first ayah.
    expect(namazSteps[4].quran).toEqual([{ surah: 1, ayah: 1 }])
  })

  // Strips a text to its letters, without marks and with the letters whose spelling differs between the Uthmani
  // and the everyday orthography folded together, so that a verse written the everyday way is still found.
  const skeleton = (text: string) =>
    text
      .replace(/[\u064B-\u065F\u0670\u06D6-\u06ED\u0640\u0653-\u0655]/g, '')
      .replace(/[اٱأإآءؤئوىي]/g, '')
      .replace(/ة/g, 'ه')
      .replace(/[^\u0620-\u06FF ]/g, '')
      .split(/ +/)
      .filter(Boolean)

  it('no other Arabic text is a verse, or a piece of one, in another spelling', () => {
    const ayahs = quran.flatMap((surah) =>
      surah.verses.map((verse) => ({ where: `${surah.id}:${verse.id}`, words: skeleton(verse.text) })),
    )
    const untagged = [
      ...azkaar.map((zikr, i) => [`zikr ${i + 1}`, zikr.arabic]),
      ...duas.filter((dua) => !dua.quran).map((dua) => [`dua ${dua.name}`, dua.arabic]),
      ...kalimas.map((kalima, i) => [`kalima ${i + 1}`, kalima.arabic]),
      ...namazSteps.filter((step) => !step.quran).map((step) => [`prayer step ${step.title}`, step.arabic]),
    ]
    const found: string[] = []
    for (const [where, text] of untagged) {
      const words = skeleton(text)
      const padded = ` ${words.join(' ')} `
      for (const ayah of ayahs) {
        const ayahPadded = ` ${ayah.words.join(' ')} `
        // Two-word phrases such as the takbir recur everywhere; three words and up are a quotation.
        const holdsVerse = ayah.words.length >= 3 && padded.includes(ayahPadded)
        const isPiece = words.length >= 3 && ayahPadded.includes(padded)
        if (holdsVerse || isPiece) found.push(`${where} ~ ${ayah.where}`)
      }
    }
    expect(found).toEqual([])
  })
})

describe('the lists', () => {
  it('hold the cards in number and order', () => {
    expect(azkaar).toHaveLength(8)
    expect(kalimas).toHaveLength(6)
    expect(duas.map((dua) => dua.name)).toEqual([
      'UPON GOING TO SLEEP', 'WAKING UP FROM SLEEP', 'ENTERING THE WASHROOM', 'LEAVING THE WASHROOM', 'BEFORE EATING',
      'AFTER EATING', 'INCREASE KNOWLEDGE', 'ATTAINING GOOD CHARACTER', 'SEEKING PATIENCE', 'VICTORY AND GUIDANCE',
      'TRIUMPH AND ADVERSITY', 'SUCCESS IN WORK', 'SUCCESSFUL MARRIAGE AND FAMILY', 'EASE AND SUCCESS IN LIFE',
      'MERCY AND FORGIVENESS',
    ])
    expect(namazSteps.map((step) => step.title)).toEqual([
      'نیت نماز', 'تکبیر', 'ثناء', 'تعوذ', 'تسمیہ', 'سُورَةُ ٱلْفَاتِحَةِ', 'سُورَةُ الإِخۡلَاصِ', 'رکوع', 'تسمیع',
      'تحمید', 'سجدہ', 'تشہد', 'درود شریف', 'درود کے بعد کی دعا', 'دُعَاءُ القنوت',
    ])
  })

  it('put the kalimas in their customary order', () => {
    // First: the testimony itself; second: its "I bear witness" form; third: the glorifications; fourth: oneness
    // with life and death; fifth: seeking forgiveness; sixth: disowning disbelief, ending on the first kalima.
    const [first, second, third, fourth, fifth, sixth] = kalimas.map((kalima) => kalima.arabic)
    expect(first.startsWith('لَا إِلٰهَ إِلَّا اللّٰهُ مُحَمَّدٌ')).toBe(true)
    expect(second.startsWith('أَشْهَدُ')).toBe(true)
    expect(third.startsWith('سُبْحَانَ اللّٰهِ')).toBe(true)
    expect(fourth).toContain('يُحْيِيْ وَيُمِيْتُ')
    expect(fifth.startsWith('أَسْتَغْفِرُ اللّٰهَ')).toBe(true)
    expect(sixth.endsWith(first)).toBe(true)
  })

  it('give the blessing on the Prophet two paragraphs, each begun by a line break', () => {
    const paragraphs = namazSteps[12].arabic.split('\n')
    expect(paragraphs[0]).toBe('')
    expect(paragraphs.slice(1).map((p) => p.split(' ')[1])).toEqual(['صَلِّ', 'بَارِكْ'])
  })
})

// Every card's lines, named by what they hold: which are Arabic, Urdu or Latin decides font and direction.
const cards = [
  ...azkaar.map((z, i) => ({ where: `zikr ${i + 1}`, arabic: [z.arabic], urdu: [], latin: [z.transliteration, z.translation] })),
  ...duas.map((d) => ({ where: `dua ${d.name}`, arabic: [d.arabic], urdu: [], latin: [d.name, d.transliteration, d.translation] })),
  ...kalimas.map((k, i) => ({ where: `kalima ${i + 1}`, arabic: [k.arabic], urdu: [k.urdu], latin: [k.english] })),
  ...namazSteps.map((s, i) => ({
    where: `prayer step ${i + 1}`,
    arabic: i === 5 || i === 6 || i === 14 ? [s.arabic, s.title] : [s.arabic],
    urdu: i === 5 || i === 6 || i === 14 ? [s.urdu] : [s.title, s.urdu],
    latin: [s.english],
  })),
]

const urduOnlyLetters = /[\u06A9\u06AF\u06BA\u06BE\u06C1\u06C3\u06CC\u06D2\u0679\u0688\u0691]/ // ک گ ں ھ ہ ۃ ی ے ٹ ڈ ڑ
const arabicOnlyLetters = /[\u0643\u064A\u0647\u0649]/ // ك ي ه ى, which Urdu writes as ک ی ہ
const vowelMark = /[\u064B-\u0652\u0656\u0657\u0670\u06E1\u06E5\u06E6\u06ED]/

describe.each(cards.map((card) => [card.where, card] as const))('%s', (_where, card) => {
  it('has every line filled, each in the script its place needs', () => {
    for (const line of [...card.arabic, ...card.urdu, ...card.latin]) expect(line.trim()).not.toBe('')
    for (const line of [...card.arabic, ...card.urdu]) expect(isArabicScript(line)).toBe(true)
    for (const line of card.latin) expect(line).not.toMatch(/[\u0600-\u06FF]/)
    for (const line of card.urdu) expect(line).not.toMatch(arabicOnlyLetters)
    for (const line of card.arabic) expect(line).not.toMatch(urduOnlyLetters)
  })

  it('gives the Arabic its vowel marks, word by word', () => {
    const words = card.arabic[0].split(/[\s،]+/).filter((word) => /[\u0620-\u064A\u0671]/.test(word))
    expect(words.filter((word) => !vowelMark.test(word))).toEqual([])
  })
})
