import { useEffect, useState, type ReactNode } from 'react'
import { Text, View } from 'react-native'

import { backgroundWork } from '../platform/backgroundWork'
import { notifications } from '../platform/notifications'
import { ServicesProvider } from '../services/services'
import { t, useLanguage } from '../i18n'
import { rootDirectionProps } from '../platform/direction'
import { hideStaticSplash } from '../platform/splash'
import { AlertHost, showAlert } from '../ui/alert'
import { keepRemindersScheduled, requestReminderTopUp } from '../prayer/reminderUpkeep'
import { SaveProblemBanner } from '../ui/SaveProblemBanner'
import { AppStack, appNavigation, openPrayerTimes, whenPastWelcome } from './AppStack'
import { pageTitle } from '../navigation/routes'
import { loadFontsAfterFirstDraw } from './fontsLater'
import { whenScreenLoaded } from './lazyScreen'
import { createChannel, createNotification } from './reminder'
import { defaultServices } from './services'
import { endStart, pastTheWait, takeStart } from './startup'

export function App() {
  const [fontsLoaded, setFontsLoaded] = useState(false)
  const [recovered, setRecovered] = useState(false)
  // Another window is restoring a backup: this one waits for it, then reads what it restored.
  const [restoreElsewhere, setRestoreElsewhere] = useState(false)
  const [paletteChosen, setPaletteChosen] = useState(false)
  // Decided once the first drawing's waits are over: the welcome screen (null), or the screen after it when the
  // splash's wait is already over by then.
  const [firstScreen, setFirstScreen] = useState<ReturnType<typeof pastTheWait> | null>()

  useEffect(() => {
    let stopUpkeep: (() => void) | undefined
    let stopWaiting: (() => void) | undefined
    let unmounted = false
    // Begun at the entry, before React drew anything (startup.ts); the first drawing waits only for what the
    // splash needs: its face, its palette and language, and a settled restore, since it reads "country".
    const start = takeStart()
    const { language } = start
    start.onRestoreElsewhere(() => {
      if (!unmounted) setRestoreElsewhere(true)
    })
    void start.fonts.then(() => !unmounted && setFontsLoaded(true))
    void start.palette.then(() => !unmounted && setPaletteChosen(true))
    // The channel first: on Android a notification needs its channel. Both are named in the user's language.
    void language.then(() => {
      createChannel(notifications)
      return createNotification(notifications)
    })
    void start.recovered.then((outcome) => {
      if (unmounted) return
      setRecovered(true)
      // Said in the user's language, once it is set.
      if (outcome === 'set aside') void language.then(() => showAlert(t('app.restoreNotUndoneTitle'), t('app.restoreNotUndone')))
      // The coming days' prayer reminders from what the device holds once any restore is settled, kept topped up
      // while the app runs; no network needed. A tapped reminder opens the prayer times. Once past the splash: the
      // first date in a time zone costs a cheap phone tens of milliseconds.
      stopWaiting = whenPastWelcome(() => {
        if (!unmounted) stopUpkeep = keepRemindersScheduled(defaultServices().settings, notifications, openPrayerTimes)
        void requestReminderTopUp(backgroundWork)
      })
    })

    // The other faces once the first screen's waits are over (the web page has been fetching them since it
    // began): a font that fails here falls back to the system font, as a text or an empty icon.
    const waited = Promise.all([start.recovered, start.palette, start.fonts])
    let stopFirstWait: (() => void) | undefined
    void waited.then(() => {
      if (unmounted) return
      const first = pastTheWait()
      // A screen whose chunk is still coming in (a first start's location screen) is drawn once it is in, the
      // static splash up until then.
      if (first) stopFirstWait = whenScreenLoaded(first, () => !unmounted && setFirstScreen(first))
      else setFirstScreen(null)
    })
    void waited.then(() => loadFontsAfterFirstDraw(whenPastWelcome))

    return () => {
      unmounted = true
      endStart(start)
      stopWaiting?.()
      stopFirstWait?.()
      stopUpkeep?.()
    }
  }, [])

  if (!recovered && restoreElsewhere) {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Text accessibilityRole="alert">{t('app.restoreElsewhere')}</Text>
      </View>
    )
  }
  if (!fontsLoaded || !recovered || !paletteChosen || firstScreen === undefined) return null
  return (
    <ServicesProvider services={defaultServices()}>
      {/* The band takes its own room above the screens, so it never covers them nor is covered. */}
      <Directed>
        <SaveProblemBanner />
        <View style={{ flex: 1 }}>
          <AppStack initialRoute={firstScreen ?? undefined} />
          {firstScreen && <StaticSplashAway />}
        </View>
        {/* Its dialogs open over the screens in their direction. */}
        <AlertHost />
      </Directed>
    </ServicesProvider>
  )
}

/** With no welcome screen drawn, the static splash gives way to the first screen once it is drawn beneath. */
function StaticSplashAway() {
  useEffect(hideStaticSplash, [])
  return null
}

/** The screens in the direction of the language in use, drawn again when it changes. */
function Directed({ children }: { children: ReactNode }) {
  const language = useLanguage()
  // The page title follows at once too; the navigator sets it again only at the next screen.
  useEffect(() => {
    if (typeof document !== 'undefined' && appNavigation.isReady()) document.title = pageTitle(appNavigation.getCurrentRoute()?.name)
  }, [language])
  return (
    // Clipped: a cover picture wider than the window overflows at the start side, which right to left is the left,
    // where the page would otherwise scroll to show it.
    <View style={{ flex: 1, overflow: 'hidden' }} {...rootDirectionProps(language)}>
      {children}
    </View>
  )
}
