import { useEffect, useLayoutEffect, useRef, useState } from 'react'

import { NameRow } from './NameRow'
import { firstRows, usePlaces, type NameListProps } from './nameRowLook'
import type { RowLayout } from './nameRows'

/** A while after a search's first screenful, the rows around it: not between two keystrokes of someone typing. */
const aroundMs = 250

/** The first row reaching below `y`. */
function rowAt(places: RowLayout[], y: number): number {
  let low = 0
  let high = places.length - 1
  while (low < high) {
    const middle = (low + high) >> 1
    if (places[middle].offset + places[middle].length > y) high = middle
    else low = middle + 1
  }
  return low
}

/**
 * The web's list of names: a scrolling box as tall as all its rows, drawing only those in view, a screen above
 * and two below. Every row's place is known before it is drawn, so nothing is measured; react-native-web's
 * virtualised list brought a scroll view, a cell, a context and bookkeeping of its own to every row a keystroke
 * drew. See NameList.tsx.
 */
export function NameList({ search, label, rows, look, onPick }: NameListProps) {
  const { layouts, heights } = look
  const places = usePlaces(look, rows)
  // The rows drawn, for the places they were worked out for: new places (new names, another width) start again
  // from a screenful at the top until the box says what is in view.
  const [drawn, setDrawn] = useState({ places, first: 0, last: firstRows - 1 })
  const around = drawn.places === places ? drawn : { first: 0, last: firstRows - 1 }
  const box = useRef<HTMLDivElement>(null)
  // Read from the box only once it has scrolled: reading its place forces a layout in the keystroke's frame.
  const scrolledOnce = useRef(false)

  // The same box for every search, its rows replaced: a new search starts at its first match.
  useLayoutEffect(() => {
    if (!scrolledOnce.current || !box.current) return
    scrolledOnce.current = false
    box.current.scrollTop = 0
  }, [search])

  useEffect(() => {
    const node = box.current
    if (!node) return
    let frame = 0
    const follow = () => {
      frame = 0
      const view = node.clientHeight
      const first = rowAt(places, node.scrollTop - view)
      const last = rowAt(places, node.scrollTop + 2 * view)
      setDrawn((was) => (was.places === places && was.first === first && was.last === last ? was : { places, first, last }))
    }
    const scrolled = () => {
      scrolledOnce.current = true
      if (frame === 0) frame = requestAnimationFrame(follow)
    }
    node.addEventListener('scroll', scrolled, { passive: true })
    // Scrolled already (the names or the width changed under it): what is in view, at the next frame.
    if (scrolledOnce.current) frame = requestAnimationFrame(follow)
    const timer = setTimeout(follow, aroundMs)
    return () => {
      node.removeEventListener('scroll', scrolled)
      clearTimeout(timer)
      if (frame !== 0) cancelAnimationFrame(frame)
    }
  }, [places])

  const last = Math.min(around.last, places.length - 1)
  const first = Math.max(0, Math.min(around.first, last))
  const end = places.at(-1)
  return (
    <div ref={box} aria-label={label} style={boxStyle}>
      <div style={{ height: end ? end.offset + end.length : 0, paddingTop: places[first]?.offset ?? 0, boxSizing: 'border-box' }}>
        {rows.slice(first, last + 1).map((name) => {
          const lines = layouts.lines(name)
          return <NameRow key={name} name={name} lines={lines} heightStyle={heights[lines]} onPick={onPick} />
        })}
      </div>
    </div>
  )
}

const boxStyle = {
  flexGrow: 1,
  flexShrink: 1,
  flexBasis: 0,
  minHeight: 0,
  overflowX: 'hidden',
  overflowY: 'auto',
  overscrollBehavior: 'contain',
  // What changes inside is laid out and painted inside.
  contain: 'strict',
} as const
