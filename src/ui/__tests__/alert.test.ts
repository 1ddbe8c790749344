/*
 * Checks which button `safeWayOut` picks for Escape: by the cancel style first, then a lone
 * button, then a declining text. That last step compares translated words, so "No" here has to
 * match the text of the language in use.
 */
import type { AlertButton } from '../alert.types'
import { safeWayOut } from '../alertDialog.web'

const ok: AlertButton = { text: 'OK' }
const cancel: AlertButton = { text: 'Cancel', style: 'cancel' }
const yes: AlertButton = { text: 'Yes', onPress: () => undefined }
const no: AlertButton = { text: 'No', onPress: () => undefined }
const replace: AlertButton = { text: 'Replace', style: 'destructive' }
const allow: AlertButton = { text: 'Allow' }

test.each<[string, AlertButton[], AlertButton | undefined]>([
  ['the only button', [ok], ok],
  ['the cancelling button, wherever it stands', [replace, cancel], cancel],
  ['Cancel before an OK that deletes', [cancel, ok], cancel],
  ['No of a Yes/No question', [yes, no], no],
  ['nothing where every answer acts', [yes, replace], undefined],
  ['nothing where Allow is one of two', [allow, replace], undefined],
])('Escape presses %s', (_, buttons, expected) => {
  // Compared by identity: the very button passed in must come back, not a copy.
  expect(safeWayOut(buttons)).toBe(expected)
})
