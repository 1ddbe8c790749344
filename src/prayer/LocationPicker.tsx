import EvilIcons from '@expo/vector-icons/EvilIcons'
import { FlatList, Modal, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native'

import { LoadingIndicator } from '../ui/LoadingIndicator'
import { accentColor, colors, fonts, hp, wp } from '../ui/theme'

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
}

/** A full-screen searchable list of names. */
export function LocationPicker({ visible, label, names, search, onSearch, onClose, onPick }: Props) {
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose}>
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
            <EvilIcons name="search" size={26} color={accentColor} />
          </View>
          <TouchableOpacity onPress={onClose} accessibilityRole="button" accessibilityLabel="X" hitSlop={10}>
            <Text style={styles.close}>X</Text>
          </TouchableOpacity>
        </View>
        {names === '' ? (
          <LoadingIndicator />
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
  input: { flex: 1, fontFamily: fonts.poppins, fontSize: 15, paddingVertical: 8, color: colors.ink },
  close: { color: colors.onAccent, fontFamily: fonts.poppinsMedium, fontSize: 20 },
  row: {
    paddingVertical: hp(1.6),
    paddingHorizontal: wp(5),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: accentColor,
  },
  name: { color: colors.ink, fontSize: 15 },
})
