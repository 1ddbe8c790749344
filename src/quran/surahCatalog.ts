// The surah list and the division into juz as shipped with the app, so that the index and the offline copy need
// no network: the names come from surahNames (as the service spells them), the rest from the service's surah list.
import type { SurahListEntry } from '../remote/types'
import { surahNames } from './surahNames'

// [englishName, englishNameTranslation, numberOfAyahs] of surah n at n - 1.
const rows: readonly (readonly [string, string, number])[] = [
  ["Al-Faatiha", "The Opening", 7],
  ["Al-Baqara", "The Cow", 286],
  ["Aal-i-Imraan", "The Family of Imraan", 200],
  ["An-Nisaa", "The Women", 176],
  ["Al-Maaida", "The Table", 120],
  ["Al-An'aam", "The Cattle", 165],
  ["Al-A'raaf", "The Heights", 206],
  ["Al-Anfaal", "The Spoils of War", 75],
  ["At-Tawba", "The Repentance", 129],
  ["Yunus", "Jonas", 109],
  ["Hud", "Hud", 123],
  ["Yusuf", "Joseph", 111],
  ["Ar-Ra'd", "The Thunder", 43],
  ["Ibrahim", "Abraham", 52],
  ["Al-Hijr", "The Rock", 99],
  ["An-Nahl", "The Bee", 128],
  ["Al-Israa", "The Night Journey", 111],
  ["Al-Kahf", "The Cave", 110],
  ["Maryam", "Mary", 98],
  ["Taa-Haa", "Taa-Haa", 135],
  ["Al-Anbiyaa", "The Prophets", 112],
  ["Al-Hajj", "The Pilgrimage", 78],
  ["Al-Muminoon", "The Believers", 118],
  ["An-Noor", "The Light", 64],
  ["Al-Furqaan", "The Criterion", 77],
  ["Ash-Shu'araa", "The Poets", 227],
  ["An-Naml", "The Ant", 93],
  ["Al-Qasas", "The Stories", 88],
  ["Al-Ankaboot", "The Spider", 69],
  ["Ar-Room", "The Romans", 60],
  ["Luqman", "Luqman", 34],
  ["As-Sajda", "The Prostration", 30],
  ["Al-Ahzaab", "The Clans", 73],
  ["Saba", "Sheba", 54],
  ["Faatir", "The Originator", 45],
  ["Yaseen", "Yaseen", 83],
  ["As-Saaffaat", "Those drawn up in Ranks", 182],
  ["Saad", "The letter Saad", 88],
  ["Az-Zumar", "The Groups", 75],
  ["Ghafir", "The Forgiver", 85],
  ["Fussilat", "Explained in detail", 54],
  ["Ash-Shura", "Consultation", 53],
  ["Az-Zukhruf", "Ornaments of gold", 89],
  ["Ad-Dukhaan", "The Smoke", 59],
  ["Al-Jaathiya", "Crouching", 37],
  ["Al-Ahqaf", "The Dunes", 35],
  ["Muhammad", "Muhammad", 38],
  ["Al-Fath", "The Victory", 29],
  ["Al-Hujuraat", "The Inner Apartments", 18],
  ["Qaaf", "The letter Qaaf", 45],
  ["Adh-Dhaariyat", "The Winnowing Winds", 60],
  ["At-Tur", "The Mount", 49],
  ["An-Najm", "The Star", 62],
  ["Al-Qamar", "The Moon", 55],
  ["Ar-Rahmaan", "The Beneficent", 78],
  ["Al-Waaqia", "The Inevitable", 96],
  ["Al-Hadid", "The Iron", 29],
  ["Al-Mujaadila", "The Pleading Woman", 22],
  ["Al-Hashr", "The Exile", 24],
  ["Al-Mumtahana", "She that is to be examined", 13],
  ["As-Saff", "The Ranks", 14],
  ["Al-Jumu'a", "Friday", 11],
  ["Al-Munaafiqoon", "The Hypocrites", 11],
  ["At-Taghaabun", "Mutual Disillusion", 18],
  ["At-Talaaq", "Divorce", 12],
  ["At-Tahrim", "The Prohibition", 12],
  ["Al-Mulk", "The Sovereignty", 30],
  ["Al-Qalam", "The Pen", 52],
  ["Al-Haaqqa", "The Reality", 52],
  ["Al-Ma'aarij", "The Ascending Stairways", 44],
  ["Nooh", "Noah", 28],
  ["Al-Jinn", "The Jinn", 28],
  ["Al-Muzzammil", "The Enshrouded One", 20],
  ["Al-Muddaththir", "The Cloaked One", 56],
  ["Al-Qiyaama", "The Resurrection", 40],
  ["Al-Insaan", "Man", 31],
  ["Al-Mursalaat", "The Emissaries", 50],
  ["An-Naba", "The Announcement", 40],
  ["An-Naazi'aat", "Those who drag forth", 46],
  ["Abasa", "He frowned", 42],
  ["At-Takwir", "The Overthrowing", 29],
  ["Al-Infitaar", "The Cleaving", 19],
  ["Al-Mutaffifin", "Defrauding", 36],
  ["Al-Inshiqaaq", "The Splitting Open", 25],
  ["Al-Burooj", "The Constellations", 22],
  ["At-Taariq", "The Morning Star", 17],
  ["Al-A'laa", "The Most High", 19],
  ["Al-Ghaashiya", "The Overwhelming", 26],
  ["Al-Fajr", "The Dawn", 30],
  ["Al-Balad", "The City", 20],
  ["Ash-Shams", "The Sun", 15],
  ["Al-Lail", "The Night", 21],
  ["Ad-Dhuhaa", "The Morning Hours", 11],
  ["Ash-Sharh", "The Consolation", 8],
  ["At-Tin", "The Fig", 8],
  ["Al-Alaq", "The Clot", 19],
  ["Al-Qadr", "The Power, Fate", 5],
  ["Al-Bayyina", "The Evidence", 8],
  ["Az-Zalzala", "The Earthquake", 8],
  ["Al-Aadiyaat", "The Chargers", 11],
  ["Al-Qaari'a", "The Calamity", 11],
  ["At-Takaathur", "Competition", 8],
  ["Al-Asr", "The Declining Day, Epoch", 3],
  ["Al-Humaza", "The Traducer", 9],
  ["Al-Fil", "The Elephant", 5],
  ["Quraish", "Quraysh", 4],
  ["Al-Maa'un", "Almsgiving", 7],
  ["Al-Kawthar", "Abundance", 3],
  ["Al-Kaafiroon", "The Disbelievers", 6],
  ["An-Nasr", "Divine Support", 3],
  ["Al-Masad", "The Palm Fibre", 5],
  ["Al-Ikhlaas", "Sincerity", 4],
  ["Al-Falaq", "The Dawn", 5],
  ["An-Naas", "Mankind", 6],]

/** The 114 entries of the surah list, as the service gives them. */
export const shippedSurahList: readonly SurahListEntry[] = rows.map(([englishName, englishNameTranslation, numberOfAyahs], index) => ({
  number: index + 1,
  name: surahNames[index],
  englishName,
  englishNameTranslation,
  numberOfAyahs,
}))

export const ayahCount = 6236

/** The overall number of the first ayah of juz n at n - 1 (Hafs, as the service divides it). */
export const juzStarts: readonly number[] = [
  1, 149, 260, 386, 517, 641, 751, 900, 1042, 1201, 1328, 1479, 1649, 1803, 2030, 2215, 2484, 2674, 2876, 3215, 3386, 3564,
  3733, 4090, 4265, 4511, 4706, 5105, 5242, 5673,
]

const surahStarts: number[] = []
{
  let next = 1
  for (const [, , count] of rows) {
    surahStarts.push(next)
    next += count
  }
}

/** The juz an ayah (by its overall number) lies in. */
export function juzOfAyah(number: number): number {
  let juz = 1
  while (juz < juzStarts.length && juzStarts[juz] <= number) juz++
  return juz
}

/** The overall numbers of a surah's first and last ayah. */
export function surahSpan(surah: number): { first: number; last: number } {
  const first = surahStarts[surah - 1]
  return { first, last: first + rows[surah - 1][2] - 1 }
}

/** The juz that hold some of a surah, in order. */
export function juzOfSurah(surah: number): number[] {
  const { first, last } = surahSpan(surah)
  const juz: number[] = []
  for (let j = juzOfAyah(first); j <= juzOfAyah(last); j++) juz.push(j)
  return juz
}
