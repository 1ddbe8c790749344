/*
 * Holds a fixed list of everyday duas as plain data, each with a heading, the Arabic, a Latin
 * reading and an English meaning. Two kinds of entry share the one shape: those whose words are a
 * passage of the Quran also carry `quran`, which points at the ayahs the Arabic was taken from,
 * and the rest leave it out. Nothing here fetches or checks the passages, so the Arabic string and
 * its references must be changed together.
 */
import type { QuranSource } from './quranSource'

/** One everyday dua under its heading. */
export interface Dua {
  /**
   * An English heading in capitals, stored that way rather than styled so. It names the occasion
   * and not the words: two entries open with the same plea for patience and differ only in how
   * they go on, so the heading is the quicker way to tell them apart.
   */
  name: string
  /**
   * Two spellings meet in this field. Entries without `quran` use the ordinary sukun and alef,
   * while Quranic ones keep the Uthmani signs, such as the wasla on the alef and the differently
   * shaped sukun. Retyping a Quranic entry in the ordinary spelling would break its match with the
   * ayahs it names.
   */
  arabic: string
  /**
   * Written as recited, with sounds merged across words: "Wa qur-Rabbi" stands for an Arabic text
   * that spells "qul" with a lam. Its words therefore do not line up one to one with those of
   * `arabic`.
   */
  transliteration: string
  /**
   * Gives the sense rather than a word-for-word rendering; the dua for patience, for instance,
   * adds "in submission to You" to explain "Muslims".
   */
  translation: string
  /** Set when the Arabic is Quranic: it is then the Uthmani text of these ayahs, joined by spaces. */
  quran?: QuranSource[]
}

/**
 * In the Quranic entries `from` is the word, counted from one, at which the dua starts within its
 * ayah; the passage then runs to the ayah's end. Surah 20, ayah 25 opens with "He said", so `from:
 * 2` skips that one word and starts at "My Lord". Ayahs 26 to 28 have no `from` and are taken
 * whole, and the four pieces joined by spaces in this order give the Arabic of that entry.
 * Dropping the introductory words by editing only `arabic`, or reordering the references, would
 * make the two disagree.
 */
export const duas: Dua[] = [
  {
    name: 'UPON GOING TO SLEEP',
    arabic: 'اَللّٰهُمَّ بِاسْمِكَ أَمُوْتُ وَأَحْيَا',
    transliteration: 'Allahumma bismika amootu wa ahya',
    translation: 'O Allah, in Your name I die and I live.',
  },
  {
    name: 'WAKING UP FROM SLEEP',
    arabic: 'اَلْحَمْدُ لِلّٰهِ الَّذِيْ أَحْيَانَا بَعْدَ مَا أَمَاتَنَا وَإِلَيْهِ النُّشُوْرُ',
    transliteration: "Alhamdu lillahil-ladhi ahyana ba'da ma amatana wa ilayhin-nushoor",
    translation: 'All praise is for Allah, who gave us life after He had caused us to die, and to Him is the return.',
  },
  {
    name: 'ENTERING THE WASHROOM',
    arabic: 'اَللّٰهُمَّ إِنِّيْ أَعُوْذُ بِكَ مِنَ الْخُبُثِ وَالْخَبَائِثِ',
    transliteration: "Allahumma inni a'oodhu bika minal-khubuthi wal-khaba'ith",
    translation: 'O Allah, I seek refuge in You from the evil ones, male and female.',
  },
  {
    name: 'LEAVING THE WASHROOM',
    arabic: 'غُفْرَانَكَ، اَلْحَمْدُ لِلّٰهِ الَّذِيْ أَذْهَبَ عَنِّي الْأَذٰى وَعَافَانِيْ',
    transliteration: "Ghufranaka. Alhamdu lillahil-ladhi adhhaba 'annil-adha wa 'afani",
    translation: 'I seek Your forgiveness. All praise is for Allah, who took away the harm from me and gave me well-being.',
  },
  {
    name: 'BEFORE EATING',
    arabic: 'بِسْمِ اللّٰهِ وَعَلٰى بَرَكَةِ اللّٰهِ',
    transliteration: "Bismillahi wa 'ala barakatillah",
    translation: 'In the name of Allah and with the blessing of Allah.',
  },
  {
    name: 'AFTER EATING',
    arabic: 'اَلْحَمْدُ لِلّٰهِ الَّذِيْ أَطْعَمَنَا وَسَقَانَا وَجَعَلَنَا مُسْلِمِيْنَ',
    transliteration: "Alhamdu lillahil-ladhi at'amana wa saqana wa ja'alana muslimeen",
    translation: 'All praise is for Allah, who fed us, gave us drink and made us Muslims.',
  },
  {
    name: 'INCREASE KNOWLEDGE',
    arabic: 'وَقُل رَّبِّ زِدۡنِي عِلۡمٗا',
    transliteration: "Wa qur-Rabbi zidni 'ilma",
    translation: 'And say: My Lord, increase me in knowledge.',
    quran: [{ surah: 20, ayah: 114, from: 14 }],
  },
  {
    name: 'ATTAINING GOOD CHARACTER',
    arabic: 'اَللّٰهُمَّ أَحْسَنْتَ خَلْقِيْ فَأَحْسِنْ خُلُقِيْ',
    transliteration: 'Allahumma ahsanta khalqi fa-ahsin khuluqi',
    translation: 'O Allah, You have made my outward form beautiful, so make my character beautiful too.',
  },
  {
    name: 'SEEKING PATIENCE',
    arabic: 'رَبَّنَآ أَفۡرِغۡ عَلَيۡنَا صَبۡرٗا وَتَوَفَّنَا مُسۡلِمِينَ',
    transliteration: "Rabbana afrigh 'alayna sabran wa tawaffana muslimeen",
    translation: 'Our Lord, pour patience upon us and let us die as Muslims, in submission to You.',
    quran: [{ surah: 7, ayah: 126, from: 11 }],
  },
  {
    name: 'VICTORY AND GUIDANCE',
    arabic:
      'رَبِّ أَعِنِّيْ وَلَا تُعِنْ عَلَيَّ، وَانْصُرْنِيْ وَلَا تَنْصُرْ عَلَيَّ، وَامْكُرْ لِيْ وَلَا تَمْكُرْ عَلَيَّ، وَاهْدِنِيْ وَيَسِّرِ الْهُدٰى لِيْ، وَانْصُرْنِيْ عَلٰى مَنْ بَغٰى عَلَيَّ',
    transliteration:
      "Rabbi a'inni wa la tu'in 'alayya, wansurni wa la tansur 'alayya, wamkur li wa la tamkur 'alayya, wahdini wa yassiril-huda li, wansurni 'ala man bagha 'alayya",
    translation:
      'My Lord, help me and do not help others against me; grant me victory and do not grant others victory over me; plan for me and do not plan against me; guide me and make guidance easy for me; and grant me victory over whoever wrongs me.',
  },
  {
    name: 'TRIUMPH AND ADVERSITY',
    arabic: 'رَبَّنَآ أَفۡرِغۡ عَلَيۡنَا صَبۡرٗا وَثَبِّتۡ أَقۡدَامَنَا وَٱنصُرۡنَا عَلَى ٱلۡقَوۡمِ ٱلۡكَٰفِرِينَ',
    transliteration: "Rabbana afrigh 'alayna sabran wa thabbit aqdamana wansurna 'alal-qawmil-kafireen",
    translation: 'Our Lord, pour patience upon us, make our feet firm and give us victory over the disbelieving people.',
    quran: [{ surah: 2, ayah: 250, from: 6 }],
  },
  {
    name: 'SUCCESS IN WORK',
    arabic: 'رَبِّ ٱشۡرَحۡ لِي صَدۡرِي وَيَسِّرۡ لِيٓ أَمۡرِي وَٱحۡلُلۡ عُقۡدَةٗ مِّن لِّسَانِي يَفۡقَهُواْ قَوۡلِي',
    transliteration: "Rabbish-rah li sadri, wa yassir li amri, wahlul 'uqdatam-mil-lisani, yafqahu qawli",
    translation: 'My Lord, open my heart for me, make my task easy for me, and untie the knot from my tongue, so that they understand my speech.',
    quran: [
      { surah: 20, ayah: 25, from: 2 },
      { surah: 20, ayah: 26 },
      { surah: 20, ayah: 27 },
      { surah: 20, ayah: 28 },
    ],
  },
  {
    name: 'SUCCESSFUL MARRIAGE AND FAMILY',
    arabic: 'رَبَّنَا هَبۡ لَنَا مِنۡ أَزۡوَٰجِنَا وَذُرِّيَّـٰتِنَا قُرَّةَ أَعۡيُنٖ وَٱجۡعَلۡنَا لِلۡمُتَّقِينَ إِمَامًا',
    transliteration: "Rabbana hab lana min azwajina wa dhurriyyatina qurrata a'yunin waj'alna lil-muttaqeena imama",
    translation: 'Our Lord, grant us from our spouses and our children the comfort of our eyes, and make us leaders of the righteous.',
    quran: [{ surah: 25, ayah: 74, from: 3 }],
  },
  {
    name: 'EASE AND SUCCESS IN LIFE',
    arabic: 'رَبَّنَآ ءَاتِنَا فِي ٱلدُّنۡيَا حَسَنَةٗ وَفِي ٱلۡأٓخِرَةِ حَسَنَةٗ وَقِنَا عَذَابَ ٱلنَّارِ',
    transliteration: "Rabbana atina fid-dunya hasanatan wa fil-akhirati hasanatan wa qina 'adhaban-nar",
    translation: 'Our Lord, give us good in this world and good in the Hereafter, and protect us from the punishment of the Fire.',
    quran: [{ surah: 2, ayah: 201, from: 4 }],
  },
  {
    name: 'MERCY AND FORGIVENESS',
    arabic: 'رَبَّنَا ظَلَمۡنَآ أَنفُسَنَا وَإِن لَّمۡ تَغۡفِرۡ لَنَا وَتَرۡحَمۡنَا لَنَكُونَنَّ مِنَ ٱلۡخَٰسِرِينَ',
    transliteration: 'Rabbana zalamna anfusana wa il-lam taghfir lana wa tarhamna lanakoonanna minal-khasireen',
    translation: 'Our Lord, we have wronged ourselves. If You do not forgive us and have mercy on us, we shall surely be among the losers.',
    quran: [{ surah: 7, ayah: 23, from: 2 }],
  },
]
