// The picker's rows have a height known before they are drawn, so the list places them without measuring any:
// a name takes as many lines as it needs at the window's width and text size, estimated from its letters with
// widths on the wide side of the row's font (a line to spare rather than a name cut short). And the names are
// searched by prefix without going through them all at each keystroke.

/** Widths in ems of the row font's letters, rounded up; anything else counts as a wide lowercase letter. */
const narrow = new Set("iljI.,;:'’!|()- ")
const slim = new Set('frtJ1')
const wide = new Set('mwMWÆŒæœ@%')
const letterWidth = (letter: string): number =>
  narrow.has(letter) ? 0.32 : slim.has(letter) ? 0.45 : wide.has(letter) ? 0.95 : letter !== letter.toLowerCase() ? 0.78 : 0.64

/** A name longer than this is cut off with an ellipsis; the row's accessible label keeps it whole. */
export const maxNameLines = 6

/**
 * How many lines `name` takes in a line `lineEms` wide (in ems of its font): words are wrapped whole where they fit,
 * a word wider than the line breaks where it must.
 */
export function nameLines(name: string, lineEms: number): number {
  // Most names fit on one line even with every letter at its widest.
  if (name.length * 0.95 <= lineEms) return 1
  let lines = 1
  let used = 0
  for (const word of name.split(' ')) {
    let width = 0
    for (const letter of word) width += letterWidth(letter)
    const gap = used > 0 ? letterWidth(' ') : 0
    if (used + gap + width <= lineEms) {
      used += gap + width
      continue
    }
    if (used > 0) lines += 1
    // A word wider than a whole line fills lines of its own, then leaves its rest on the last.
    lines += Math.max(0, Math.ceil(width / lineEms) - 1)
    used = width - Math.max(0, Math.ceil(width / lineEms) - 1) * lineEms
  }
  return Math.min(lines, maxNameLines)
}

export interface RowLayout {
  length: number
  offset: number
  index: number
}

/**
 * Each row's height and place for a list of names: the row's padding and border plus its lines. Lines are worked
 * out once per name and width; a search only adds them up again.
 */
export function rowLayouts(lineEms: number, rowHeight: (lines: number) => number) {
  const linesOf = new Map<string, number>()
  const lines = (name: string) => {
    let found = linesOf.get(name)
    if (found === undefined) {
      found = nameLines(name, lineEms)
      linesOf.set(name, found)
    }
    return found
  }
  return {
    lines,
    /** The layout of every row of `names`, in order. */
    of(names: readonly string[]): RowLayout[] {
      const layouts: RowLayout[] = new Array(names.length)
      let offset = 0
      for (let index = 0; index < names.length; index += 1) {
        const length = rowHeight(lines(names[index]))
        layouts[index] = { length, offset, index }
        offset += length
      }
      return layouts
    },
  }
}

/** Names ready for a prefix search: each folded once per list, grouped by the letter it begins with. */
export interface Searchable {
  names: string[]
  folded: string[]
  byFirst: Map<string, number[]>
}

export function searchable(names: string[]): Searchable {
  const folded = names.map((name) => name.toLowerCase())
  const byFirst = new Map<string, number[]>()
  folded.forEach((name, index) => {
    const first = name.charAt(0)
    const group = byFirst.get(first)
    if (group) group.push(index)
    else byFirst.set(first, [index])
  })
  return { names, folded, byFirst }
}

/** The names beginning with `search`, whatever the case, in the list's order: a keystroke compares one letter's. */
export function matching({ names, folded, byFirst }: Searchable, search: string): string[] {
  if (search === '') return names
  const prefix = search.toLowerCase()
  const found: string[] = []
  for (const index of byFirst.get(prefix.charAt(0)) ?? []) if (folded[index].startsWith(prefix)) found.push(names[index])
  return found
}
