// The platform's own dialog; react-native-web's Alert does nothing, hence the web sibling.
import { Alert } from 'react-native'

import type { ShowAlert } from './alert.types'

export const showAlert: ShowAlert = (title, message, buttons) => {
  Alert.alert(title, message, buttons)
}

/** Nothing to mount on the phone: the system draws the dialog. */
export function AlertHost() {
  return null
}

/** Nothing to fetch on the phone. */
export const preloadAlertDialog = (): Promise<void> => Promise.resolve()
