import { useRef, useState } from 'react'
import { ImageBackground, ScrollView, StyleSheet, Text, TextInput } from 'react-native'

import { addTasbeehAdUnit } from '../../config/settings'
import { useAppNavigation, useRouteParams } from '../navigation/navigation'
import { useServices } from '../services/services'
import { images } from '../assets/images'
import type { DocumentStore, SaveProblem, TasbeehKey } from '../store/types'
import { maxTasbeehTextChars, titleRuleBroken, type TitleRule } from '../store/layout'
import { showAlert } from '../ui/alert'
import { BackButton, backButtonBottom } from '../ui/BackButton'
import { BannerSlot, useAdsReady } from '../ui/BannerSlot'
import { PrimaryButton } from '../ui/PrimaryButton'
import { languageProps } from '../ui/language'
import { accentColor, arabicText, fontRoles, fonts, placeholderColor } from '../ui/theme'
import { space, type } from '../ui/tokens'
import { useMountedLoad } from '../ui/useMountedLoad'
import { isBuiltInFileKey } from './builtIns'
import { withArabicFallback } from '../ui/scriptFont'
import { t as translate, useT } from '../i18n'
import { FitText } from '../ui/fitText'
import { PictureVeil } from '../ui/PictureVeil'

/**
 * Adds a saved tasbeeh, or changes the three texts of an added one under the key it already has. An update reads
 * the record itself and writes only the texts: the count and the target go on as the store holds them, so taps
 * made elsewhere while the form was open (another tab, or the counter after going back) are never undone.
 */
export function AddTasbeeh() {
  const { store } = useServices()
  const navigation = useAppNavigation()
  const adsReady = useAdsReady()
  const t = useT()
  const params = useRouteParams<'AddTasbeeh'>()
  const updateKey = params?.message === 'Update' ? params.path : undefined
  const update = updateKey !== undefined

  const [translation, setTranslation] = useState('')
  const [englishTitle, setEnglishTitle] = useState('')
  const [urduTitle, setUrduTitle] = useState('')
  // Until the record is read an update has no texts to show or keep.
  const [loaded, setLoaded] = useState(!update)
  // A second press while the first is being written would add twice and go back two screens.
  const saving = useRef(false)

  // An update is of an entry that is there: an address naming none goes to the list, and writes nothing.
  useMountedLoad(() => (updateKey === undefined ? undefined : store.readSavedTasbeeh(updateKey)), [store, navigation, updateKey], (saved) => {
    if (saved === undefined) return navigation.redirect('Tasbeehat')
    setTranslation(textOf(saved.translation))
    setEnglishTitle(textOf(saved.englishTranslation))
    setUrduTitle(textOf(saved.urduTranslation))
    setLoaded(true)
  })

  const handleAdd = async () => {
    if (saving.current || !loaded) return
    const unsuccessful = t('common.unsuccessful')
    if (translation === '') return showAlert(unsuccessful, t('addTasbeeh.needTranslation'))
    if (englishTitle === '') return showAlert(unsuccessful, t('addTasbeeh.needEnglish'))
    if (urduTitle === '') return showAlert(unsuccessful, t('addTasbeeh.needUrdu'))
    const tooLong = (
      [
        [t('addTasbeeh.translation'), translation],
        [t('addTasbeeh.englishTitle'), englishTitle],
        [t('addTasbeeh.urduTitle'), urduTitle],
      ] as const
    ).find(([, value]) => value.length > maxTasbeehTextChars)
    if (tooLong) return showAlert(unsuccessful, t('addTasbeeh.tooLongField', { field: tooLong[0], max: maxTasbeehTextChars }))

    const texts = { translation, englishTranslation: englishTitle, urduTranslation: urduTitle }
    if (updateKey !== undefined) {
      saving.current = true
      try {
        // The record as stored now: a copy read when the form opened may hold a count that has gone on since.
        const stored = await store.readSavedTasbeeh(updateKey)
        // Deleted since the form opened (in another tab): updating would make it again from the form's texts.
        if (stored === undefined) return navigation.redirect('Tasbeehat')
        const { translation: _translation, englishTranslation: _english, urduTranslation: _urdu, ...kept } = stored
        // A change like a tap's: merged into what another window stored meanwhile, kept and retried when it fails.
        store.writeCustomCount({ ...texts, ...kept }, updateKey)
      } finally {
        saving.current = false
      }
      return navigation.navigate('Tasbeehat')
    }

    // Only a new entry is keyed by its English title.
    const key: TasbeehKey = englishTitle
    const broken = titleRuleBroken(englishTitle)
    if (broken !== undefined) return showAlert(unsuccessful, titleMessage(broken))
    saving.current = true
    try {
      const taken = await keyTaken(store, key)
      if (taken === undefined) {
        return showAlert(unsuccessful, t('addTasbeeh.cannotCheck'))
      }
      if (taken) return showAlert(unsuccessful, t('addTasbeeh.taken'))
      if (!(await store.addNewTasbeeh({ ...texts, count: 0, target: 0 }, key))) {
        // Silence would leave the user pressing again: name what stood in the way.
        return showAlert(unsuccessful, failureMessage(store.lastWriteFailure()))
      }
    } finally {
      saving.current = false
    }
    navigation.goBack()
  }

  return (
    <ImageBackground source={images.TasbeehBG} resizeMode="cover" style={styles.screen}>
      <PictureVeil />
      <BackButton />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <FitText style={styles.title} design={30} margin={2 * space.x3} emPerLetter={0.66} accessibilityRole="header">
          {update ? t('addTasbeeh.editTitle') : t('addTasbeeh.addTitle')}
        </FitText>
        <Text style={styles.arabicTitle} {...languageProps('ar')}>
          {update ? t('addTasbeeh.editArabic') : t('addTasbeeh.addArabic')}
        </Text>
        <FieldLabel text={t('addTasbeeh.englishTitle')} arabic={t('addTasbeeh.englishArabic')} />
        <TextInput
          style={styles.field}
          value={englishTitle}
          onChangeText={setEnglishTitle}
          placeholder={t('addTasbeeh.placeholder', { label: t('addTasbeeh.englishTitle'), arabic: t('addTasbeeh.englishArabic') })}
          placeholderTextColor={placeholderColor}
          accessibilityLabel={t('addTasbeeh.englishTitle')}
        />
        <FieldLabel text={t('addTasbeeh.urduTitle')} arabic={t('addTasbeeh.urduArabic')} />
        <TextInput
          style={styles.field}
          value={urduTitle}
          onChangeText={setUrduTitle}
          placeholder={t('addTasbeeh.placeholder', { label: t('addTasbeeh.urduTitle'), arabic: t('addTasbeeh.urduArabic') })}
          placeholderTextColor={placeholderColor}
          accessibilityLabel={t('addTasbeeh.urduTitle')}
        />
        <FieldLabel text={t('addTasbeeh.translation')} arabic={t('addTasbeeh.translationArabic')} />
        <TextInput
          style={styles.field}
          value={translation}
          onChangeText={setTranslation}
          placeholder={t('addTasbeeh.placeholder', { label: t('addTasbeeh.translation'), arabic: t('addTasbeeh.translationArabic') })}
          placeholderTextColor={placeholderColor}
          accessibilityLabel={t('addTasbeeh.translation')}
        />
        <PrimaryButton label={update ? t('addTasbeeh.update') : t('addTasbeeh.add')} onPress={handleAdd} disabled={!loaded} style={styles.button} />
      </ScrollView>
      <BannerSlot adsReady={adsReady} unitId={addTasbeehAdUnit} />
    </ImageBackground>
  )
}

/** The name over a field, in sight also once the field is filled (a placeholder goes as typing starts). */
function FieldLabel({ text, arabic }: { text: string; arabic: string }) {
  return (
    <Text style={styles.label}>
      {text}{' '}
      <Text {...languageProps('ar')}>{`(${arabic})`}</Text>
    </Text>
  )
}

/** Whether a new entry's key would land on an existing record file, readable or not; undefined when unknown. */
async function keyTaken(store: DocumentStore, key: TasbeehKey): Promise<boolean | undefined> {
  if (isBuiltInFileKey(key)) return true
  return store.hasTasbeeh(key)
}

// The English Title names the entry's file and its address: the same rules as the store's, in the form's words.
const titleMessage = (rule: TitleRule) => translate(`addTasbeeh.titleRules.${rule}`)

function failureMessage(cause: SaveProblem | 'name' | undefined): string {
  if (cause === 'full') return translate('addTasbeeh.full')
  if (cause === 'name') return translate('addTasbeeh.tooLong')
  return translate('addTasbeeh.failed')
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: space.x3, paddingTop: Math.max(space.x5, backButtonBottom + space.s), paddingBottom: space.x5 },
  title: { fontFamily: fontRoles.headingSemiBold, color: accentColor, fontSize: 30, textAlign: 'center' },
  arabicTitle: { ...arabicText, color: accentColor, fontSize: 30, lineHeight: 48, marginBottom: space.xxl },
  label: { alignSelf: 'flex-start', textAlign: 'auto', fontFamily: withArabicFallback(fonts.poppinsMedium), color: accentColor, fontSize: type.detail },
  field: {
    width: '100%',
    borderBottomWidth: 1,
    borderColor: accentColor,
    color: accentColor,
    fontFamily: withArabicFallback(fonts.poppins),
    fontSize: type.body,
    paddingVertical: 8,
    marginBottom: space.xxl,
  },
  button: { marginTop: space.l, minWidth: '40%' },
})
