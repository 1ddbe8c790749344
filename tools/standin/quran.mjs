// Quran text service: Arabic text and an Urdu translation from quran-json, juz, page (Madinah mushaf, 604 pages),
// manzil, ruku, quarter and sajda from quran-meta, surah names exactly as the service spells them (data/).
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import * as meta from 'quran-meta/hafs'

const require = createRequire(import.meta.url)

const editions = {
  arabic: {
    identifier: 'quran-uthmani-quran-academy',
    language: 'ar',
    name: 'القرآن الكريم برسم العثماني',
    englishName: 'Modified Quran Uthmani Text from the Quran Academy to work with the Kitab font',
    format: 'text',
    type: 'quran',
    direction: 'rtl',
  },
  // What the service falls back to, silently, for an edition it does not know.
  fallback: {
    identifier: 'quran-uthmani',
    language: 'ar',
    name: 'القرآن الكريم برسم العثماني',
    englishName: 'Uthmani',
    format: 'text',
    type: 'quran',
    direction: 'rtl',
  },
  // quran-json ships Maududi's Urdu translation, served here under the edition name the app asks for.
  'ur.jalandhry': {
    identifier: 'ur.jalandhry',
    language: 'ur',
    name: 'مودودی',
    englishName: "Abul A'la Maududi (the stand-in's text for ur.jalandhry)",
    format: 'text',
    type: 'translation',
    direction: 'rtl',
  },
}

let cache

function load() {
  if (cache) return cache
  const surahList = JSON.parse(readFileSync(new URL('./data/surah-list.json', import.meta.url), 'utf8'))
  const arabic = require('quran-json/dist/quran.json')
  const urdu = require('quran-json/dist/quran_ur.json')
  // The default edition's own basmala (39 UTF-16 units, 40 with the space that follows it), as the service's
  // documentation gives it; the package spells it one unit shorter, which would shift the app's 40-unit split.
  const basmala = 'بِسۡمِ ٱللَّهِ ٱلرَّحۡمَـٰنِ ٱلرَّحِیمِ'
  const sajdas = new Map(meta.SajdaList.map((ayahId, index) => [ayahId, index + 1]))
  const surahs = surahList.map((s) => ({
    number: s.number,
    name: s.name,
    englishName: s.englishName,
    englishNameTranslation: s.englishNameTranslation,
    revelationType: s.revelationType,
    numberOfAyahs: s.numberOfAyahs,
  }))
  // One entry per ayah: where it sits and its three texts.
  const ayahs = []
  for (const surah of surahs) {
    const verses = arabic[surah.number - 1].verses
    const translations = urdu[surah.number - 1].verses
    if (verses.length !== surah.numberOfAyahs) throw new Error(`surah ${surah.number}: ${verses.length} ayahs`)
    verses.forEach((verse, index) => {
      const number = ayahs.length + 1
      const m = meta.getAyahMeta(number)
      // Every surah but the first (whose first ayah is the basmala) and the ninth opens with the basmala.
      const prefix = index === 0 && surah.number !== 1 && surah.number !== 9 ? `${basmala} ` : ''
      const sajda = sajdas.get(number)
      ayahs.push({
        surah,
        arabic: number === 1 ? basmala : `${prefix}${verse.text}`,
        urdu: translations[index].translation,
        place: {
          number,
          numberInSurah: index + 1,
          juz: m.juz,
          manzil: meta.findManzilByAyahId(number),
          page: m.page,
          ruku: m.ruku,
          hizbQuarter: m.rubAlHizbId,
          sajda: sajda ? { id: sajda, recommended: true, obligatory: false } : false,
        },
      })
    })
  }
  cache = { surahs, ayahs, answers: new Map() }
  return cache
}

function editionOf(name) {
  if (name === undefined) return 'arabic'
  return name === 'ur.jalandhry' ? name : 'fallback'
}

function textOf(ayah, edition) {
  if (edition === 'ur.jalandhry') return ayah.urdu
  // The default edition ends every ayah with a line break; the fallback edition does not.
  return edition === 'arabic' ? `${ayah.arabic}\n` : ayah.arabic
}

function ayahRecord(ayah, edition, withSurah) {
  const { number, ...rest } = ayah.place
  return withSurah
    ? { number, text: textOf(ayah, edition), surah: ayah.surah, ...rest }
    : { number, text: textOf(ayah, edition), ...rest }
}

const notFound = (data) => ({ status: 404, body: { code: 404, status: 'NOT FOUND', data } })
const juzMessage = 'Juz number should be between 1 and 30'
const surahMessage = 'Surat number should be between 1 and 114.'

function wholeNumber(text, max) {
  if (!/^\d+$/.test(text ?? '')) return undefined
  const n = Number(text)
  return n >= 1 && n <= max ? n : undefined
}

/** Answers are built once and kept as text: the same juz is asked for once per ayah card. */
function cached(key, build) {
  const { answers } = load()
  let text = answers.get(key)
  if (text === undefined) {
    text = JSON.stringify(build())
    answers.set(key, text)
  }
  return text
}

export function surahListAnswer() {
  return { status: 200, text: cached('list', () => ({ code: 200, status: 'OK', data: JSON.parse(readFileSync(new URL('./data/surah-list.json', import.meta.url), 'utf8')) })) }
}

export function juzAnswer(juzText, editionName) {
  const juz = wholeNumber(juzText, 30)
  if (juz === undefined) return notFound(juzMessage)
  const edition = editionOf(editionName)
  return {
    status: 200,
    text: cached(`juz ${juz} ${edition}`, () => {
      const ayahs = load().ayahs.filter((a) => a.place.juz === juz)
      const surahs = {}
      for (const a of ayahs) surahs[a.surah.number] = a.surah
      return { code: 200, status: 'OK', data: { number: juz, ayahs: ayahs.map((a) => ayahRecord(a, edition, true)), surahs, edition: editions[edition] } }
    }),
  }
}

export function surahAnswer(surahText, editionName) {
  const number = wholeNumber(surahText, 114)
  if (number === undefined) return notFound(surahMessage)
  const edition = editionOf(editionName)
  return {
    status: 200,
    text: cached(`surah ${number} ${edition}`, () => {
      const { surahs, ayahs } = load()
      const surah = surahs[number - 1]
      const own = ayahs.filter((a) => a.surah === surah)
      return { code: 200, status: 'OK', data: { ...surah, ayahs: own.map((a) => ayahRecord(a, edition, false)), edition: editions[edition] } }
    }),
  }
}
