import { t } from '../i18n'
import type { TasbeehKey } from '../store/types'

/** Parameters of every route, in the order the routes are registered. */
export type RouteParams = {
  WelcomeScreen: undefined
  LocationScreen: undefined
  HomeScreen: undefined
  Counter: undefined
  Tasbeehat: undefined
  Azkaar: undefined
  Duas: undefined
  /** "Update" names the added entry by its key; the form reads its texts from the store. */
  AddTasbeeh: { message: 'Add'; path?: undefined } | { message: 'Update'; path: TasbeehKey }
  TasbeehCounter: { preSaved: 0 | 1 | 2; path?: undefined } | { path: TasbeehKey; preSaved?: undefined }
  Prayer: undefined
  Kalimat: undefined
  QuranOptions: undefined
  QuranJuz: undefined
  /**
   * `page`: the page shown until the juz is in (without it, the juz table's); `at`: the page to open at (resuming, a
   * bookmark); `ayah`: the ayah's overall number to bring into view.
   */
  Juz: { juz: number; page?: number; at?: number; ayah?: number }
  QuranSurahs: undefined
  /** The screen names the surah from the app's own list. */
  Surah: { number: number; at?: number; ayah?: number }
  NamazTranslation: undefined
  FastingTracker: undefined
  PrayerTracker: { message: string }
  PrayerHistory: { message: boolean }
  EidScreen: undefined
  Ashras: undefined
  RamadanOverview: undefined
  Backup: undefined
  PrayerSettings: undefined
  Qibla: undefined
}

export type RouteName = keyof RouteParams

export const routeOrder: RouteName[] = [
  'WelcomeScreen', 'LocationScreen', 'HomeScreen', 'Counter', 'Tasbeehat', 'Azkaar', 'Duas', 'AddTasbeeh',
  'TasbeehCounter', 'Prayer', 'Kalimat', 'QuranOptions', 'QuranJuz', 'Juz', 'QuranSurahs', 'Surah',
  'NamazTranslation', 'FastingTracker', 'PrayerTracker', 'PrayerHistory', 'EidScreen', 'Ashras', 'RamadanOverview', 'Backup',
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
  AddTasbeeh: 'add-tasbeeh',
  TasbeehCounter: 'tasbeeh-counter',
  Prayer: 'prayer-times',
  Kalimat: 'kalimat',
  QuranOptions: 'quran',
  QuranJuz: 'quran/juz',
  Juz: 'quran/juz/:juz',
  QuranSurahs: 'quran/surahs',
  Surah: 'quran/surah/:number',
  NamazTranslation: 'namaz',
  FastingTracker: 'fasting-tracker',
  PrayerTracker: 'prayer-tracker',
  PrayerHistory: 'history',
  EidScreen: 'eid',
  Ashras: 'ashras',
  RamadanOverview: 'ramadan-overview',
  Backup: 'backup',
  PrayerSettings: 'prayer-settings',
  Qibla: 'qibla',
}

/** Web addresses of earlier versions, and the routes' addresses now: a bookmark of one still opens its screen. */
export const movedPaths: Readonly<Record<string, string>> = {
  'tasbeeh/edit': routePaths.AddTasbeeh,
  tasbeeh: routePaths.TasbeehCounter,
  ramadan: routePaths.FastingTracker,
  roza: routePaths.RamadanOverview,
}

/** The address as the app names it now: an earlier route's address gets its new one, the query kept. */
export function currentPath(path: string): string {
  const cut = path.search(/[?#]/)
  const [pathname, rest] = cut < 0 ? [path, ''] : [path.slice(0, cut), path.slice(cut)]
  const name = pathname.replace(/^\/+|\/+$/g, '')
  return Object.hasOwn(movedPaths, name) ? `/${movedPaths[name]}${rest}` : path
}

/** What a screen is called, for the page title and screen readers, in the language in use. */
export const screenTitle = (name: RouteName): string => t(`screens.${name}`)

/** The page title of a screen: "Tasbeeh Counter – Velmora". */
export const pageTitle = (name: string | undefined): string => {
  const title = name && (routeOrder as string[]).includes(name) ? screenTitle(name as RouteName) : undefined
  return title ? t('screens.titled', { title }) : t('app.name')
}
