/** The greeting exchanged on Eid. */
export const eidGreeting = {
  arabic: 'تَقَبَّلَ اللَّهُ مِنَّا وَمِنْكُمْ',
  meaning: 'May Allah accept our good deeds and yours.',
}
