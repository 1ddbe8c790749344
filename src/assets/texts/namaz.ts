/*
 * Supplies the texts said in the prayer as a fixed, ordered list, from the opening intention to
 * the qunut, each with its meaning in two languages. Two kinds of Arabic stand side by side:
 * Quranic passages, which name the ayahs they come from, and other words of the prayer, which name
 * none. That source list is what lets a passage be compared with the Uthmani text, so the Arabic
 * and its sources have to change together. Nothing here runs beyond building the list once at
 * load, and the import is a type only, so it adds no runtime dependency.
 */
import type { QuranSource } from './quranSource'

/** One step of the prayer: its heading, the Arabic words said, and their meaning in English and in Urdu. */
export interface NamazStep {
  /**
   * Headings are in Urdu or Arabic script and have no English form, so they need a font that
   * covers both. No two steps share a heading at present, and several steps can be told apart at a
   * glance only by it, so a new step should get a heading of its own.
   */
  title: string
  /**
   * Steps with a `quran` list use Uthmani spelling, with signs such as ٱ and ۡ, while the others
   * use the South Asian prayer book spelling, as in الْعَظِيْمِ. Carrying a word from one kind to
   * the other breaks the match with the Uthmani text. Verse numbers appear in the two surah steps
   * but not in the supplication from surah 14, whose two ayahs are joined by a plain space. The
   * durood starts both of its halves with a line break, so its text begins with an empty line
   * wherever breaks are kept.
   */
  arabic: string
  /**
   * Running prose without verse numbers, even where the Arabic is numbered, so meaning and Arabic
   * cannot be paired ayah by ayah from these strings. For al-Fatiha, six numbered ayahs become
   * three English sentences.
   */
  english: string
  /**
   * Follows the same plan as the English: the whole passage in one string, with no verse numbers.
   * The blessing ﷺ is written after the Prophet's name in the tashahhud and the durood, although
   * the Arabic beside it does not contain it, so the two are not meant to agree word for word.
   */
  urdu: string
  /**
   * Set when the Arabic is Quranic: it is then the Uthmani text of these ayahs, joined by spaces, each ayah
   * followed by its number in ornate brackets where the step numbers its verses.
   */
  quran?: QuranSource[]
}

/**
 * The order of the array is the order of the steps, and a text said more than once in a prayer,
 * such as that of the sajdah, is listed once. The surah steps build their sources from ayah
 * numbers: for al-Fatiha, 2 becomes { surah: 1, ayah: 2 } and so on up to 7, which agrees with the
 * numbers ﴿۲﴾ to ﴿۷﴾ in its text. Ayah 1 belongs to the basmala step before it, so the two
 * together cover the surah once. No source here gives `from` or `to`, so each stands for a whole
 * ayah.
 */
export const namazSteps: NamazStep[] = [
  {
    title: 'نیت نماز',
    arabic: 'إِنِّي وَجَّهۡتُ وَجۡهِيَ لِلَّذِي فَطَرَ ٱلسَّمَٰوَٰتِ وَٱلۡأَرۡضَ حَنِيفٗاۖ وَمَآ أَنَا۠ مِنَ ٱلۡمُشۡرِكِينَ',
    english:
      'I have turned my face, as one true in faith, towards Him who created the heavens and the earth, and I am not of those who associate partners with Allah.',
    urdu: 'میں نے یکسو ہو کر اپنا رخ اُس ذات کی طرف کر لیا جس نے آسمانوں اور زمین کو پیدا کیا، اور میں شرک کرنے والوں میں سے نہیں ہوں۔',
    quran: [{ surah: 6, ayah: 79 }],
  },
  {
    title: 'تکبیر',
    arabic: 'اَللّٰهُ أَكْبَرُ',
    english: 'Allah is the Greatest.',
    urdu: 'اللہ سب سے بڑا ہے۔',
  },
  {
    title: 'ثناء',
    arabic: 'سُبْحَانَكَ اللّٰهُمَّ وَبِحَمْدِكَ وَتَبَارَكَ اسْمُكَ وَتَعَالٰى جَدُّكَ وَلَا إِلٰهَ غَيْرُكَ',
    english: 'Glory be to You, O Allah, and praise be to You. Blessed is Your name and exalted is Your majesty, and there is no god besides You.',
    urdu: 'اے اللہ! تو پاک ہے اور تیری ہی تعریف ہے، تیرا نام برکت والا ہے، تیری شان بلند ہے اور تیرے سوا کوئی معبود نہیں۔',
  },
  {
    title: 'تعوذ',
    arabic: 'أَعُوْذُ بِاللّٰهِ مِنَ الشَّيْطٰنِ الرَّجِيْمِ',
    english: 'I seek refuge in Allah from Satan, the accursed.',
    urdu: 'میں شیطان مردود سے اللہ کی پناہ مانگتا ہوں۔',
  },
  {
    title: 'تسمیہ',
    arabic: 'بِسۡمِ ٱللَّهِ ٱلرَّحۡمَٰنِ ٱلرَّحِيمِ',
    english: 'In the name of Allah, the Most Gracious, the Most Merciful.',
    urdu: 'اللہ کے نام سے شروع جو بڑا مہربان، نہایت رحم والا ہے۔',
    quran: [{ surah: 1, ayah: 1 }],
  },
  {
    title: 'سُورَةُ ٱلْفَاتِحَةِ',
    // Numbered as in the Uthmani text, where the basmala (said in the step before) is the first ayah.
    arabic:
      'ٱلۡحَمۡدُ لِلَّهِ رَبِّ ٱلۡعَٰلَمِينَ ﴿۲﴾ ٱلرَّحۡمَٰنِ ٱلرَّحِيمِ ﴿۳﴾ مَٰلِكِ يَوۡمِ ٱلدِّينِ ﴿۴﴾ إِيَّاكَ نَعۡبُدُ وَإِيَّاكَ نَسۡتَعِينُ ﴿۵﴾ ٱهۡدِنَا ٱلصِّرَٰطَ ٱلۡمُسۡتَقِيمَ ﴿۶﴾ صِرَٰطَ ٱلَّذِينَ أَنۡعَمۡتَ عَلَيۡهِمۡ غَيۡرِ ٱلۡمَغۡضُوبِ عَلَيۡهِمۡ وَلَا ٱلضَّآلِّينَ ﴿۷﴾',
    english:
      'All praise is for Allah, Lord of all the worlds, the Most Gracious, the Most Merciful, Master of the Day of Judgement. You alone we worship, and You alone we ask for help. Guide us on the straight path, the path of those whom You have blessed, not of those who have earned Your anger, nor of those who have gone astray.',
    urdu: 'سب تعریفیں اللہ ہی کے لیے ہیں جو تمام جہانوں کا رب ہے، بڑا مہربان، نہایت رحم والا، روزِ جزا کا مالک ہے۔ ہم تیری ہی عبادت کرتے ہیں اور تجھ ہی سے مدد مانگتے ہیں۔ ہمیں سیدھے راستے پر چلا، اُن لوگوں کے راستے پر جن پر تو نے انعام فرمایا، نہ اُن کے جن پر غضب ہوا اور نہ گمراہوں کے۔',
    quran: [2, 3, 4, 5, 6, 7].map((ayah) => ({ surah: 1, ayah })),
  },
  {
    title: 'سُورَةُ الإِخۡلَاصِ',
    arabic: 'قُلۡ هُوَ ٱللَّهُ أَحَدٌ ﴿۱﴾ ٱللَّهُ ٱلصَّمَدُ ﴿۲﴾ لَمۡ يَلِدۡ وَلَمۡ يُولَدۡ ﴿۳﴾ وَلَمۡ يَكُن لَّهُۥ كُفُوًا أَحَدُۢ ﴿۴﴾',
    english: 'Say: He is Allah, the One. Allah, the Eternal Refuge. He neither begets nor was He begotten, and there is none comparable to Him.',
    urdu: 'کہہ دو کہ وہ اللہ ایک ہے۔ اللہ بے نیاز ہے۔ نہ اُس نے کسی کو جنا اور نہ وہ کسی سے جنا گیا، اور کوئی اُس کا ہمسر نہیں۔',
    quran: [1, 2, 3, 4].map((ayah) => ({ surah: 112, ayah })),
  },
  {
    title: 'رکوع',
    arabic: 'سُبْحَانَ رَبِّيَ الْعَظِيْمِ',
    english: 'Glory be to my Lord, the Most Great.',
    urdu: 'پاک ہے میرا رب جو عظمت والا ہے۔',
  },
  {
    title: 'تسمیع',
    arabic: 'سَمِعَ اللّٰهُ لِمَنْ حَمِدَهُ',
    english: 'Allah hears the one who praises Him.',
    urdu: 'اللہ نے اُس کی سن لی جس نے اُس کی تعریف کی۔',
  },
  {
    title: 'تحمید',
    arabic: 'رَبَّنَا لَكَ الْحَمْدُ',
    english: 'Our Lord, all praise is Yours.',
    urdu: 'اے ہمارے رب! سب تعریف تیرے ہی لیے ہے۔',
  },
  {
    title: 'سجدہ',
    arabic: 'سُبْحَانَ رَبِّيَ الْأَعْلٰى',
    english: 'Glory be to my Lord, the Most High.',
    urdu: 'پاک ہے میرا رب جو سب سے بلند ہے۔',
  },
  {
    title: 'تشہد',
    arabic:
      'اَلتَّحِيَّاتُ لِلّٰهِ وَالصَّلَوَاتُ وَالطَّيِّبَاتُ، اَلسَّلَامُ عَلَيْكَ أَيُّهَا النَّبِيُّ وَرَحْمَةُ اللّٰهِ وَبَرَكَاتُهُ، اَلسَّلَامُ عَلَيْنَا وَعَلٰى عِبَادِ اللّٰهِ الصَّالِحِيْنَ، أَشْهَدُ أَنْ لَّا إِلٰهَ إِلَّا اللّٰهُ وَأَشْهَدُ أَنَّ مُحَمَّدًا عَبْدُهُ وَرَسُوْلُهُ',
    english:
      'All greetings, prayers and good things are for Allah. Peace be upon you, O Prophet, and the mercy of Allah and His blessings. Peace be upon us and upon the righteous servants of Allah. I bear witness that there is no god but Allah, and I bear witness that Muhammad is His servant and His Messenger.',
    urdu: 'تمام قولی، بدنی اور مالی عبادتیں اللہ ہی کے لیے ہیں۔ اے نبی! آپ پر سلام ہو اور اللہ کی رحمت اور اُس کی برکتیں۔ ہم پر اور اللہ کے نیک بندوں پر سلام ہو۔ میں گواہی دیتا ہوں کہ اللہ کے سوا کوئی معبود نہیں اور میں گواہی دیتا ہوں کہ محمد ﷺ اُس کے بندے اور رسول ہیں۔',
  },
  {
    title: 'درود شریف',
    arabic:
      '\nاَللّٰهُمَّ صَلِّ عَلٰى مُحَمَّدٍ وَّعَلٰى آلِ مُحَمَّدٍ كَمَا صَلَّيْتَ عَلٰى إِبْرَاهِيْمَ وَعَلٰى آلِ إِبْرَاهِيْمَ إِنَّكَ حَمِيْدٌ مَّجِيْدٌ' +
      '\nاَللّٰهُمَّ بَارِكْ عَلٰى مُحَمَّدٍ وَّعَلٰى آلِ مُحَمَّدٍ كَمَا بَارَكْتَ عَلٰى إِبْرَاهِيْمَ وَعَلٰى آلِ إِبْرَاهِيْمَ إِنَّكَ حَمِيْدٌ مَّجِيْدٌ',
    english:
      'O Allah, send Your blessings upon Muhammad and upon the family of Muhammad, as You sent blessings upon Ibrahim and upon the family of Ibrahim; surely You are Praiseworthy, Glorious. O Allah, bless Muhammad and the family of Muhammad, as You blessed Ibrahim and the family of Ibrahim; surely You are Praiseworthy, Glorious.',
    urdu: 'اے اللہ! رحمت نازل فرما محمد ﷺ پر اور محمد ﷺ کی آل پر، جیسے تو نے رحمت نازل فرمائی ابراہیم علیہ السلام پر اور ابراہیم علیہ السلام کی آل پر، بے شک تو تعریف والا، بزرگی والا ہے۔ اے اللہ! برکت نازل فرما محمد ﷺ پر اور محمد ﷺ کی آل پر، جیسے تو نے برکت نازل فرمائی ابراہیم علیہ السلام پر اور ابراہیم علیہ السلام کی آل پر، بے شک تو تعریف والا، بزرگی والا ہے۔',
  },
  {
    title: 'درود کے بعد کی دعا',
    arabic:
      'رَبِّ ٱجۡعَلۡنِي مُقِيمَ ٱلصَّلَوٰةِ وَمِن ذُرِّيَّتِيۚ رَبَّنَا وَتَقَبَّلۡ دُعَآءِ رَبَّنَا ٱغۡفِرۡ لِي وَلِوَٰلِدَيَّ وَلِلۡمُؤۡمِنِينَ يَوۡمَ يَقُومُ ٱلۡحِسَابُ',
    english:
      'My Lord, make me one who keeps up the prayer, and my children too. Our Lord, accept my prayer. Our Lord, forgive me, my parents and the believers on the Day when the reckoning takes place.',
    urdu: 'اے میرے رب! مجھے اور میری اولاد کو نماز قائم کرنے والا بنا، اے ہمارے رب! میری دعا قبول فرما۔ اے ہمارے رب! مجھے، میرے والدین کو اور سب ایمان والوں کو اُس دن بخش دے جس دن حساب قائم ہوگا۔',
    quran: [
      { surah: 14, ayah: 40 },
      { surah: 14, ayah: 41 },
    ],
  },
  {
    title: 'دُعَاءُ القنوت',
    arabic:
      'اَللّٰهُمَّ إِنَّا نَسْتَعِيْنُكَ وَنَسْتَغْفِرُكَ وَنُؤْمِنُ بِكَ وَنَتَوَكَّلُ عَلَيْكَ وَنُثْنِيْ عَلَيْكَ الْخَيْرَ وَنَشْكُرُكَ وَلَا نَكْفُرُكَ وَنَخْلَعُ وَنَتْرُكُ مَنْ يَّفْجُرُكَ، اَللّٰهُمَّ إِيَّاكَ نَعْبُدُ وَلَكَ نُصَلِّيْ وَنَسْجُدُ وَإِلَيْكَ نَسْعٰى وَنَحْفِدُ وَنَرْجُوْ رَحْمَتَكَ وَنَخْشٰى عَذَابَكَ إِنَّ عَذَابَكَ بِالْكُفَّارِ مُلْحِقٌ',
    english:
      'O Allah, we ask You for help and seek Your forgiveness; we believe in You and put our trust in You; we praise You in the best way, we thank You and are not ungrateful to You; and we cast off and forsake whoever disobeys You. O Allah, You alone we worship; to You we pray and before You we prostrate; to You we hasten and strive; we hope for Your mercy and fear Your punishment. Surely Your punishment overtakes the disbelievers.',
    urdu: 'اے اللہ! ہم تجھ سے مدد مانگتے ہیں اور تجھ سے معافی چاہتے ہیں، تجھ پر ایمان رکھتے ہیں اور تجھ پر بھروسہ کرتے ہیں، تیری بہترین تعریف کرتے ہیں، تیرا شکر ادا کرتے ہیں اور تیری ناشکری نہیں کرتے، اور جو تیری نافرمانی کرے اُسے ہم الگ کرتے اور چھوڑ دیتے ہیں۔ اے اللہ! ہم تیری ہی عبادت کرتے ہیں، تیرے ہی لیے نماز پڑھتے اور سجدہ کرتے ہیں، تیری ہی طرف دوڑتے اور کوشش کرتے ہیں، تیری رحمت کی امید رکھتے ہیں اور تیرے عذاب سے ڈرتے ہیں، بے شک تیرا عذاب کافروں کو پہنچنے والا ہے۔',
  },
]
