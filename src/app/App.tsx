import { loadAsync, useFonts } from 'expo-font'
import { useEffect, useState, type ReactNode } from 'react'
import { Text, View } from 'react-native'

import { recoverRestore } from '../backup/journal'
import { backgroundWork } from '../platform/backgroundWork'
import { documentFiles } from '../platform/files'
import { keyValue } from '../platform/keyValue'
import { debugLog } from '../platform/log'
import { notifications } from '../platform/notifications'
import { ServicesProvider } from '../services/services'
import { t, useLanguage } from '../i18n'
import { rootDirectionProps } from '../platform/direction'
import { AlertHost, showAlert } from '../ui/alert'
import { keepRemindersScheduled, requestReminderTopUp } from '../prayer/reminderUpkeep'
import { SaveProblemBanner } from '../ui/SaveProblemBanner'
import { AppStack, appNavigation, openPrayerTimes } from './AppStack'
import { pageTitle } from '../navigation/routes'
import { applyStoredTheme } from '../ui/themeChoice'
import { applyLanguageAtStart } from './language'
import { fontsAfterFirstDraw, fontsBeforeFirstDraw } from './fonts'
import { whenIdle } from './idle'
import { createChannel, createNotification } from './reminder'
import { defaultServices } from './services'

export function App() {
  const [fontsLoaded, fontError] = useFonts(fontsBeforeFirstDraw)
  // A restore cut short by the app's end is undone before any screen reads what it left behind.
  const [recovered, setRecovered] = useState(false)
  // Another window is restoring a backup: this one waits for it, then reads what it restored.
  const [restoreElsewhere, setRestoreElsewhere] = useState(false)
  // The palette and the language are chosen before the first drawing: on the phone, styles take their colours once.
  const [paletteChosen, setPaletteChosen] = useState(false)

  useEffect(() => {
    let stopUpkeep: (() => void) | undefined
    let stopWaiting: (() => void) | undefined
    let unmounted = false
    const settings = defaultServices().settings
    const language = applyLanguageAtStart(settings).catch(() => undefined)
    void Promise.all([applyStoredTheme(settings), language]).finally(() => setPaletteChosen(true))
    // The channel first: on Android a notification needs its channel. Both are named in the user's language.
    void language.then(() => {
      createChannel(notifications)
      return createNotification(notifications)
    })
    void recoverRestore(documentFiles, keyValue, debugLog, () => setRestoreElsewhere(true)).then((outcome) => {
      setRecovered(true)
      // Said in the user's language, once it is set.
      if (outcome === 'set aside') void language.then(() => showAlert(t('app.restoreNotUndoneTitle'), t('app.restoreNotUndone')))
      // The coming days' prayer reminders from what the device holds once any restore is settled, kept topped up
      // while the app runs; no network needed. A tapped reminder opens the prayer times. Once the first screen is
      // drawn: the first date in a time zone costs a cheap phone tens of milliseconds.
      stopWaiting = whenIdle(() => {
        if (!unmounted) stopUpkeep = keepRemindersScheduled(defaultServices().settings, notifications, openPrayerTimes)
        void requestReminderTopUp(backgroundWork)
      })
    })

    // A font that fails here falls back to the system font, as a text or an empty icon.
    loadAsync(fontsAfterFirstDraw()).catch(() => undefined)

    return () => {
      unmounted = true
      stopWaiting?.()
      stopUpkeep?.()
    }
  }, [])

  // A font that fails to load falls back to the system font rather than blocking the app.
  if (!recovered && restoreElsewhere) {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Text accessibilityRole="alert">{t('app.restoreElsewhere')}</Text>
      </View>
    )
  }
  if ((!fontsLoaded && !fontError) || !recovered || !paletteChosen) return null
  return (
    <ServicesProvider services={defaultServices()}>
      {/* The band takes its own room above the screens, so it never covers them nor is covered. */}
      <Directed>
        <SaveProblemBanner />
        <View style={{ flex: 1 }}>
          <AppStack />
        </View>
        {/* Its dialogs open over the screens in their direction. */}
        <AlertHost />
      </Directed>
    </ServicesProvider>
  )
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
