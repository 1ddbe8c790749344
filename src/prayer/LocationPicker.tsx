import { memo, useEffect, useMemo, useState } from 'react'
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native'

import { useReducedMotion } from '../ui/useReducedMotion'
import { dialogName } from '../ui/dialogName'
import { Icon } from '../ui/Icon'
import { LoadingIndicator } from '../ui/LoadingIndicator'
import { PrimaryButton } from '../ui/PrimaryButton'
import { accentColor, colors, fonts, hp, wp } from '../ui/theme'
import { withArabicFallback } from '../ui/scriptFont'
import { useInertBeneath } from '../ui/useInertBeneath'
import { useT } from '../i18n'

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


/** Every row is this tall, so that the list places rows without measuring them. */
const rowHeight = 46

const rowLayout = (_data: ArrayLike<string> | null | undefined, index: number) => ({
  length: rowHeight,
  offset: rowHeight * index,
  index,
})

/** A full-screen searchable list of names. */
export function LocationPicker(props: Props) {
  const t = useT()
  const { visible, label, what, one, names, search, onSearch, onClose, onPick, failed = false, connected = true, onRetry } = props
  useInertBeneath(visible)
  const waiting = visible && names === ''
  // Older directory data held duplicate names; a name is one choice and one row, keyed by itself.
  const rows = useMemo(() => (names === '' ? [] : [...new Set(names)]), [names])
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
          <View style={styles.waiting}>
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
          </View>
        ) : rows.length === 0 ? (
          <View style={styles.problem}>
            <Text style={styles.problemText} role="status">
              {search === '' ? t('location.noneHere', { what }) : t('location.noMatch', { one, search })}
            </Text>
            {search === '' && onRetry ? <PrimaryButton label={t('common.tryAgain')} onPress={retry} /> : null}
          </View>
        ) : (
          <FlatList
            accessibilityLabel={label}
            data={rows}
            keyExtractor={(name) => name}
            getItemLayout={rowLayout}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={16}
            renderItem={({ item }) => <NameRow name={item} onPick={onPick} />}
          />
        )}
      </View>
    </Modal>
  )
}

// A plain pressable: a keystroke mounts a screenful of rows, and the touchable's animated opacity cost each its own.
const NameRow = memo(function NameRow({ name, onPick }: { name: string; onPick: (name: string) => void }) {
  return (
    <Pressable
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={() => onPick(name)}
      accessibilityRole="button"
      accessibilityLabel={name}
    >
      <Text style={styles.name} numberOfLines={1}>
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
    alignItems: 'center',
    paddingVertical: hp(1.5),
    paddingHorizontal: wp(4),
  },
  searchBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: 20,
    paddingHorizontal: wp(3),
    marginEnd: wp(4),
  },
  input: { flex: 1, fontFamily: withArabicFallback(fonts.poppins), fontSize: 15, paddingVertical: 8, color: colors.ink },
  close: { color: colors.onAccent, fontFamily: fonts.poppinsMedium, fontSize: 20 },
  row: {
    height: rowHeight,
    justifyContent: 'center',
    paddingHorizontal: wp(5),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: accentColor,
  },
  pressed: { opacity: 0.2 },
  name: { color: colors.ink, fontSize: 15 },
  waiting: { flex: 1, alignItems: 'center', paddingTop: hp(20) },
  indicator: { flex: 0 },
  problem: { alignItems: 'center', paddingHorizontal: wp(8), marginTop: hp(3) },
  problemText: { color: colors.ink, fontFamily: fonts.poppins, fontSize: 15, textAlign: 'center', marginBottom: hp(2) },
})
