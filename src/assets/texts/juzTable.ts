// The thirty juz (parah) with the words each opens with and the page of the printed mushaf it starts on.
export interface JuzRow {
  juz: number
  /** The juz's customary name, its opening words in Latin letters. */
  englishName: string
  /** The same opening words in Arabic script. */
  arabicName: string
  /** The page the reader opens at; the reader moves to the first ayah's page once the juz is loaded. */
  page: number
}

export const juzTable: JuzRow[] = [
  { juz: 1, englishName: 'Alif-laam-meem', arabicName: 'الٓمٓ', page: 1 },
  { juz: 2, englishName: 'Sayaqūlu', arabicName: 'سَيَقُولُ', page: 22 },
  { juz: 3, englishName: 'Tilka ’r-Rusulu', arabicName: 'تِلْكَ الرُّسُلُ', page: 42 },
  { juz: 4, englishName: 'Lan Tana Loo', arabicName: 'لَنْ تَنَالُوا', page: 63 },
  { juz: 5, englishName: 'Wal Mohsanat', arabicName: 'وَالْمُحْصَنَاتُ', page: 82 },
  { juz: 6, englishName: 'Yuhibbullah', arabicName: 'لَا يُحِبُّ اللَّهُ', page: 102 },
  { juz: 7, englishName: 'Wa Iza Samiu', arabicName: 'وَإِذَا سَمِعُوا', page: 122 },
  { juz: 8, englishName: 'Wa Lau Annana', arabicName: 'وَلَوْ أَنَّنَا', page: 142 },
  { juz: 9, englishName: 'Qalal Malao', arabicName: 'قَالَ الْمَلَأُ', page: 162 },
  { juz: 10, englishName: 'Wa A\'lamu', arabicName: 'وَاعْلَمُوا', page: 182 },
  { juz: 11, englishName: 'Yatazeroon', arabicName: 'يَعْتَذِرُونَ', page: 202 },
  { juz: 12, englishName: 'Wa Mamin Da\'abat', arabicName: 'وَمَا مِنْ دَابَّةٍ', page: 222 },
  { juz: 13, englishName: 'Wa Ma Ubrioo', arabicName: 'وَمَا أُبَرِّئُ', page: 242 },
  { juz: 14, englishName: 'Rubama', arabicName: 'رُبَمَا', page: 262 },
  { juz: 15, englishName: 'Subhanallazi', arabicName: 'سُبْحَانَ الَّذِي', page: 282 },
  { juz: 16, englishName: 'Qal Alam', arabicName: 'قَالَ أَلَمْ', page: 302 },
  { juz: 17, englishName: 'Aqtarabo', arabicName: 'اقْتَرَبَ', page: 322 },
  { juz: 18, englishName: 'Qadd Aflaha', arabicName: 'قَدْ أَفْلَحَ', page: 342 },
  { juz: 19, englishName: 'Wa Qalallazina', arabicName: 'وَقَالَ الَّذِينَ', page: 362 },
  { juz: 20, englishName: 'A\'man Khalaq ', arabicName: 'أَمَّنْ خَلَقَ', page: 382 },
  { juz: 21, englishName: 'Utlu Ma Oohi', arabicName: 'اتْلُ مَا أُوحِيَ', page: 402 },
  { juz: 22, englishName: 'Wa Manyaqnut', arabicName: 'وَمَنْ يَقْنُتْ', page: 422 },
  { juz: 23, englishName: 'Wa Mali', arabicName: 'وَمَا لِيَ', page: 442 },
  { juz: 24, englishName: 'Faman Azlam', arabicName: 'فَمَنْ أَظْلَمُ', page: 462 },
  { juz: 25, englishName: 'Elahe Yuruddo', arabicName: 'إِلَيْهِ يُرَدُّ', page: 482 },
  { juz: 26, englishName: 'Ha\'a Meem', arabicName: 'حمٓ', page: 502 },
  { juz: 27, englishName: 'Qala Fama Khatbukum', arabicName: 'قَالَ فَمَا خَطْبُكُمْ', page: 522 },
  { juz: 28, englishName: 'Qadd Sami Allah', arabicName: 'قَدْ سَمِعَ اللَّهُ', page: 542 },
  { juz: 29, englishName: 'Tabarakallazi', arabicName: 'تَبَارَكَ الَّذِي', page: 562 },
  { juz: 30, englishName: 'Amma Yatasa\'aloon', arabicName: 'عَمَّ يَتَسَاءَلُونَ', page: 582 },
]
