import { useEffect, useState } from 'react'
import { FlatList, Modal, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native'

import { useReducedMotion } from '../ui/useReducedMotion'
import { dialogName } from '../ui/dialogName'
import { Icon } from '../ui/Icon'
import { LoadingIndicator } from '../ui/LoadingIndicator'
import { PrimaryButton } from '../ui/PrimaryButton'
import { accentColor, colors, fonts, hp, wp } from '../ui/theme'
import { withArabicFallback } from '../ui/scriptFont'
import { useInertBeneath } from '../ui/useInertBeneath'

interface Props {
  visible: boolean
  /** Names the list for screen readers: "Countries" or "Cities". */
  label: string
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


/** A full-screen searchable list of names. */
export function LocationPicker(props: Props) {
  const { visible, label, names, search, onSearch, onClose, onPick, failed = false, connected = true, onRetry } = props
  useInertBeneath(visible)
  const waiting = visible && names === ''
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
              placeholder="Search"
              accessibilityLabel="Search"
              autoCorrect={false}
              autoCapitalize="none"
            />
            <Icon name="search" size={26} color={accentColor} />
          </View>
          <TouchableOpacity onPress={onClose} accessibilityRole="button" accessibilityLabel="X" hitSlop={10}>
            <Text style={styles.close}>X</Text>
          </TouchableOpacity>
        </View>
        {names === '' ? (
          <View style={styles.waiting}>
            <LoadingIndicator style={styles.indicator} />
            {!connected || failed || slow ? (
              <View style={styles.problem}>
                <Text style={styles.problemText} accessibilityRole="alert">
                  {!connected
                    ? 'You are offline. Connect to the internet, then try again.'
                    : failed
                      ? `The ${label.toLowerCase()} could not be loaded.`
                      : `The ${label.toLowerCase()} are taking long to load.`}
                </Text>
                {onRetry ? <PrimaryButton label="Try again" onPress={retry} /> : null}
              </View>
            ) : null}
          </View>
        ) : (
          <FlatList
            accessibilityLabel={label}
            data={names}
            // Older directory data held duplicate names.
            keyExtractor={(name, index) => `${index}:${name}`}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) => (
              <TouchableOpacity
                style={styles.row}
                onPress={() => onPick(item)}
                accessibilityRole="button"
                accessibilityLabel={item}
              >
                <Text style={styles.name}>{item}</Text>
              </TouchableOpacity>
            )}
          />
        )}
      </View>
    </Modal>
  )
}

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
    marginRight: wp(4),
  },
  input: { flex: 1, fontFamily: withArabicFallback(fonts.poppins), fontSize: 15, paddingVertical: 8, color: colors.ink },
  close: { color: colors.onAccent, fontFamily: fonts.poppinsMedium, fontSize: 20 },
  row: {
    paddingVertical: hp(1.6),
    paddingHorizontal: wp(5),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: accentColor,
  },
  name: { color: colors.ink, fontSize: 15 },
  waiting: { flex: 1, alignItems: 'center', paddingTop: hp(20) },
  indicator: { flex: 0 },
  problem: { alignItems: 'center', paddingHorizontal: wp(8), marginTop: hp(3) },
  problemText: { color: colors.ink, fontFamily: fonts.poppins, fontSize: 15, textAlign: 'center', marginBottom: hp(2) },
})
