import { act } from '@testing-library/react-native'
import { Alert, type AlertButton } from 'react-native'

/**
 * The dialogs shown, caught at the system dialog (nothing is drawn); `answer` presses a button of the latest one.
 * Restored by `jest.restoreAllMocks()`.
 */
export function catchDialogs() {
  const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined)
  const shown = () => spy.mock.calls.map(([title, message, buttons]) => ({ title, message, buttons: (buttons ?? []).map((b) => b.text) }))
  const answer = (text: string) => {
    const buttons = (spy.mock.calls.at(-1)?.[2] ?? []) as AlertButton[]
    const button = buttons.find((candidate) => candidate.text === text)
    if (!button) throw new Error(`no button ${text} in the latest dialog`)
    act(() => button.onPress?.())
  }
  return { spy, shown, answer, titles: () => shown().map((dialog) => dialog.title) }
}
