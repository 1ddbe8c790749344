/** One everyday zikr: its Arabic words, how they are read in Latin letters, and their meaning in English. */
export interface Zikr {
  /**
   * Kept with its vowel marks, which are characters of the string: a comparison with the same
   * words typed bare, or marked differently, does not match. Clauses inside one zikr are parted by
   * the Arabic comma, not split into further entries.
   */
  arabic: string
  /**
   * Follows the sound of a recitation that stops at the end of a clause, not the letters one by
   * one: the closing word of the last entry is written with a final vowel in Arabic but reads
   * "ant" here. Apostrophes mark sounds, so such strings stand in double quotes.
   */
  transliteration: string
  /**
   * Plain English held beside the Arabic rather than looked up by a text key, so a change to the
   * Arabic wording has to be carried over here by hand.
   */
  translation: string
}

/**
 * An entry has no identifier or heading, so only its position or its text tells it from the
 * others; inserting one in the middle shifts the index of those after it. The type requires three
 * strings but accepts empty ones. The short prayer for protection from the Fire also stands in
 * ashras.ts as the third ashra's dua, with different marks and a slightly different translation,
 * so editing one copy leaves the other as it was.
 */
export const azkaar: Zikr[] = [
  {
    arabic: 'أَعُوْذُ بِاللّٰهِ مِنَ الشَّيْطٰنِ الرَّجِيْمِ',
    transliteration: "A'oodhu billahi minash-shaytanir-rajeem",
    translation: 'I seek refuge in Allah from Satan, the accursed.',
  },
  {
    arabic: 'سُبْحَانَ اللّٰهِ وَالْحَمْدُ لِلّٰهِ وَلَا إِلٰهَ إِلَّا اللّٰهُ وَاللّٰهُ أَكْبَرُ وَلَا حَوْلَ وَلَا قُوَّةَ إِلَّا بِاللّٰهِ',
    transliteration: 'Subhanallahi wal-hamdu lillahi wa la ilaha illallahu wallahu akbar, wa la hawla wa la quwwata illa billah',
    translation:
      'Glory be to Allah, all praise is for Allah, there is no god but Allah, and Allah is the Greatest. There is no might and no power except with Allah.',
  },
  {
    arabic: 'اَللّٰهُمَّ أَجِرْنِيْ مِنَ النَّارِ',
    transliteration: 'Allahumma ajirni minan-nar',
    translation: 'O Allah, protect me from the Fire.',
  },
  {
    arabic: 'سُبْحَانَ اللّٰهِ وَبِحَمْدِهِ عَدَدَ خَلْقِهِ وَرِضَا نَفْسِهِ وَزِنَةَ عَرْشِهِ وَمِدَادَ كَلِمَاتِهِ',
    transliteration: "Subhanallahi wa bihamdihi, 'adada khalqihi, wa rida nafsihi, wa zinata 'arshihi, wa midada kalimatihi",
    translation:
      'Glory be to Allah and praise be to Him, as many times as the number of His creation, as much as pleases Him, as much as the weight of His Throne and as much as the ink of His words.',
  },
  {
    arabic: 'اَللّٰهُمَّ إِنِّيْ أَسْأَلُكَ عِلْمًا نَافِعًا وَرِزْقًا طَيِّبًا وَعَمَلًا مُتَقَبَّلًا',
    transliteration: "Allahumma inni as'aluka 'ilman nafi'an, wa rizqan tayyiban, wa 'amalan mutaqabbala",
    translation: 'O Allah, I ask You for knowledge that is beneficial, provision that is good, and deeds that are accepted.',
  },
  {
    arabic: 'لَا إِلٰهَ إِلَّا اللّٰهُ وَحْدَهُ لَا شَرِيْكَ لَهُ، لَهُ الْمُلْكُ وَلَهُ الْحَمْدُ وَهُوَ عَلٰى كُلِّ شَيْءٍ قَدِيْرٌ',
    transliteration: "La ilaha illallahu wahdahu la sharika lahu, lahul-mulku wa lahul-hamdu wa huwa 'ala kulli shay'in qadeer",
    translation:
      'There is no god but Allah alone, without any partner. His is the dominion and His is the praise, and He has power over all things.',
  },
  {
    arabic: 'اَللّٰهُمَّ اغْفِرْ لِيْ وَارْحَمْنِيْ وَاهْدِنِيْ وَعَافِنِيْ وَارْزُقْنِيْ',
    transliteration: "Allahummaghfir li warhamni wahdini wa 'afini warzuqni",
    translation: 'O Allah, forgive me, have mercy on me, guide me, grant me well-being and provide for me.',
  },
  {
    arabic:
      'اَللّٰهُمَّ عَافِنِيْ فِيْ بَدَنِيْ، اَللّٰهُمَّ عَافِنِيْ فِيْ سَمْعِيْ، اَللّٰهُمَّ عَافِنِيْ فِيْ بَصَرِيْ، لَا إِلٰهَ إِلَّا أَنْتَ، اَللّٰهُمَّ إِنِّيْ أَعُوْذُ بِكَ مِنَ الْكُفْرِ وَالْفَقْرِ، وَأَعُوْذُ بِكَ مِنْ عَذَابِ الْقَبْرِ، لَا إِلٰهَ إِلَّا أَنْتَ',
    transliteration:
      "Allahumma 'afini fi badani, Allahumma 'afini fi sam'i, Allahumma 'afini fi basari, la ilaha illa ant. Allahumma inni a'oodhu bika minal-kufri wal-faqr, wa a'oodhu bika min 'adhabil-qabr, la ilaha illa ant",
    translation:
      'O Allah, grant me well-being in my body. O Allah, grant me well-being in my hearing. O Allah, grant me well-being in my sight. There is no god but You. O Allah, I seek refuge in You from disbelief and poverty, and I seek refuge in You from the punishment of the grave. There is no god but You.',
  },
]
