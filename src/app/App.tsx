import { loadAsync, useFonts } from 'expo-font'
import { useEffect, useState } from 'react'
import { Text, View } from 'react-native'

import { recoverRestore } from '../backup/journal'
import { backgroundWork } from '../platform/backgroundWork'
import { documentFiles } from '../platform/files'
import { keyValue } from '../platform/keyValue'
import { debugLog } from '../platform/log'
import { notifications } from '../platform/notifications'
import { ServicesProvider } from '../services/services'
import { AlertHost } from '../ui/alert'
import { keepRemindersScheduled, requestReminderTopUp } from '../prayer/reminderUpkeep'
import { SaveProblemBanner } from '../ui/SaveProblemBanner'
import { AppStack, openPrayerTimes } from './AppStack'
import { applyStoredTheme } from '../ui/themeChoice'
import { fontsAfterFirstDraw, fontsBeforeFirstDraw } from './fonts'
import { createChannel, createNotification } from './reminder'
import { defaultServices } from './services'

export function App() {
  const [fontsLoaded, fontError] = useFonts(fontsBeforeFirstDraw)
  // A restore cut short by the app's end is undone before any screen reads what it left behind.
  const [recovered, setRecovered] = useState(false)
  // Another window is restoring a backup: this one waits for it, then reads what it restored.
  const [restoreElsewhere, setRestoreElsewhere] = useState(false)
  // The palette is chosen before the first drawing: on the phone, styles take their colours once.
  const [paletteChosen, setPaletteChosen] = useState(false)

  useEffect(() => {
    let stopUpkeep: (() => void) | undefined
    let unmounted = false
    void applyStoredTheme(defaultServices().settings).finally(() => setPaletteChosen(true))
    void recoverRestore(documentFiles, keyValue, debugLog, () => setRestoreElsewhere(true)).then(() => {
      setRecovered(true)
      // The coming days' prayer reminders from what the device holds once any restore is settled, kept topped up
      // while the app runs; no network needed. A tapped reminder opens the prayer times.
      if (!unmounted) stopUpkeep = keepRemindersScheduled(defaultServices().settings, notifications, openPrayerTimes)
      void requestReminderTopUp(backgroundWork)
    })

    // A font that fails here falls back to the system font, as a text or an empty icon.
    loadAsync(fontsAfterFirstDraw()).catch(() => undefined)

    // The channel first: on Android a notification needs its channel.
    createChannel(notifications)
    void createNotification(notifications)

    return () => {
      unmounted = true
      stopUpkeep?.()
    }
  }, [])

  // A font that fails to load falls back to the system font rather than blocking the app.
  if (!recovered && restoreElsewhere) {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Text accessibilityRole="alert">A restore is under way</Text>
      </View>
    )
  }
  if ((!fontsLoaded && !fontError) || !recovered || !paletteChosen) return null
  return (
    <ServicesProvider services={defaultServices()}>
      {/* The band takes its own room above the screens, so it never covers them nor is covered. */}
      <View style={{ flex: 1 }}>
        <SaveProblemBanner />
        <View style={{ flex: 1 }}>
          <AppStack />
        </View>
      </View>
      <AlertHost />
    </ServicesProvider>
  )
}
