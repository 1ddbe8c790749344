import type { TasbeehKey, TasbeehRecord } from '../store/types'

/** Parameters of every route, in the order the routes are registered. */
export type RouteParams = {
  WelcomeScreen: undefined
  LocationScreen: undefined
  HomeScreen: undefined
  Counter: undefined
  Tasbeehat: undefined
  Azkaar: undefined
  Duas: undefined
  AddTasbeeh:
    | { message: 'Add' }
    | { message: 'Update'; urduT: string; engT: string; engD: string; custom: TasbeehRecord; path: TasbeehKey }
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
  PrayerSettings: undefined
  Qibla: undefined
}

export type RouteName = keyof RouteParams

export const routeOrder: RouteName[] = [
  'WelcomeScreen', 'LocationScreen', 'HomeScreen', 'Counter', 'Tasbeehat', 'Azkaar', 'Duas', 'AddTasbeeh',
  'CustomTasbeeh', 'Prayer', 'Kalma', 'QuranOptions', 'QuranJuz', 'Parah', 'QuranSurahs', 'Surah',
  'NamazTranslation', 'Ramadan', 'PrayerTracker', 'PrayerHistory', 'EidMubarak', 'Ashras', 'RozaTrackScreen', 'Backup',
  'PrayerSettings', 'Qibla',
]

/** Web address of each route, so that a reload keeps the screen. */
export const routePaths: Record<RouteName, string> = {
  WelcomeScreen: '',
  LocationScreen: 'location',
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
  PrayerSettings: 'prayer-settings',
  Qibla: 'qibla',
}

/** What each screen is called, for the page title and screen readers. */
export const screenTitles: Record<RouteName, string> = {
  WelcomeScreen: 'Welcome',
  LocationScreen: 'Choose Location',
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
  PrayerSettings: 'Prayer Settings',
  Qibla: 'Qibla',
}

/** The page title of a screen: "Tasbeeh Counter – Velmora". */
export const pageTitle = (name: string | undefined): string => {
  const title = name && name in screenTitles ? screenTitles[name as RouteName] : undefined
  return title ? `${title} – Velmora` : 'Velmora'
}
