import { useAppNavigation } from '../navigation/navigation'
import { MenuOption } from '../ui/MenuOption'
import { IndexScreen } from './IndexScreen'
import { storedTitle, useStoredQuran } from './useStoredQuran'

export interface JuzzRow {
  juzzid: number
  /** The juz's customary name, its opening words in Latin letters. */
  parahE: string
  /** The same opening words in Arabic script. */
  parahU: string
  /** The page the reader opens at; the reader moves to the first ayah's page once the juz is loaded. */
  page: number
}

export const juzzMenu: JuzzRow[] = [
  { juzzid: 1, parahE: 'Alif-laam-meem', parahU: 'الٓمٓ', page: 1 },
  { juzzid: 2, parahE: 'Sayaqūlu', parahU: 'سَيَقُولُ', page: 22 },
  { juzzid: 3, parahE: 'Tilka ’r-Rusulu', parahU: 'تِلْكَ الرُّسُلُ', page: 42 },
  { juzzid: 4, parahE: 'Lan Tana Loo', parahU: 'لَنْ تَنَالُوا', page: 63 },
  { juzzid: 5, parahE: 'Wal Mohsanat', parahU: 'وَالْمُحْصَنَاتُ', page: 82 },
  { juzzid: 6, parahE: 'Yuhibbullah', parahU: 'لَا يُحِبُّ اللَّهُ', page: 102 },
  { juzzid: 7, parahE: 'Wa Iza Samiu', parahU: 'وَإِذَا سَمِعُوا', page: 122 },
  { juzzid: 8, parahE: 'Wa Lau Annana', parahU: 'وَلَوْ أَنَّنَا', page: 142 },
  { juzzid: 9, parahE: 'Qalal Malao', parahU: 'قَالَ الْمَلَأُ', page: 162 },
  { juzzid: 10, parahE: 'Wa A\'lamu', parahU: 'وَاعْلَمُوا', page: 182 },
  { juzzid: 11, parahE: 'Yatazeroon', parahU: 'يَعْتَذِرُونَ', page: 202 },
  { juzzid: 12, parahE: 'Wa Mamin Da\'abat', parahU: 'وَمَا مِنْ دَابَّةٍ', page: 222 },
  { juzzid: 13, parahE: 'Wa Ma Ubrioo', parahU: 'وَمَا أُبَرِّئُ', page: 242 },
  { juzzid: 14, parahE: 'Rubama', parahU: 'رُبَمَا', page: 262 },
  { juzzid: 15, parahE: 'Subhanallazi', parahU: 'سُبْحَانَ الَّذِي', page: 282 },
  { juzzid: 16, parahE: 'Qal Alam', parahU: 'قَالَ أَلَمْ', page: 302 },
  { juzzid: 17, parahE: 'Aqtarabo', parahU: 'اقْتَرَبَ', page: 322 },
  { juzzid: 18, parahE: 'Qadd Aflaha', parahU: 'قَدْ أَفْلَحَ', page: 342 },
  { juzzid: 19, parahE: 'Wa Qalallazina', parahU: 'وَقَالَ الَّذِينَ', page: 362 },
  { juzzid: 20, parahE: 'A\'man Khalaq ', parahU: 'أَمَّنْ خَلَقَ', page: 382 },
  { juzzid: 21, parahE: 'Utlu Ma Oohi', parahU: 'اتْلُ مَا أُوحِيَ', page: 402 },
  { juzzid: 22, parahE: 'Wa Manyaqnut', parahU: 'وَمَنْ يَقْنُتْ', page: 422 },
  { juzzid: 23, parahE: 'Wa Mali', parahU: 'وَمَا لِيَ', page: 442 },
  { juzzid: 24, parahE: 'Faman Azlam', parahU: 'فَمَنْ أَظْلَمُ', page: 462 },
  { juzzid: 25, parahE: 'Elahe Yuruddo', parahU: 'إِلَيْهِ يُرَدُّ', page: 482 },
  { juzzid: 26, parahE: 'Ha\'a Meem', parahU: 'حمٓ', page: 502 },
  { juzzid: 27, parahE: 'Qala Fama Khatbukum', parahU: 'قَالَ فَمَا خَطْبُكُمْ', page: 522 },
  { juzzid: 28, parahE: 'Qadd Sami Allah', parahU: 'قَدْ سَمِعَ اللَّهُ', page: 542 },
  { juzzid: 29, parahE: 'Tabarakallazi', parahU: 'تَبَارَكَ الَّذِي', page: 562 },
  { juzzid: 30, parahE: 'Amma Yatasa\'aloon', parahU: 'عَمَّ يَتَسَاءَلُونَ', page: 582 },
]

export function QuranJuz() {
  const navigation = useAppNavigation()
  const stored = useStoredQuran()
  return (
    <IndexScreen title="Quran">
      {juzzMenu.map((row) => (
        <MenuOption
          key={row.juzzid}
          title={storedTitle(`Parah - ${row.juzzid}`, stored?.juz.has(row.juzzid) ?? false)}
          urduTitle={row.parahU}
          description={row.parahE}
          pressHandler={() => navigation.navigate('Parah', { juzzid: row.juzzid, page: row.page })}
        />
      ))}
    </IndexScreen>
  )
}
