import { useCallback } from 'react'
import { FlatList } from 'react-native'

import { NameRow } from './NameRow'
import { firstRows, usePlaces, type NameListProps } from './nameRowLook'

/** The phone's list of names: a virtualised list placing its rows from their known heights. See NameList.web.tsx. */
export function NameList({ search, label, rows, look, onPick }: NameListProps) {
  const { layouts, heights } = look
  const places = usePlaces(look, rows)
  const getItemLayout = useCallback((_: unknown, index: number) => places[index], [places])
  const renderItem = useCallback(
    ({ item }: { item: string }) => {
      const lines = layouts.lines(item)
      return <NameRow name={item} lines={lines} heightStyle={heights[lines]} onPick={onPick} />
    },
    [layouts, heights, onPick],
  )
  return (
    <FlatList
      // A new list for a new search, scrolled to its top.
      key={search}
      accessibilityLabel={label}
      data={rows}
      keyExtractor={keyOf}
      getItemLayout={getItemLayout}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={firstRows}
      maxToRenderPerBatch={firstRows}
      windowSize={5}
      // The rows beyond the screenful come a while after it, not between two keystrokes of someone typing.
      updateCellsBatchingPeriod={250}
      renderItem={renderItem}
    />
  )
}

const keyOf = (name: string) => name
