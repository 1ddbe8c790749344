import { Text, useWindowDimensions, type TextProps } from 'react-native'

/**
 * The largest font size up to `design` at which the longest word of `text` fits in `room` (a word does not wrap);
 * `emPerLetter` is the font's letter width in ems, with room to spare.
 */
export function fittingFontSize(text: string, design: number, room: number, emPerLetter = 0.62): number {
  const longest = Math.max(...text.split(/\s+/).map((word) => [...word].length))
  return Math.min(design, Math.floor(room / (longest * emPerLetter)))
}

interface Props extends TextProps {
  children: string
  /** The design's font size, kept wherever the longest word fits. */
  design: number
  /** What of the window's width the text does not get (paddings, margins). */
  margin: number
  /** The font's letter width in ems. */
  emPerLetter?: number
}

/**
 * A heading at the design's size, or smaller where its longest word would not fit the window (large text and zoom
 * narrow the window in dp and CSS pixels), instead of being cut off.
 */
export function FitText({ children, design, margin, emPerLetter, style, ...props }: Props) {
  // The phone enlarges the text by its font scale, which leaves as much less room for it.
  const { width, fontScale } = useWindowDimensions()
  return (
    <Text {...props} style={[style, { fontSize: fittingFontSize(children, design, width / fontScale - margin, emPerLetter) }]}>
      {children}
    </Text>
  )
}
