import { act, screen } from '@testing-library/react-native'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { Alert, type AlertButton } from 'react-native'

import type { Services } from '../../services/services'

/** Lets reads complete, the state they fill be drawn, and every issued write land. */
export async function settle(services: Services) {
  for (let round = 0; round < 3; round += 1) {
    await act(async () => {
      await services.store.idle()
    })
  }
}

export const readJson = (dir: string, path: string): unknown =>
  existsSync(join(dir, path)) ? JSON.parse(readFileSync(join(dir, path), 'utf8')) : undefined
export const readRaw = (dir: string, path: string): string | undefined =>
  existsSync(join(dir, path)) ? readFileSync(join(dir, path), 'utf8') : undefined

/** Puts a file in place as an earlier run of the app would have left it. */
export function seed(dir: string, path: string, value: unknown) {
  mkdirSync(join(dir, path, '..'), { recursive: true })
  writeFileSync(join(dir, path), JSON.stringify(value))
}

/** The dialogs shown, caught at the system dialog; `answer` presses a button of the latest one. */
export function catchDialogs() {
  const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined)
  const shown = () => spy.mock.calls.map(([title, message, buttons]) => ({ title, message, buttons: (buttons ?? []).map((b) => b.text) }))
  const answer = (text: string) => {
    const buttons = (spy.mock.calls.at(-1)?.[2] ?? []) as AlertButton[]
    const button = buttons.find((candidate) => candidate.text === text)
    if (!button) throw new Error(`no button ${text} in the latest dialog`)
    act(() => button.onPress?.())
  }
  return { shown, answer, titles: () => shown().map((dialog) => dialog.title) }
}

export const tapCircle = () => screen.getByRole('button', { name: /^Count \d+$/ })
export const shownCount = () => Number(String(tapCircle().props.accessibilityLabel).slice('Count '.length))
export const targetField = () => screen.getByLabelText('Target count')
export const shownTarget = () => targetField().props.value as string
