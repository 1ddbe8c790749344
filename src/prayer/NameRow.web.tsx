import { memo } from 'react'

import { accentColor, colors, fonts } from '../ui/theme'
import { type } from '../ui/tokens'
import { withArabicFallback } from '../ui/scriptFont'
import { maxNameLines } from './nameRows'
import { nameLineHeight, pressedOpacity, rowBorder, rowInset, rowPadding, type NameRowProps } from './nameRowLook'

// The web's row is a plain <button> and its text, styled by one stylesheet: a keystroke mounts a screenful of
// rows, and each of react-native-web's pressable, view and text brought hooks, listeners, a responder and a press
// state of its own, and a dozen classes to match. A button takes focus and is pressed with Enter and Space as any
// button; the press feedback is the stylesheet's :active. The same look as the phone's row (nameRowLook.ts).
const sheetId = 'velmora-name-rows'
if (typeof document !== 'undefined' && !document.getElementById(sheetId)) {
  const style = document.createElement('style')
  style.id = sheetId
  style.textContent = [
    `.velmora-name-row{display:flex;flex-direction:column;justify-content:center;align-items:stretch;flex-shrink:0;` +
      `box-sizing:border-box;width:100%;margin:0;padding:${rowPadding}px ${rowInset}px;` +
      `border:0 solid ${accentColor};border-bottom-width:${rowBorder}px;background:transparent;` +
      `color:inherit;font:inherit;text-align:inherit;cursor:pointer;-webkit-tap-highlight-color:transparent}`,
    `.velmora-name-row:active{opacity:${pressedOpacity}}`,
    `.velmora-name-row>span{display:-webkit-box;-webkit-box-orient:vertical;overflow:hidden;white-space:pre-wrap;` +
      `overflow-wrap:break-word;color:${colors.ink};font-family:${withArabicFallback(fonts.poppins)};` +
      `font-size:${type.label}px;line-height:${nameLineHeight}px}`,
    ...Array.from({ length: maxNameLines }, (_, index) => `.velmora-name-row>span[data-lines="${index + 1}"]{-webkit-line-clamp:${index + 1}}`),
    `.velmora-name-row>span[data-lines="1"]{display:block;white-space:nowrap;text-overflow:ellipsis}`,
  ].join('\n')
  document.head.appendChild(style)
}

export const NameRow = memo(function NameRow({ name, lines, heightStyle, onPick }: NameRowProps) {
  return (
    <button type="button" className="velmora-name-row" style={heightStyle} role="button" aria-label={name} onClick={() => onPick(name)}>
      <span dir="auto" data-lines={lines}>
        {name}
      </span>
    </button>
  )
})
