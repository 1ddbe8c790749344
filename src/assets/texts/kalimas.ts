/** One of the six kalimas: the Arabic words with their meaning in Urdu and in English. */
export interface Kalima {
  /**
   * The words are fully vowelled in the spelling common in South Asian prayer books, with the
   * small upright alef in اللّٰه and a sukun on long vowels, as in رَسُوْل. A search or comparison
   * against text in another spelling, such as the Uthmani one, will therefore not match letter for
   * letter. The record has no title or number, so an entry's place in the array is the one thing
   * that tells which kalima it is: index 0 is the first and index 5 the sixth.
   */
  arabic: string
  /**
   * Urdu uses letters of its own, such as ہ, ی and ک, and closes sentences with ۔, so a font that
   * covers only Arabic can leave gaps here. The blessing ﷺ after the Prophet's name is one single
   * character and needs a glyph too; it occurs in the first, second and sixth entries. The field
   * is required, so an entry without its Urdu meaning does not compile.
   */
  urdu: string
  /**
   * A meaning in sentences, not a word-for-word gloss. The closing phrase about might and power
   * stands in both the third and the fifth kalima, worded alike in all three languages, so a
   * change to one should be made in the other as well. The same goes for the words of the first
   * kalima, which come back at the end of the sixth. In the fifth, the switch from speaking about
   * Allah to addressing Him follows the Arabic.
   */
  english: string
}

/** First to sixth: tayyib, shahadat, tamjeed, tauheed, astaghfar, radd-e-kufr. */
export const kalimas: Kalima[] = [
  {
    arabic: 'لَا إِلٰهَ إِلَّا اللّٰهُ مُحَمَّدٌ رَّسُوْلُ اللّٰهِ',
    urdu: 'اللہ کے سوا کوئی معبود نہیں، محمد ﷺ اللہ کے رسول ہیں۔',
    english: 'There is no god but Allah; Muhammad is the Messenger of Allah.',
  },
  {
    arabic: 'أَشْهَدُ أَنْ لَّا إِلٰهَ إِلَّا اللّٰهُ وَحْدَهُ لَا شَرِيْكَ لَهُ وَأَشْهَدُ أَنَّ مُحَمَّدًا عَبْدُهُ وَرَسُوْلُهُ',
    urdu: 'میں گواہی دیتا ہوں کہ اللہ کے سوا کوئی معبود نہیں، وہ اکیلا ہے، اس کا کوئی شریک نہیں، اور میں گواہی دیتا ہوں کہ محمد ﷺ اس کے بندے اور رسول ہیں۔',
    english:
      'I bear witness that there is no god but Allah, alone, without any partner, and I bear witness that Muhammad is His servant and His Messenger.',
  },
  {
    arabic:
      'سُبْحَانَ اللّٰهِ وَالْحَمْدُ لِلّٰهِ وَلَا إِلٰهَ إِلَّا اللّٰهُ وَاللّٰهُ أَكْبَرُ وَلَا حَوْلَ وَلَا قُوَّةَ إِلَّا بِاللّٰهِ الْعَلِيِّ الْعَظِيْمِ',
    urdu: 'اللہ پاک ہے، اور سب تعریفیں اللہ ہی کے لیے ہیں، اور اللہ کے سوا کوئی معبود نہیں، اور اللہ سب سے بڑا ہے، اور گناہوں سے بچنے کی طاقت اور نیکی کرنے کی قوت نہیں مگر اللہ کی مدد سے جو بلند مرتبہ اور عظمت والا ہے۔',
    english:
      'Glory be to Allah, all praise is for Allah, there is no god but Allah, and Allah is the Greatest. There is no might and no power except with Allah, the Most High, the Most Great.',
  },
  {
    arabic:
      'لَا إِلٰهَ إِلَّا اللّٰهُ وَحْدَهُ لَا شَرِيْكَ لَهُ، لَهُ الْمُلْكُ وَلَهُ الْحَمْدُ، يُحْيِيْ وَيُمِيْتُ، وَهُوَ حَيٌّ لَّا يَمُوْتُ أَبَدًا أَبَدًا، ذُو الْجَلَالِ وَالْإِكْرَامِ، بِيَدِهِ الْخَيْرُ، وَهُوَ عَلٰى كُلِّ شَيْءٍ قَدِيْرٌ',
    urdu: 'اللہ کے سوا کوئی معبود نہیں، وہ اکیلا ہے، اس کا کوئی شریک نہیں، اسی کی بادشاہی ہے اور اسی کے لیے سب تعریف ہے، وہی زندہ کرتا ہے اور وہی مارتا ہے، اور وہ ہمیشہ زندہ ہے، اسے کبھی موت نہیں آئے گی، وہ بڑے جلال اور بزرگی والا ہے، اسی کے ہاتھ میں ہر بھلائی ہے، اور وہ ہر چیز پر قادر ہے۔',
    english:
      'There is no god but Allah, alone, without any partner. His is the dominion and His is the praise. He gives life and causes death, and He is Ever-Living and will never, ever die. He is the Lord of majesty and honour; in His hand is all good, and He has power over all things.',
  },
  {
    arabic:
      'أَسْتَغْفِرُ اللّٰهَ رَبِّيْ مِنْ كُلِّ ذَنْبٍ أَذْنَبْتُهُ عَمَدًا أَوْ خَطَأً، سِرًّا أَوْ عَلَانِيَةً، وَّأَتُوْبُ إِلَيْهِ مِنَ الذَّنْبِ الَّذِيْ أَعْلَمُ وَمِنَ الذَّنْبِ الَّذِيْ لَا أَعْلَمُ، إِنَّكَ أَنْتَ عَلَّامُ الْغُيُوْبِ وَسَتَّارُ الْعُيُوْبِ وَغَفَّارُ الذُّنُوْبِ، وَلَا حَوْلَ وَلَا قُوَّةَ إِلَّا بِاللّٰهِ الْعَلِيِّ الْعَظِيْمِ',
    urdu: 'میں اللہ سے معافی مانگتا ہوں جو میرا رب ہے، ہر اُس گناہ سے جو میں نے جان بوجھ کر کیا یا بھول کر، چھپ کر کیا یا کھلم کھلا، اور میں اُس کی طرف توبہ کرتا ہوں اُس گناہ سے جسے میں جانتا ہوں اور اُس گناہ سے جسے میں نہیں جانتا، بے شک تو غیبوں کا جاننے والا، عیبوں کا چھپانے والا اور گناہوں کا بخشنے والا ہے، اور گناہوں سے بچنے کی طاقت اور نیکی کرنے کی قوت نہیں مگر اللہ کی مدد سے جو بلند مرتبہ اور عظمت والا ہے۔',
    english:
      'I seek the forgiveness of Allah, my Lord, for every sin I have committed, knowingly or by mistake, secretly or openly, and I turn to Him in repentance from the sin that I know and from the sin that I do not know. Surely You are the Knower of the unseen, the Concealer of faults and the Forgiver of sins. There is no might and no power except with Allah, the Most High, the Most Great.',
  },
  {
    arabic:
      'اَللّٰهُمَّ إِنِّيْ أَعُوْذُ بِكَ مِنْ أَنْ أُشْرِكَ بِكَ شَيْئًا وَّأَنَا أَعْلَمُ بِهِ، وَأَسْتَغْفِرُكَ لِمَا لَا أَعْلَمُ بِهِ، تُبْتُ عَنْهُ وَتَبَرَّأْتُ مِنَ الْكُفْرِ وَالشِّرْكِ وَالْكِذْبِ وَالْغِيْبَةِ وَالْبِدْعَةِ وَالنَّمِيْمَةِ وَالْفَوَاحِشِ وَالْبُهْتَانِ وَالْمَعَاصِيْ كُلِّهَا، وَأَسْلَمْتُ وَأَقُوْلُ لَا إِلٰهَ إِلَّا اللّٰهُ مُحَمَّدٌ رَّسُوْلُ اللّٰهِ',
    urdu: 'اے اللہ! میں تیری پناہ مانگتا ہوں اس بات سے کہ میں جان بوجھ کر کسی چیز کو تیرا شریک ٹھہراؤں، اور تجھ سے معافی مانگتا ہوں اُس سے جسے میں نہیں جانتا، میں نے اس سے توبہ کی، اور میں بیزار ہوا کفر سے، شرک سے، جھوٹ سے، غیبت سے، بدعت سے، چغلی سے، بے حیائی کے کاموں سے، بہتان سے اور ہر قسم کے گناہوں سے، اور میں اسلام لایا، اور میں کہتا ہوں کہ اللہ کے سوا کوئی معبود نہیں، محمد ﷺ اللہ کے رسول ہیں۔',
    english:
      'O Allah, I seek refuge in You from knowingly associating anything with You, and I ask Your forgiveness for what I do not know. I repent of it, and I free myself from disbelief, from associating partners with You, from lying, backbiting, innovation in religion, tale-bearing, indecency, slander and every sin. I have submitted, and I say: There is no god but Allah; Muhammad is the Messenger of Allah.',
  },
]
