import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react'
import { FlatList, Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View, useWindowDimensions } from 'react-native'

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
import { rowLayouts } from './nameRows'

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
  search: string
  onSearch: (text: string) => void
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
  const t = useT()
  const { visible, label, what, one, names, search, onSearch, onClose, onPick, failed = false, connected = true, onRetry } = props
  useInertBeneath(visible)
  const waiting = visible && names === ''
  // Older directory data held duplicate names; a name is one choice and one row, keyed by itself.
  const rows = useMemo(() => (names === '' ? [] : [...new Set(names)]), [names])

  const { width, fontScale } = useWindowDimensions()
  const layouts = useMemo(() => {
    const lineEms = (width - 2 * rowInset) / (type.label * fontScale)
    return rowLayouts(lineEms, (lines) => Math.max(minRowHeight, 2 * rowPadding + lines * nameLineHeight * fontScale + rowBorder))
  }, [width, fontScale])
  const rowPlaces = useMemo(() => layouts.of(rows), [layouts, rows])
  const getItemLayout = useCallback((_: unknown, index: number) => rowPlaces[index], [rowPlaces])

  // Rows are memoised: one stable press handler for all, calling the latest `onPick`.
  const latestPick = useRef(onPick)
  useLayoutEffect(() => {
    latestPick.current = onPick
  })
  const pick = useCallback((name: string) => latestPick.current(name), [])
  const renderItem = useCallback(
    ({ item, index }: { item: string; index: number }) => (
      <NameRow name={item} lines={layouts.lines(item)} height={rowPlaces[index].length} onPick={pick} />
    ),
    [layouts, rowPlaces, pick],
  )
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

  const reducedMotion = useReducedMotion()

  const retry = () => {
    setAttempt((count) => count + 1)
    onRetry?.()
  }

  return (
    <Modal visible={visible} animationType={reducedMotion ? 'none' : 'slide'} onRequestClose={onClose} {...dialogName(label)}>
      <View style={styles.screen}>
        <View style={styles.bar}>
          <View style={styles.searchBox}>
            <TextInput
              style={styles.input}
              value={search}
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
        {names === '' ? (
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
          <FlatList
            // A new search starts at its first match, drawing only a screenful in its frame.
            key={search}
            accessibilityLabel={label}
            data={rows}
            keyExtractor={(name) => name}
            getItemLayout={getItemLayout}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={firstRows}
            maxToRenderPerBatch={firstRows}
            windowSize={5}
            renderItem={renderItem}
          />
        )}
      </View>
    </Modal>
  )
}

// A plain pressable: a keystroke mounts a screenful of rows, and the touchable's animated opacity cost each its own.
// Its height is set, not measured: the name wraps to the lines worked out for it, the whole name in its label.
const NameRow = memo(function NameRow(props: { name: string; lines: number; height: number; onPick: (name: string) => void }) {
  const { name, lines, height, onPick } = props
  return (
    <Pressable
      style={({ pressed }) => [styles.row, { height }, pressed && styles.pressed]}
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
