import { memo, type ComponentType, type MouseEvent } from 'react'
import { Text, View, type ViewProps } from 'react-native'

import { rowStyles, type NameRowProps } from './nameRowLook'

// The web's row: one element with the button role (react-native-web draws it as a <button>, so Enter and Space
// press it and it takes focus as any button does) and a click handler, without a pressable's responder, hover and
// press state, which cost each of the screenful of rows a keystroke mounts hooks and listeners of its own. The
// press feedback is the stylesheet's, on the element itself.
const feedbackId = 'velmora-name-row-pressed'
if (typeof document !== 'undefined' && !document.getElementById(feedbackId)) {
  const style = document.createElement('style')
  style.id = feedbackId
  style.textContent = `[data-name-row]:active { opacity: ${rowStyles.pressed.opacity}; }`
  document.head.appendChild(style)
}

/** react-native-web's View, which passes a click handler and data attributes on to its element. */
const WebView = View as unknown as ComponentType<ViewProps & { onClick: (event: MouseEvent) => void; dataSet: Record<string, string> }>
const rowData = { nameRow: '' }

export const NameRow = memo(function NameRow({ name, lines, heightStyle, onPick }: NameRowProps) {
  return (
    <WebView style={[rowStyles.row, heightStyle]} onClick={() => onPick(name)} role="button" aria-label={name} dataSet={rowData}>
      <Text style={rowStyles.name} numberOfLines={lines}>
        {name}
      </Text>
    </WebView>
  )
})
