import {
  createNavigationContainerRef,
  DefaultTheme,
  getStateFromPath as defaultGetStateFromPath,
  NavigationContainer,
  type LinkingOptions,
  type Theme,
} from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import type { ComponentType } from 'react'

import { Backup } from '../backup/Backup'
import { LocationScreen } from '../prayer/LocationScreen'
import { Prayer } from '../prayer/Prayer'
import { PrayerSettingsScreen } from '../prayer/PrayerSettingsScreen'
import { Qibla } from '../prayer/Qibla'
import { Juz } from '../quran/Juz'
import { QuranJuz } from '../quran/QuranJuz'
import { QuranOptions } from '../quran/QuranOptions'
import { QuranSurahs } from '../quran/QuranSurahs'
import { Surah } from '../quran/Surah'
import { Azkaar } from '../readers/Azkaar'
import { Duas } from '../readers/Duas'
import { Kalimat } from '../readers/Kalimat'
import { NamazTranslation } from '../readers/NamazTranslation'
import { AddTasbeeh } from '../tasbeeh/AddTasbeeh'
import { Counter } from '../tasbeeh/Counter'
import { TasbeehCounter } from '../tasbeeh/TasbeehCounter'
import { Tasbeehat } from '../tasbeeh/Tasbeehat'
import { Ashras } from '../tracking/Ashras'
import { EidScreen } from '../tracking/EidScreen'
import { PrayerHistory } from '../tracking/PrayerHistory'
import { PrayerTracker } from '../tracking/PrayerTracker'
import { FastingTracker } from '../tracking/FastingTracker'
import { RamadanOverview } from '../tracking/RamadanOverview'
import { HomeScreen } from './HomeScreen'
import { checkRoute } from '../navigation/params'
import { currentPath, pageTitle, routeOrder, routePaths, type RouteName, type RouteParams } from '../navigation/routes'
import { focusScreenHeading } from '../platform/focus'
import { colors } from '../ui/theme'
import { WelcomeScreen } from './WelcomeScreen'

// Getters, so that with inline requires a screen's module is evaluated when the screen is first opened.
const screens: Record<RouteName, () => ComponentType> = {
  WelcomeScreen: () => WelcomeScreen,
  LocationScreen: () => LocationScreen,
  HomeScreen: () => HomeScreen,
  Counter: () => Counter,
  Tasbeehat: () => Tasbeehat,
  Azkaar: () => Azkaar,
  Duas: () => Duas,
  AddTasbeeh: () => AddTasbeeh,
  TasbeehCounter: () => TasbeehCounter,
  Prayer: () => Prayer,
  Kalimat: () => Kalimat,
  QuranOptions: () => QuranOptions,
  QuranJuz: () => QuranJuz,
  Juz: () => Juz,
  QuranSurahs: () => QuranSurahs,
  Surah: () => Surah,
  NamazTranslation: () => NamazTranslation,
  FastingTracker: () => FastingTracker,
  PrayerTracker: () => PrayerTracker,
  PrayerHistory: () => PrayerHistory,
  EidScreen: () => EidScreen,
  Ashras: () => Ashras,
  RamadanOverview: () => RamadanOverview,
  Backup: () => Backup,
  PrayerSettings: () => PrayerSettingsScreen,
  Qibla: () => Qibla,
}

const Stack = createNativeStackNavigator<RouteParams>()

// Addresses carry parameters as text. The app writes its JSON parameters as JSON; reading an address back, each
// route's schema (src/navigation/params.ts) checks the texts, so no screen is opened with what fails it.
const screenLinks = {
  ...routePaths,
  AddTasbeeh: { path: routePaths.AddTasbeeh, stringify: { path: JSON.stringify } },
  TasbeehCounter: { path: routePaths.TasbeehCounter, stringify: { path: JSON.stringify } },
}

// The first screens decide the start themselves; any other address opens above the home menu.
const standalone = new Set<string>(['WelcomeScreen', 'LocationScreen', 'HomeScreen'])

type LinkState = ReturnType<typeof defaultGetStateFromPath>

export const linking: LinkingOptions<RouteParams> = {
  prefixes: [],
  config: { screens: screenLinks },
  getStateFromPath(path, options) {
    let state: LinkState
    try {
      state = defaultGetStateFromPath(currentPath(path), options)
    } catch {
      // An address that cannot be read at all (a broken escape) opens the home menu.
      return { routes: [{ name: 'HomeScreen' }] } as LinkState
    }
    const routes = state?.routes
    if (!routes || routes.length !== 1) return state
    const route = checkRoute(routes[0].name as RouteName, routes[0].params)
    // No "path" is kept: the address shown becomes that of the screen opened, with the values it was opened with.
    const opened = route.params === undefined ? { name: route.name } : { name: route.name, params: route.params }
    if (standalone.has(route.name)) return { routes: [opened] } as LinkState
    return { routes: [{ name: 'HomeScreen' }, opened], index: 1 } as LinkState
  },
}

/** The one stack with every route, headers hidden. */
export function AppNavigator() {
  return (
    <Stack.Navigator initialRouteName="WelcomeScreen" screenOptions={{ headerShown: false }}>
      {routeOrder.map((name) => (
        <Stack.Screen key={name} name={name} getComponent={screens[name]} />
      ))}
    </Stack.Navigator>
  )
}

/** The app's navigator from outside its screens: a tapped prayer reminder opens the prayer times. */
export const appNavigation = createNavigationContainerRef<RouteParams>()

let pendingOpen: (() => void) | undefined

/** Opens the prayer-times screen above the home menu, now or as soon as the navigator is ready. */
export function openPrayerTimes() {
  const open = () => appNavigation.reset({ index: 1, routes: [{ name: 'HomeScreen' }, { name: 'Prayer' }] })
  if (appNavigation.isReady()) open()
  else pendingOpen = open
}

function onReady() {
  pendingOpen?.()
  pendingOpen = undefined
}

// The navigator's own ground, seen behind a screen while it slides in: the palette's, not the library's grey.
const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: colors.cream, card: colors.cream, text: colors.accent, primary: colors.accent, border: colors.accent },
}

export function AppStack() {
  return (
    <NavigationContainer
      ref={appNavigation}
      theme={navigationTheme}
      onReady={onReady}
      linking={linking}
      documentTitle={{ formatter: (_options, route) => pageTitle(route?.name) }}
      onStateChange={focusScreenHeading}
    >
      <AppNavigator />
    </NavigationContainer>
  )
}
