/** The basmala over the free counter: Arabic, transliteration, and its meaning in English and Urdu. */
export const basmala = {
  arabic: 'بسم الله الرحمن الرحيم',
  transliteration: 'bi-smi llāhi r-raḥmāni r-raḥīmi',
  eng: 'In the name of Allah the Most Gracious, the Most Merciful',
  urdu: "'شُروع اَللہ کے پاک نام سے جو بڑا مہربان نہايت رحم والا ہے'",
}
