/** The duas of the three ten-day parts of Ramadan: mercy, forgiveness, safety from the Fire. */
export interface AshraDua {
  englishTitle: string
  arabic: string
  meaning: string
}

export const ashraDuas: AshraDua[] = [
  {
    englishTitle: 'First Ashra Dua',
    // Al-Mu'minun 23:118
    arabic: 'رَبِّ اغْفِرْ وَارْحَمْ وَأَنْتَ خَيْرُ الرَّاحِمِينَ',
    meaning: 'My Lord, forgive and have mercy, for You are the best of those who show mercy.',
  },
  {
    englishTitle: 'Second Ashra Dua',
    arabic: 'أَسْتَغْفِرُ اللَّهَ رَبِّي مِنْ كُلِّ ذَنْبٍ وَأَتُوبُ إِلَيْهِ',
    meaning: 'I seek the forgiveness of Allah, my Lord, for every sin, and I turn to Him in repentance.',
  },
  {
    englishTitle: 'Third Ashra Dua',
    arabic: 'اللَّهُمَّ أَجِرْنِي مِنَ النَّارِ',
    meaning: 'O Allah, save me from the Fire.',
  },
]
