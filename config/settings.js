// Build settings. Each can be overridden at build time by the EXPO_PUBLIC_ variable beside it: Expo inlines these
// into the bundle, and app.config.ts checks them, so a bad value fails the build rather than the app.
// Plain CommonJS because app.config.ts loads it too; the property accesses must stay literal for the inlining.

const sampleBanner = 'ca-app-pub-3940256099942544/6300978111'

const countriesServiceBase = process.env.EXPO_PUBLIC_COUNTRIES_SERVICE_BASE || 'https://countriesnow.space'
const prayerTimesServiceBase = process.env.EXPO_PUBLIC_PRAYER_TIMES_SERVICE_BASE || 'https://api.aladhan.com'
const quranServiceBase = process.env.EXPO_PUBLIC_QURAN_SERVICE_BASE || 'https://api.alquran.cloud'

module.exports = {
  countriesServiceBase,
  prayerTimesServiceBase,
  quranServiceBase,
  serviceBases: { countriesServiceBase, prayerTimesServiceBase, quranServiceBase },
  // Google's public sample ids, the usual values for unpublished builds.
  adAppId: process.env.EXPO_PUBLIC_AD_APP_ID || 'ca-app-pub-3940256099942544~3347511713',
  homeAdUnit: process.env.EXPO_PUBLIC_HOME_AD_UNIT || sampleBanner,
  counterAdUnit: process.env.EXPO_PUBLIC_COUNTER_AD_UNIT || sampleBanner,
  listAdUnit: process.env.EXPO_PUBLIC_LIST_AD_UNIT || sampleBanner,
  addTasbeehAdUnit: process.env.EXPO_PUBLIC_ADD_TASBEEH_AD_UNIT || sampleBanner,
  customCounterAdUnit: process.env.EXPO_PUBLIC_CUSTOM_COUNTER_AD_UNIT || sampleBanner,
  readingAdUnit: process.env.EXPO_PUBLIC_READING_AD_UNIT || sampleBanner,
  duasAdUnit: process.env.EXPO_PUBLIC_DUAS_AD_UNIT || sampleBanner,
  // Days from 1 Shawwal of the Umm al-Qura calendar to the first day of the Eid window.
  eidDayOffset: Number(process.env.EXPO_PUBLIC_EID_DAY_OFFSET || '1'),
  // Loopback service addresses are accepted only in development builds (the local stand-in).
  isDevelopmentBuild: process.env.EXPO_PUBLIC_APP_VARIANT === 'development',
}
