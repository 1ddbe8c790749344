// The look of the picker's rows, shared by the phone's row and the web's: their heights are worked out from the
// name's lines (nameRows.ts), so the list places them without measuring any.
import { useMemo } from 'react'
import { StyleSheet, useWindowDimensions } from 'react-native'

import { accentColor, colors, fonts } from '../ui/theme'
import { space, type } from '../ui/tokens'
import { withArabicFallback } from '../ui/scriptFont'
import { maxNameLines, rowLayouts, type RowLayout } from './nameRows'

/** A row's height with a one-line name at the usual text size. */
const minRowHeight = 46
/** The name's line, in units that grow with the system's text size (and on the web with the zoom). */
export const nameLineHeight = 22
export const rowPadding = space.s
export const rowInset = space.xl
export const rowBorder = StyleSheet.hairlineWidth
/** A row while pressed. */
export const pressedOpacity = 0.2

/** How many rows are drawn in a new search's own frame: a screenful at the usual text size. */
export const firstRows = 16

/**
 * Row heights by their lines, made once per width and text size, so that no row makes a style of its own; and
 * each name's lines, worked out once while the picker is open.
 */
export function useRowLayouts() {
  const { width, fontScale } = useWindowDimensions()
  return useMemo(() => {
    const lineEms = (width - 2 * rowInset) / (type.label * fontScale)
    const height = (lines: number) => Math.max(minRowHeight, 2 * rowPadding + lines * nameLineHeight * fontScale + rowBorder)
    // Plain objects, one per line count: the web's rows set them on their elements as they are.
    const heights = Array.from({ length: maxNameLines + 1 }, (_, lines) => ({ height: height(lines) }))
    return { layouts: rowLayouts(lineEms, height), heights }
  }, [width, fontScale])
}

export type RowLook = ReturnType<typeof useRowLayouts>

/** The place of each row of `rows`. */
export function usePlaces({ layouts }: RowLook, rows: string[]): RowLayout[] {
  return useMemo(() => layouts.of(rows), [layouts, rows])
}

export const rowStyles = StyleSheet.create({
  row: {
    paddingVertical: rowPadding,
    justifyContent: 'center',
    paddingHorizontal: rowInset,
    borderBottomWidth: rowBorder,
    borderBottomColor: accentColor,
  },
  pressed: { opacity: pressedOpacity },
  name: { color: colors.ink, fontFamily: withArabicFallback(fonts.poppins), fontSize: type.label, lineHeight: nameLineHeight },
})

export interface NameRowProps {
  name: string
  lines: number
  heightStyle: { height: number }
  onPick: (name: string) => void
}

export interface NameListProps {
  /** What the names were searched for: a new search starts at its first match, drawing only a screenful in its frame. */
  search: string
  /** Names the list for screen readers. */
  label: string
  rows: string[]
  look: RowLook
  onPick: (name: string) => void
}
