import { useRef, useState } from 'react'
import { ImageBackground, ScrollView, StyleSheet, Text, TextInput } from 'react-native'

import { addTasbeehAdUnit } from '../../config/settings'
import { useAppNavigation, useRouteParams } from '../navigation/navigation'
import { useServices } from '../services/services'
import { images } from '../assets/images'
import type { DocumentStore, SaveProblem, TasbeehKey, TasbeehRecord } from '../store/types'
import { showAlert } from '../ui/alert'
import { BackButton } from '../ui/BackButton'
import { BannerSlot, useAdsReady } from '../ui/BannerSlot'
import { PrimaryButton } from '../ui/PrimaryButton'
import { languageProps } from '../ui/language'
import { accentColor, arabicText, fonts, hp, placeholderColor, wp } from '../ui/theme'
import { useMountedLoad } from '../ui/useMountedLoad'
import { isBuiltInFileKey } from './builtIns'
import { withArabicFallback } from '../ui/scriptFont'

/** Adds a saved tasbeeh, or changes the three texts of an added one under the key it already has. */
export function AddTasbeeh() {
  const { store } = useServices()
  const navigation = useAppNavigation()
  const adsReady = useAdsReady()
  const params = useRouteParams<'AddTasbeeh'>()
  const update = params?.message === 'Update' ? params : undefined

  const [translation, setTranslation] = useState(() => update?.engD ?? '')
  const [englishTitle, setEnglishTitle] = useState(() => update?.engT ?? '')
  const [urduTitle, setUrduTitle] = useState(() => update?.urduT ?? '')
  // A second press while the first is being written would add twice and go back two screens.
  const saving = useRef(false)

  // An update is of an entry that is there: an address naming none goes to the list, and writes nothing.
  const updateKey = update?.path
  useMountedLoad(() => (updateKey === undefined ? undefined : store.readSavedTasbeeh(updateKey)), [store, navigation, updateKey], (saved) => {
    if (saved === undefined) navigation.redirect('Tasbeehat')
  })

  const handleAdd = async () => {
    if (saving.current) return
    if (translation === '') return showAlert('Unsuccessful!', 'Please add Translation')
    if (englishTitle === '') return showAlert('Unsuccessful!', 'Please add English Title')
    if (urduTitle === '') return showAlert('Unsuccessful!', 'Please add Urdu Title')

    const record: TasbeehRecord = {
      translation,
      englishTranslation: englishTitle,
      urduTranslation: urduTitle,
      count: update ? update.custom.count : 0,
      target: update ? update.custom.target : 0,
    }
    // An update keeps the entry's key even when its English title changes; only a new entry is keyed by it.
    const key: TasbeehKey = update ? (update.path ?? update.engT) : englishTitle
    if (!update && /[/\\]/.test(englishTitle)) {
      return showAlert('Unsuccessful!', 'The English Title cannot contain "/" or "\\"')
    }

    saving.current = true
    try {
      if (update && (await store.readSavedTasbeeh(key)) === undefined) {
        // Deleted since the form opened (in another tab): updating would make it again from the form's texts.
        return navigation.redirect('Tasbeehat')
      }
      if (!update) {
        const taken = await keyTaken(store, key)
        if (taken === undefined) {
          return showAlert('Unsuccessful!', 'The saved tasbeehat cannot be read right now, so this title cannot be checked. Please try again')
        }
        if (taken) return showAlert('Unsuccessful!', 'This English Title is already in use. Please choose another one')
      }
      if (!(await store.addNewTasbeeh(record, key))) {
        // Silence would leave the user pressing again: name what stood in the way.
        return showAlert('Unsuccessful!', failureMessage(store.lastWriteFailure(), update !== undefined))
      }
    } finally {
      saving.current = false
    }
    if (update) navigation.navigate('Tasbeehat')
    else navigation.goBack()
  }

  return (
    <ImageBackground source={images.TasbeehBG} resizeMode="cover" style={styles.screen}>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Text style={styles.title} accessibilityRole="header">
          Add Tasbeeh
        </Text>
        <Text style={styles.arabicTitle} {...languageProps('ar')}>
          أضف التسبيح{' '}
        </Text>
        <TextInput
          style={styles.field}
          value={englishTitle}
          onChangeText={setEnglishTitle}
          placeholder="English Title (عنوان الانجليزي)"
          placeholderTextColor={placeholderColor}
          accessibilityLabel="English Title"
        />
        <TextInput
          style={styles.field}
          value={urduTitle}
          onChangeText={setUrduTitle}
          placeholder="Urdu Title (عنوان الأردية)"
          placeholderTextColor={placeholderColor}
          accessibilityLabel="Urdu Title"
        />
        <TextInput
          style={styles.field}
          value={translation}
          onChangeText={setTranslation}
          placeholder="Translation (ترجمة)"
          placeholderTextColor={placeholderColor}
          accessibilityLabel="Translation"
        />
        <PrimaryButton label={update ? 'Update' : 'Add'} onPress={handleAdd} style={styles.button} />
      </ScrollView>
      <BackButton />
      <BannerSlot adsReady={adsReady} unitId={addTasbeehAdUnit} />
    </ImageBackground>
  )
}

/** Whether a new entry's key would land on an existing record file, readable or not; undefined when unknown. */
async function keyTaken(store: DocumentStore, key: TasbeehKey): Promise<boolean | undefined> {
  if (isBuiltInFileKey(key)) return true
  return store.hasTasbeeh(key)
}

function failureMessage(cause: SaveProblem | 'name' | undefined, update: boolean): string {
  if (cause === 'full') return 'Not saved: storage is full. Please free some space on this device and try again'
  if (cause === 'name' && !update) return 'This tasbeeh could not be saved. Please try a shorter English Title'
  return update ? 'The changes could not be saved. Please try again' : 'This tasbeeh could not be saved. Please try again'
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: wp(8), paddingVertical: hp(8) },
  title: { fontFamily: fonts.interSemiBold, color: accentColor, fontSize: 30, textAlign: 'center' },
  arabicTitle: { ...arabicText, color: accentColor, fontSize: 30, lineHeight: 48, marginBottom: hp(3) },
  field: {
    width: '100%',
    borderBottomWidth: 1,
    borderColor: accentColor,
    color: accentColor,
    fontFamily: withArabicFallback(fonts.poppins),
    fontSize: 16,
    paddingVertical: 8,
    marginBottom: hp(3),
  },
  button: { marginTop: hp(2), minWidth: wp(40) },
})
