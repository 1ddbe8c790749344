import type { TasbeehKey } from '../store/types'

/** Parameters of every route, in the order the routes are registered. */
export type RouteParams = {
  WelcomeScreen: undefined
  Main: undefined
  HomeScreen: undefined
  Counter: undefined
  Tasbeehat: undefined
  Azkaar: undefined
  Duas: undefined
  /** "Update" names the added entry by its key; the form reads its texts from the store. */
  AddTasbeeh: { message: 'Add'; path?: undefined } | { message: 'Update'; path: TasbeehKey }
  CustomTasbeeh: { preSaved: 0 | 1 | 2; path?: undefined } | { path: TasbeehKey; preSaved?: undefined }
  Prayer: undefined
  Kalma: undefined
  QuranOptions: undefined
  QuranJuz: undefined
  /** `at`: the page to open at (resuming, a bookmark); `ayah`: the ayah's overall number to bring into view. */
  Parah: { juzzid: number; page: number; at?: number; ayah?: number }
  QuranSurahs: undefined
  Surah: { number: number; surahName: string; at?: number; ayah?: number }
  NamazTranslation: undefined
  Ramadan: undefined
  PrayerTracker: { message: string }
  PrayerHistory: { message: boolean }
  EidMubarak: undefined
  Ashras: undefined
  RozaTrackScreen: undefined
  Backup: undefined
}

export type RouteName = keyof RouteParams

export const routeOrder: RouteName[] = [
  'WelcomeScreen', 'Main', 'HomeScreen', 'Counter', 'Tasbeehat', 'Azkaar', 'Duas', 'AddTasbeeh',
  'CustomTasbeeh', 'Prayer', 'Kalma', 'QuranOptions', 'QuranJuz', 'Parah', 'QuranSurahs', 'Surah',
  'NamazTranslation', 'Ramadan', 'PrayerTracker', 'PrayerHistory', 'EidMubarak', 'Ashras', 'RozaTrackScreen', 'Backup',
]

/** Web address of each route, so that a reload keeps the screen. */
export const routePaths: Record<RouteName, string> = {
  WelcomeScreen: '',
  Main: 'location',
  HomeScreen: 'home',
  Counter: 'counter',
  Tasbeehat: 'tasbeehat',
  Azkaar: 'azkaar',
  Duas: 'duas',
  AddTasbeeh: 'tasbeeh/edit',
  CustomTasbeeh: 'tasbeeh',
  Prayer: 'prayer-times',
  Kalma: 'kalimat',
  QuranOptions: 'quran',
  QuranJuz: 'quran/juz',
  Parah: 'quran/juz/:juzzid',
  QuranSurahs: 'quran/surahs',
  Surah: 'quran/surah/:number',
  NamazTranslation: 'namaz',
  Ramadan: 'ramadan',
  PrayerTracker: 'prayer-tracker',
  PrayerHistory: 'history',
  EidMubarak: 'eid',
  Ashras: 'ashras',
  RozaTrackScreen: 'roza',
  Backup: 'backup',
}

/** What each screen is called, for the page title and screen readers. */
export const screenTitles: Record<RouteName, string> = {
  WelcomeScreen: 'Welcome',
  Main: 'Choose Location',
  HomeScreen: 'Home',
  Counter: 'Tasbeeh Counter',
  Tasbeehat: 'Tasbeehat',
  Azkaar: 'Azkaar',
  Duas: 'Duas',
  AddTasbeeh: 'Add Tasbeeh',
  CustomTasbeeh: 'Tasbeeh',
  Prayer: 'Prayer Time',
  Kalma: 'Kalimat',
  QuranOptions: 'Quran',
  QuranJuz: 'Parah',
  Parah: 'Parah',
  QuranSurahs: 'Surahs',
  Surah: 'Surah',
  NamazTranslation: 'Namaz',
  Ramadan: 'Fasting Tracker',
  PrayerTracker: 'Prayer Tracker',
  PrayerHistory: 'History',
  EidMubarak: 'Eid Mubarak',
  Ashras: 'Ashra Duas',
  RozaTrackScreen: 'Ramadan',
  Backup: 'Backup',
}

/** The page title of a screen: "Tasbeeh Counter – Velmora". */
export const pageTitle = (name: string | undefined): string => {
  const title = name && name in screenTitles ? screenTitles[name as RouteName] : undefined
  return title ? `${title} – Velmora` : 'Velmora'
}
