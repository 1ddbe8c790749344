// A modal dialog drawn by the app, since react-native-web's Alert does nothing. See alert.native.ts. The dialog
// itself is a chunk of its own (alertDialog.web.tsx), fetched ahead while the app is idle or with the first dialog.
import { useEffect, useState } from 'react'

import { keepFocus } from '../platform/focus'
import type { AlertButton, ShowAlert } from './alert.types'
import type { AlertDialog as Drawn } from './alertDialog.web'
import { t } from '../i18n'

export interface Dialog {
  title: string
  message?: string
  buttons: AlertButton[]
}

let queue: Dialog[] = []
// Where focus was when the first of the queued dialogs was asked for, to go back there after the last.
let returnFocus: (() => void) | undefined
const listeners = new Set<(dialogs: Dialog[]) => void>()
const publish = () => listeners.forEach((listener) => listener(queue))

function dismissFirst() {
  queue = queue.slice(1)
  publish()
  if (queue.length === 0) {
    returnFocus?.()
    returnFocus = undefined
  }
}

export const showAlert: ShowAlert = (title, message, buttons) => {
  if (queue.length === 0) returnFocus = keepFocus()
  queue = [...queue, { title, message, buttons: buttons && buttons.length > 0 ? buttons : [{ text: t('common.ok') }] }]
  publish()
}

let loaded: typeof Drawn | undefined
let pending: Promise<typeof Drawn> | undefined

/** Fetches the dialog's code; a failed fetch (offline before it came) is tried again at the next call. */
export const preloadAlertDialog = (): Promise<typeof Drawn> =>
  (pending ??= import('./alertDialog.web').then(
    (module) => (loaded = module.AlertDialog),
    (error: unknown) => {
      pending = undefined
      throw error
    },
  ))

function press(button: AlertButton) {
  dismissFirst()
  button.onPress?.()
}

/** Mounted once at the root; shows the dialogs one at a time, oldest first. */
export function AlertHost() {
  const [dialogs, setDialogs] = useState<Dialog[]>(queue)
  const [, setArrived] = useState(loaded !== undefined)
  useEffect(() => {
    listeners.add(setDialogs)
    return () => {
      listeners.delete(setDialogs)
    }
  }, [])
  const dialog = dialogs[0]
  const waiting = dialog !== undefined && !loaded
  useEffect(() => {
    if (!waiting) return
    let gone = false
    preloadAlertDialog().then(
      () => gone || setArrived(true),
      () => undefined,
    )
    return () => {
      gone = true
    }
  }, [waiting, dialogs])
  if (!dialog || !loaded) return null
  const Loaded = loaded
  return <Loaded dialog={dialog} press={press} />
}
