import { useFonts } from 'expo-font'
import { useEffect } from 'react'

import { notifications } from '../platform/notifications'
import { AlertHost } from '../ui/alert'
import { AppStack } from './AppStack'
import { fontFiles } from './fonts'
import { createChannel, createNotification } from './reminder'

export function App() {
  const [fontsLoaded, fontError] = useFonts(fontFiles)

  useEffect(() => {
    // The channel first: on Android a notification needs its channel.
    createChannel(notifications)
    createNotification(notifications)
  }, [])

  // A font that fails to load falls back to the system font rather than blocking the app.
  if (!fontsLoaded && !fontError) return null
  return (
    <>
      <AppStack />
      <AlertHost />
    </>
  )
}
