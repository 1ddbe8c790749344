import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react'
import {
  FlatList,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type CellRendererProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native'

import { useReducedMotion } from '../ui/useReducedMotion'
import { dialogName } from '../ui/dialogName'
import { Icon } from '../ui/Icon'
import { LoadingIndicator } from '../ui/LoadingIndicator'
import { PrimaryButton } from '../ui/PrimaryButton'
import { accentColor, colors, fonts } from '../ui/theme'
import { space, type } from '../ui/tokens'
import { withArabicFallback } from '../ui/scriptFont'
import { useInertBeneath } from '../ui/useInertBeneath'
import { useT } from '../i18n'
import { maxNameLines, rowLayouts } from './nameRows'

interface Props {
  visible: boolean
  /** Names the list for screen readers: "Countries" or "Cities". */
  label: string
  /** The list's name inside a sentence ("countries"). */
  what: string
  /** One of its entries inside a sentence ("country"). */
  one: string
  /** The empty text until the first answer arrives. */
  names: string[] | ''
  /**
   * Given, typing asks the screen for the names that match (its answer comes back as `names`); without it the
   * picker filters `names` itself, in memory, in the keystroke's own render. Either way the text is the picker's
   * own: a keystroke re-renders the picker, not the screen behind it, and each opening starts with an empty field.
   */
  onSearch?: (text: string) => void
  /** "X", and the system back action. */
  onClose: () => void
  onPick: (name: string) => void
  /** The latest request for the list ended without an answer. */
  failed?: boolean
  connected?: boolean
  onRetry?: () => void
}

/** How long the indicator turns before the picker offers to try again. */
export const slowListMs = 15_000


/** A row's height with a one-line name at the usual text size. */
const minRowHeight = 46
/** The name's line, in units that grow with the system's text size (and on the web with the zoom). */
const nameLineHeight = 22
const rowPadding = space.s
const rowInset = space.xl
const rowBorder = StyleSheet.hairlineWidth
/** How many rows are drawn in the keystroke's own frame: a screenful at the usual text size. */
const firstRows = 16

/** A full-screen searchable list of names. */
export function LocationPicker(props: Props) {
  const { visible, label, names, onClose } = props
  useInertBeneath(visible)
  const reducedMotion = useReducedMotion()
  // Older directory data held duplicate names; a name is one choice and one row, keyed by itself. Each is folded
  // once per list (the United States has some 20 000), so that a keystroke only compares.
  const list = useMemo(() => {
    if (names === '') return ''
    const distinct = [...new Set(names)]
    return { names: distinct, folded: distinct.map((name) => name.toLowerCase()) }
  }, [names])

  // The body lives inside the dialog: it and its search text are made anew at each opening.
  return (
    <Modal visible={visible} animationType={reducedMotion ? 'none' : 'slide'} onRequestClose={onClose} {...dialogName(label)}>
      <PickerBody {...props} list={list} />
    </Modal>
  )
}

function PickerBody(props: Props & { list: '' | { names: string[]; folded: string[] } }) {
  const t = useT()
  const { label, what, one, list, failed = false, connected = true, onRetry } = props
  const [search, setSearch] = useState('')
  // Handlers that stay the same from keystroke to keystroke, calling the screen's latest.
  const latest = useRef(props)
  useLayoutEffect(() => {
    latest.current = props
  })
  const typed = useCallback(
    (text: string) => {
      setSearch(text)
      latest.current.onSearch?.(text)
    },
    [],
  )
  const close = useCallback(() => latest.current.onClose(), [])
  const pick = useCallback((name: string) => latest.current.onPick(name), [])
  const filterHere = props.onSearch === undefined

  const waiting = list === ''
  const rows = useMemo(() => {
    if (list === '') return []
    if (!filterHere || search === '') return list.names
    const folded = search.toLowerCase()
    const matching: string[] = []
    for (let index = 0; index < list.folded.length; index += 1) if (list.folded[index].startsWith(folded)) matching.push(list.names[index])
    return matching
  }, [list, search, filterHere])

  const [slow, setSlow] = useState(false)
  const [attempt, setAttempt] = useState(0)
  useEffect(() => {
    if (!waiting) return
    const timer = setTimeout(() => setSlow(true), slowListMs)
    return () => {
      clearTimeout(timer)
      setSlow(false)
    }
  }, [waiting, attempt])

  const retry = () => {
    setAttempt((count) => count + 1)
    onRetry?.()
  }

  return (
    <View style={styles.screen}>
      <SearchBar onSearch={typed} onClose={close} />
      {waiting ? (
        // Scrolls where large text makes the message taller than the room under the search bar.
        <ScrollView contentContainerStyle={styles.waiting}>
          {/* A spinner only while the list may still come: beside a failure it would say otherwise. */}
          {connected && !failed ? <LoadingIndicator label={t('location.loadingList', { what })} style={styles.indicator} /> : null}
          {!connected || failed || slow ? (
            <View style={styles.problem}>
              <Text style={styles.problemText} accessibilityRole="alert">
                {!connected ? t('location.offline') : failed ? t('location.listFailed', { what }) : t('location.listSlow', { what })}
              </Text>
              {onRetry ? <PrimaryButton label={t('common.tryAgain')} onPress={retry} /> : null}
            </View>
          ) : null}
        </ScrollView>
      ) : rows.length === 0 ? (
        <ScrollView contentContainerStyle={styles.problem}>
          <Text style={styles.problemText} role="status">
            {search === '' ? t('location.noneHere', { what }) : t('location.noMatch', { one, search })}
          </Text>
          {search === '' && onRetry ? <PrimaryButton label={t('common.tryAgain')} onPress={retry} /> : null}
        </ScrollView>
      ) : (
        <NameList key={search} label={label} rows={rows} onPick={pick} />
      )}
    </View>
  )
}

/**
 * The field and "X": the same from keystroke to keystroke, so drawn once an opening. The field is uncontrolled:
 * the picker reads what is typed and never writes it back, so nothing waits on a render to echo a letter.
 */
const SearchBar = memo(function SearchBar({ onSearch, onClose }: { onSearch: (text: string) => void; onClose: () => void }) {
  const t = useT()
  return (
    <View style={styles.bar}>
      <View style={styles.searchBox}>
        <TextInput
          style={styles.input}
          onChangeText={onSearch}
          placeholder={t('location.search')}
          accessibilityLabel={t('location.search')}
          autoCorrect={false}
          autoCapitalize="none"
        />
        <Icon name="search" size={26} color={accentColor} />
      </View>
      <TouchableOpacity onPress={onClose} accessibilityRole="button" accessibilityLabel={t('location.close')} hitSlop={10}>
        <Text style={styles.close}>{t('location.closeMark')}</Text>
      </TouchableOpacity>
    </View>
  )
})

/** Row heights by their lines, made once per width and text size, so that no row makes a style of its own. */
function useRowStyles() {
  const { width, fontScale } = useWindowDimensions()
  return useMemo(() => {
    const lineEms = (width - 2 * rowInset) / (type.label * fontScale)
    const height = (lines: number) => Math.max(minRowHeight, 2 * rowPadding + lines * nameLineHeight * fontScale + rowBorder)
    const heights = StyleSheet.create(Object.fromEntries(Array.from({ length: maxNameLines }, (_, index) => [index + 1, { height: height(index + 1) }])))
    return { layouts: rowLayouts(lineEms, height), heights }
  }, [width, fontScale])
}

/** A new search is a new list: it starts at its first match, drawing only a screenful in its frame. */
function NameList({ label, rows, onPick }: { label: string; rows: string[]; onPick: (name: string) => void }) {
  const { layouts, heights } = useRowStyles()
  const rowPlaces = useMemo(() => layouts.of(rows), [layouts, rows])
  const getItemLayout = useCallback((_: unknown, index: number) => rowPlaces[index], [rowPlaces])
  const renderItem = useCallback(
    ({ item }: { item: string }) => {
      const lines = layouts.lines(item)
      return <NameRow name={item} lines={lines} heightStyle={heights[lines]} onPick={onPick} />
    },
    [layouts, heights, onPick],
  )
  return (
    <FlatList
      accessibilityLabel={label}
      data={rows}
      keyExtractor={keyOf}
      getItemLayout={getItemLayout}
      CellRendererComponent={Platform.OS === 'web' ? WebCell : undefined}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={firstRows}
      maxToRenderPerBatch={firstRows}
      windowSize={5}
      renderItem={renderItem}
    />
  )
}

const keyOf = (name: string) => name

/**
 * On the web a row's cell is no element of its own, without the list's layout listener: every row's height is
 * known (getItemLayout), so measuring each as it is drawn would only add work to the keystroke's frame (and the
 * focus events the cell listens for do not reach it through react-native-web's View anyway).
 */
const WebCell = ({ children }: CellRendererProps<string>) => <>{children}</>

// A plain pressable: a keystroke mounts a screenful of rows, and the touchable's animated opacity cost each its own.
// Its height is set, not measured: the name wraps to the lines worked out for it, the whole name in its label.
const NameRow = memo(function NameRow(props: { name: string; lines: number; heightStyle: StyleProp<ViewStyle>; onPick: (name: string) => void }) {
  const { name, lines, heightStyle, onPick } = props
  return (
    <Pressable
      style={({ pressed }) => [styles.row, heightStyle, pressed && styles.pressed]}
      onPress={() => onPick(name)}
      accessibilityRole="button"
      accessibilityLabel={name}
    >
      <Text style={styles.name} numberOfLines={lines}>
        {name}
      </Text>
    </Pressable>
  )
})

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  bar: {
    width: '100%',
    backgroundColor: accentColor,
    flexDirection: 'row',
    // The search field keeps a usable width at large text: X goes below it where both do not fit.
    flexWrap: 'wrap',
    rowGap: space.s,
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingVertical: space.m,
    paddingHorizontal: space.l,
  },
  searchBox: {
    flexGrow: 1,
    flexBasis: 120,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: 20,
    paddingHorizontal: space.m,
    marginEnd: space.l,
  },
  input: { flex: 1, minWidth: 0, fontFamily: withArabicFallback(fonts.poppins), fontSize: type.label, paddingVertical: 8, color: colors.ink },
  close: { color: colors.onAccent, fontFamily: fonts.poppinsMedium, fontSize: type.subtitle },
  row: {
    paddingVertical: rowPadding,
    justifyContent: 'center',
    paddingHorizontal: rowInset,
    borderBottomWidth: rowBorder,
    borderBottomColor: accentColor,
  },
  pressed: { opacity: 0.2 },
  name: { color: colors.ink, fontFamily: withArabicFallback(fonts.poppins), fontSize: type.label, lineHeight: nameLineHeight },
  waiting: { flexGrow: 1, alignItems: 'center', paddingTop: 2 * space.x5 + space.x3 },
  indicator: { flex: 0 },
  problem: { alignItems: 'center', paddingHorizontal: space.l, marginTop: space.xxl, paddingBottom: space.l },
  problemText: { color: colors.ink, fontFamily: fonts.poppins, fontSize: type.label, textAlign: 'center', marginBottom: space.l },
})
