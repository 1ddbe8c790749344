/** The duas of the Ramadan overview: the intention at suhoor and the supplication at iftar. */
export const suhoorDua = {
  englishTitle: 'Suhoor Dua',
  arabic: 'وَبِصَوْمِ غَدٍ نَوَيْتُ مِنْ شَهْرِ رَمَضَانَ',
  meaning: 'I intend to keep tomorrow’s fast of the month of Ramadan.',
}

export const iftarDua = {
  englishTitle: 'Iftar Dua',
  arabic: 'اللَّهُمَّ إِنِّي لَكَ صُمْتُ وَبِكَ آمَنْتُ وَعَلَيْكَ تَوَكَّلْتُ وَعَلَى رِزْقِكَ أَفْطَرْتُ',
  meaning: 'O Allah, for You I have fasted, in You I believe, in You I put my trust, and with Your provision I break my fast.',
}
