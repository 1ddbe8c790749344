export interface AlertButton {
  text: string
  style?: 'default' | 'cancel' | 'destructive'
  onPress?: () => void
}

/** A modal message dialog: title, message and buttons in order; with no buttons a single closing button. */
export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => void
