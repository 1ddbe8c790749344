/*
 * Finds the count circle and target field by accessible name and reads back the values they show.
 */
import { screen } from '@testing-library/react-native'

export const tapCircle = () => screen.getByRole('button', { name: /^Count \d+$/ })
export const shownCount = () => Number(String(tapCircle().props.accessibilityLabel).slice('Count '.length))
export const targetField = () => screen.getByLabelText('Target count')
export const shownTarget = () => targetField().props.value as string
