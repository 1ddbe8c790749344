import { getStateFromPath as defaultGetStateFromPath, NavigationContainer, type LinkingOptions } from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import type { ComponentType } from 'react'

import { Main } from '../prayer/Main'
import { Prayer } from '../prayer/Prayer'
import { Parah } from '../quran/Parah'
import { QuranJuz } from '../quran/QuranJuz'
import { QuranOptions } from '../quran/QuranOptions'
import { QuranSurahs } from '../quran/QuranSurahs'
import { Surah } from '../quran/Surah'
import { Azkaar } from '../readers/Azkaar'
import { Duas } from '../readers/Duas'
import { Kalma } from '../readers/Kalma'
import { NamazTranslation } from '../readers/NamazTranslation'
import { AddTasbeeh } from '../tasbeeh/AddTasbeeh'
import { Counter } from '../tasbeeh/Counter'
import { CustomTasbeehCounter } from '../tasbeeh/CustomTasbeehCounter'
import { Tasbeehat } from '../tasbeeh/Tasbeehat'
import { Ashras } from '../tracking/Ashras'
import { Eid } from '../tracking/Eid'
import { PrayerHistory } from '../tracking/PrayerHistory'
import { PrayerTracker } from '../tracking/PrayerTracker'
import { Ramadan } from '../tracking/Ramadan'
import { RamadanRozaTrack } from '../tracking/RamadanRozaTrack'
import { HomeScreen } from './HomeScreen'
import { routeOrder, routePaths, type RouteName, type RouteParams } from '../navigation/routes'
import { WelcomeScreen } from './WelcomeScreen'

// Getters, so that with inline requires a screen's module is evaluated when the screen is first opened.
const screens: Record<RouteName, () => ComponentType> = {
  WelcomeScreen: () => WelcomeScreen,
  Main: () => Main,
  HomeScreen: () => HomeScreen,
  Counter: () => Counter,
  Tasbeehat: () => Tasbeehat,
  Azkaar: () => Azkaar,
  Duas: () => Duas,
  AddTasbeeh: () => AddTasbeeh,
  CustomTasbeeh: () => CustomTasbeehCounter,
  Prayer: () => Prayer,
  Kalma: () => Kalma,
  QuranOptions: () => QuranOptions,
  QuranJuz: () => QuranJuz,
  Parah: () => Parah,
  QuranSurahs: () => QuranSurahs,
  Surah: () => Surah,
  NamazTranslation: () => NamazTranslation,
  Ramadan: () => Ramadan,
  PrayerTracker: () => PrayerTracker,
  PrayerHistory: () => PrayerHistory,
  EidMubarak: () => Eid,
  Ashras: () => Ashras,
  RozaTrackScreen: () => RamadanRozaTrack,
}

const Stack = createNativeStackNavigator<RouteParams>()

const asNumber = (value: string) => Number(value)
// An address typed by hand may hold anything; a value that is not JSON is taken as the text it is.
const json = {
  parse: (value: string): unknown => {
    try {
      return JSON.parse(value)
    } catch {
      return value
    }
  },
  stringify: (value: unknown) => JSON.stringify(value),
}

// Addresses carry parameters as text; these turn them back into the values the screens were opened with.
const screenLinks = {
  ...routePaths,
  AddTasbeeh: { path: routePaths.AddTasbeeh, parse: { custom: json.parse, path: json.parse }, stringify: { custom: json.stringify, path: json.stringify } },
  CustomTasbeeh: { path: routePaths.CustomTasbeeh, parse: { preSaved: asNumber, path: json.parse }, stringify: { path: json.stringify } },
  Parah: { path: routePaths.Parah, parse: { juzzid: asNumber, page: asNumber, at: asNumber, ayah: asNumber } },
  Surah: { path: routePaths.Surah, parse: { number: asNumber, at: asNumber, ayah: asNumber } },
  PrayerTracker: { path: routePaths.PrayerTracker, parse: { message: String } },
  PrayerHistory: { path: routePaths.PrayerHistory, parse: { message: (value: string) => value === 'true' } },
}

// The first screens decide the start themselves; any other address opens above the home menu.
const standalone = new Set<string>(['WelcomeScreen', 'Main', 'HomeScreen'])

export const linking: LinkingOptions<RouteParams> = {
  prefixes: [],
  config: { screens: screenLinks },
  getStateFromPath(path, options) {
    const state = defaultGetStateFromPath(path, options)
    const routes = state?.routes
    if (!routes || routes.length !== 1 || standalone.has(routes[0].name)) return state
    if (routes[0].name === 'PrayerTracker' && !routes[0].params) {
      routes[0] = { ...routes[0], params: { message: '' } }
    }
    return { ...state, routes: [{ name: 'HomeScreen' }, ...routes], index: 1 } as typeof state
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

export function AppStack() {
  return (
    <NavigationContainer linking={linking} documentTitle={{ formatter: () => 'Velmora' }}>
      <AppNavigator />
    </NavigationContainer>
  )
}
