import {
  createNavigationContainerRef,
  DefaultTheme,
  getStateFromPath as defaultGetStateFromPath,
  NavigationContainer,
  type LinkingOptions,
  type Theme,
} from '@react-navigation/native'
import { createStackNavigator } from '../navigation/stackNavigator'
import type { ComponentType } from 'react'

import { isDevelopmentBuild } from '../../config/settings'

import { HomeScreen } from './HomeScreen'
import { checkRoute } from '../navigation/params'
import { currentPath, pageTitle, routeOrder, routePaths, type RouteName, type RouteParams } from '../navigation/routes'
import { focusScreenHeading } from '../platform/focus'
import { preloadAlertDialog } from '../ui/alert'
import { colors } from '../ui/theme'
import { whenIdle } from './idle'
import { lazyScreen, type LazyScreen } from './lazyScreen'
import { preloadServices } from './services'
import { WelcomeScreen } from './WelcomeScreen'

type FirstRoute = 'WelcomeScreen' | 'HomeScreen'
type LazyRoute = Exclude<RouteName, FirstRoute>

// The splash and the home menu are in the start bundle; every other screen is a chunk of its own, fetched when first
// opened. The location screen's (with the gazetteer) is fetched during the splash's wait of a first start, which
// draws it ahead of its turn.
const lazyScreens: Record<LazyRoute, LazyScreen> = {
  LocationScreen: lazyScreen('LocationScreen', () => import('../prayer/LocationScreen').then((module) => module.LocationScreen)),
  Counter: lazyScreen('Counter', () => import('../tasbeeh/Counter').then((module) => module.Counter)),
  Tasbeehat: lazyScreen('Tasbeehat', () => import('../tasbeeh/Tasbeehat').then((module) => module.Tasbeehat)),
  Azkaar: lazyScreen('Azkaar', () => import('../readers/Azkaar').then((module) => module.Azkaar)),
  Duas: lazyScreen('Duas', () => import('../readers/Duas').then((module) => module.Duas)),
  AddTasbeeh: lazyScreen('AddTasbeeh', () => import('../tasbeeh/AddTasbeeh').then((module) => module.AddTasbeeh)),
  TasbeehCounter: lazyScreen('TasbeehCounter', () => import('../tasbeeh/TasbeehCounter').then((module) => module.TasbeehCounter)),
  Prayer: lazyScreen('Prayer', () => import('../prayer/Prayer').then((module) => module.Prayer)),
  Kalimat: lazyScreen('Kalimat', () => import('../readers/Kalimat').then((module) => module.Kalimat)),
  QuranOptions: lazyScreen('QuranOptions', () => import('../quran/QuranOptions').then((module) => module.QuranOptions)),
  QuranJuz: lazyScreen('QuranJuz', () => import('../quran/QuranJuz').then((module) => module.QuranJuz)),
  Juz: lazyScreen('Juz', () => import('../quran/Juz').then((module) => module.Juz)),
  QuranSurahs: lazyScreen('QuranSurahs', () => import('../quran/QuranSurahs').then((module) => module.QuranSurahs)),
  Surah: lazyScreen('Surah', () => import('../quran/Surah').then((module) => module.Surah)),
  NamazTranslation: lazyScreen('NamazTranslation', () => import('../readers/NamazTranslation').then((module) => module.NamazTranslation)),
  FastingTracker: lazyScreen('FastingTracker', () => import('../tracking/FastingTracker').then((module) => module.FastingTracker)),
  PrayerTracker: lazyScreen('PrayerTracker', () => import('../tracking/PrayerTracker').then((module) => module.PrayerTracker)),
  PrayerHistory: lazyScreen('PrayerHistory', () => import('../tracking/PrayerHistory').then((module) => module.PrayerHistory)),
  EidScreen: lazyScreen('EidScreen', () => import('../tracking/EidScreen').then((module) => module.EidScreen)),
  Ashras: lazyScreen('Ashras', () => import('../tracking/Ashras').then((module) => module.Ashras)),
  RamadanOverview: lazyScreen('RamadanOverview', () => import('../tracking/RamadanOverview').then((module) => module.RamadanOverview)),
  Backup: lazyScreen('Backup', () => import('../backup/Backup').then((module) => module.Backup)),
  PrayerSettings: lazyScreen('PrayerSettings', () => import('../prayer/PrayerSettingsScreen').then((module) => module.PrayerSettingsScreen)),
  Qibla: lazyScreen('Qibla', () => import('../prayer/Qibla').then((module) => module.Qibla)),
}

// Getters, so that with inline requires a first screen's module is evaluated when the screen is first drawn.
const firstScreens: Record<FirstRoute, () => ComponentType> = {
  WelcomeScreen: () => WelcomeScreen,
  HomeScreen: () => HomeScreen,
}

const screenOf = (name: RouteName): (() => ComponentType) =>
  Object.hasOwn(firstScreens, name) ? firstScreens[name as FirstRoute] : () => lazyScreens[name as LazyRoute]

/**
 * Fetches every screen's chunk, the dialog's and the code the services load on first use: they then open without
 * waiting, also offline (tests draw them at once).
 */
export const preloadScreens = () =>
  Promise.all([...Object.values(lazyScreens).map((screen) => screen.preload()), preloadAlertDialog(), preloadServices()])

// Development builds let the browser flows wait for what the app fetches while idle, before they go offline.
if (isDevelopmentBuild) (globalThis as { __velmoraScreens?: typeof preloadScreens }).__velmoraScreens = preloadScreens

const Stack = createStackNavigator<RouteParams>()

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
        <Stack.Screen key={name} name={name} getComponent={screenOf(name)} />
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

let preloading: Promise<unknown> | undefined

const pastWelcome = () => appNavigation.isReady() && appNavigation.getCurrentRoute()?.name !== 'WelcomeScreen'

// Once past the welcome screen, the other screens' chunks are fetched while the app is idle: the next screen
// opens without waiting, also after the network is gone. A failed fetch is tried again at the next screen change.
function preloadPastWelcome() {
  if (preloading || !pastWelcome()) return
  const start = () => {
    preloading = preloadScreens().catch(() => (preloading = undefined))
  }
  preloading = Promise.resolve()
  whenIdle(start)
}

const waitingPastWelcome = new Set<() => void>()

/**
 * Runs `work` when the app is idle once the navigator shows a screen past the welcome screen: work that the start
 * does not need keeps out of the way of the splash and of the screen drawn behind it. Gives back a cancel.
 */
export function whenPastWelcome(work: () => void): () => void {
  let cancelIdle: (() => void) | undefined
  const run = () => {
    waitingPastWelcome.delete(run)
    cancelIdle = whenIdle(work)
  }
  if (pastWelcome()) run()
  else waitingPastWelcome.add(run)
  return () => {
    waitingPastWelcome.delete(run)
    cancelIdle?.()
  }
}

function onPastWelcome() {
  if (!pastWelcome()) return
  preloadPastWelcome()
  for (const run of [...waitingPastWelcome]) run()
}

function onReady() {
  pendingOpen?.()
  pendingOpen = undefined
  onPastWelcome()
}

let shown: { key?: string; params?: object } = {}

function onStateChange() {
  // A screen drawn out of sight ahead of its turn (the welcome's next) changes the state but not the screen shown.
  const route = appNavigation.getCurrentRoute()
  if (route?.key !== shown.key || route?.params !== shown.params) focusScreenHeading()
  shown = { key: route?.key, params: route?.params }
  onPastWelcome()
}

// The navigator's own ground, seen behind a screen while it slides in: the palette's, not the library's grey.
const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: colors.cream, card: colors.cream, text: colors.accent, primary: colors.accent, border: colors.accent },
}

/** `initialRoute`: the one screen to open instead of the welcome screen (the address is then that screen's). */
export function AppStack({ initialRoute }: { initialRoute?: 'HomeScreen' | 'LocationScreen' }) {
  return (
    <NavigationContainer
      ref={appNavigation}
      initialState={initialRoute && { routes: [{ name: initialRoute }] }}
      theme={navigationTheme}
      onReady={onReady}
      linking={linking}
      documentTitle={{ formatter: (_options, route) => pageTitle(route?.name) }}
      onStateChange={onStateChange}
    >
      <AppNavigator />
    </NavigationContainer>
  )
}
