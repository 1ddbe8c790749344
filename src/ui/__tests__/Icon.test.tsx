/*
 * Reads the built icon font byte by byte and checks that the names in `iconGlyphs.json` lead to
 * real, distinct glyphs, then renders `Icon` to check what screen readers get. `cmapOf` turns the
 * font file into a map from code point to glyph index, which the first test looks the JSON's code
 * points up in. The second test needs no font file: it works on the rendered tree alone.
 */
import { render, screen } from '@testing-library/react-native'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { Text, TouchableOpacity } from 'react-native'

import { Icon, type IconName } from '../Icon'
import glyphs from '../iconGlyphs.json'

/** Code point to glyph index, from the font's format 4 cmap (the only one the build writes). */
function cmapOf(font: Buffer): Map<number, number> {
  // The table directory starts at byte 12 with 16 bytes per table: a four-letter tag first, the
  // table's offset in the file 8 bytes in.
  const tables = font.readUInt16BE(4)
  let cmap = -1
  for (let i = 0; i < tables; i++) {
    if (font.toString('latin1', 12 + i * 16, 16 + i * 16) === 'cmap') cmap = font.readUInt32BE(12 + i * 16 + 8)
  }
  const subtables = font.readUInt16BE(cmap + 2)
  const map = new Map<number, number>()
  for (let i = 0; i < subtables; i++) {
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4)
    if (font.readUInt16BE(at) !== 4) continue
    const segments = font.readUInt16BE(at + 6) / 2
    // Four parallel arrays with one 16-bit entry per segment; the extra 2 skips the padding
    // between the end codes and the start codes.
    const ends = at + 14
    const starts = ends + segments * 2 + 2
    const deltas = starts + segments * 2
    const offsets = deltas + segments * 2
    for (let s = 0; s < segments; s++) {
      const [end, start, delta] = [font.readUInt16BE(ends + s * 2), font.readUInt16BE(starts + s * 2), font.readInt16BE(deltas + s * 2)]
      if (font.readUInt16BE(offsets + s * 2) !== 0) throw new Error('cmap with glyph arrays: not written by the build')
      // The mask wraps the sum to 16 bits: code 57345 with delta 8192 gives 65537, so glyph 1.
      // 0xffff only closes the segment list and is no character.
      for (let code = start; code <= end && code !== 0xffff; code++) map.set(code, (code + delta) & 0xffff)
    }
  }
  return map
}

test('every icon name has its own glyph in the icon font', () => {
  const cmap = cmapOf(readFileSync(join(__dirname, '../../assets/fonts/VelmoraIcons.ttf')))
  const indexes = Object.values(glyphs).map((code) => cmap.get(code))
  // Glyph 0 is the font's "missing" shape, so an index of 0 counts as absent.
  expect(indexes.every((index) => index !== undefined && index > 0)).toBe(true)
  // Two names drawn with one glyph would make the set smaller than the list of names.
  expect(new Set(indexes).size).toBe(Object.keys(glyphs).length)
})

test('an icon is hidden from screen readers unless it is labelled; its button keeps the name', () => {
  const names: IconName[] = ['arrow-left', 'plus']
  render(
    <>
      <TouchableOpacity accessibilityRole="button" accessibilityLabel="Back">
        <Icon name={names[0]} size={30} color="#DB8300" />
      </TouchableOpacity>
      <Icon name={names[1]} size={22} color="white" accessibilityLabel="Add" />
      <Text>visible</Text>
    </>,
  )
  expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen()
  expect(screen.queryByText(String.fromCodePoint(glyphs['arrow-left']))).toBeNull()
  expect(screen.getByRole('img', { name: 'Add' })).toBeOnTheScreen()
})
