import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react'
import { Modal, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native'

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
import { NameList } from './NameList'
import { useRowLayouts } from './nameRowLook'
import { matching, searchable, type Searchable } from './nameRows'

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


/** A full-screen searchable list of names. */
export function LocationPicker(props: Props) {
  const { visible, label, names, onClose } = props
  useInertBeneath(visible)
  const reducedMotion = useReducedMotion()
  // Older directory data held duplicate names; a name is one choice and one row, keyed by itself.
  const list = useMemo(() => (names === '' ? '' : searchable([...new Set(names)])), [names])

  // The body lives inside the dialog: it and its search text are made anew at each opening.
  return (
    <Modal visible={visible} animationType={reducedMotion ? 'none' : 'slide'} onRequestClose={onClose} {...dialogName(label)}>
      <PickerBody {...props} list={list} />
    </Modal>
  )
}

function PickerBody(props: Props & { list: '' | Searchable }) {
  const t = useT()
  const { label, what, one, list, failed = false, connected = true, onRetry } = props
  const [search, setSearch] = useState('')
  // Handlers that stay the same from keystroke to keystroke, calling the screen's latest.
  const latest = useRef(props)
  useLayoutEffect(() => {
    latest.current = props
  })
  const typed = useCallback((text: string) => {
    setSearch(text)
    latest.current.onSearch?.(text)
  }, [])
  const close = useCallback(() => latest.current.onClose(), [])
  const pick = useCallback((name: string) => latest.current.onPick(name), [])
  const filterHere = props.onSearch === undefined
  const look = useRowLayouts()

  const waiting = list === ''
  const rows = useMemo(() => (list === '' ? [] : filterHere ? matching(list, search) : list.names), [list, search, filterHere])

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
        <NameList search={search} label={label} rows={rows} look={look} onPick={pick} />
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
  waiting: { flexGrow: 1, alignItems: 'center', paddingTop: 2 * space.x5 + space.x3 },
  indicator: { flex: 0 },
  problem: { alignItems: 'center', paddingHorizontal: space.l, marginTop: space.xxl, paddingBottom: space.l },
  problemText: { color: colors.ink, fontFamily: fonts.poppins, fontSize: type.label, textAlign: 'center', marginBottom: space.l },
})
