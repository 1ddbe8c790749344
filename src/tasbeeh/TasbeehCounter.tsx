import { useState } from 'react'
import { Image, ImageBackground, Platform, ScrollView, StyleSheet, Text, TouchableOpacity, type TextStyle } from 'react-native'

import { customCounterAdUnit } from '../../config/settings'
import { useAppNavigation, useRouteParams } from '../navigation/navigation'
import { useServices } from '../services/services'
import { images } from '../assets/images'
import type { TasbeehKey, TasbeehRecord } from '../store/types'
import { BackButton, backButtonBottom } from '../ui/BackButton'
import { BannerSlot, useAdsReady } from '../ui/BannerSlot'
import { DamagedNotice } from '../ui/DamagedNotice'
import { languageProps } from '../ui/language'
import { accentColor, arabicText, creamColor, fonts, shadowColor, urduLineHeight, urduText } from '../ui/theme'
import { space, type } from '../ui/tokens'
import { builtInTasbeehat, isBuiltInKey } from './builtIns'
import { CounterControls } from './CounterControls'
import { asCount } from './target'
import { useCounted, useCounting } from './useCounting'
import { withArabicFallback } from '../ui/scriptFont'
import { useT } from '../i18n'
import { useUrduFont } from '../ui/urduFont'
import { PictureVeil } from '../ui/PictureVeil'

/** The counter of one saved tasbeeh; every change writes its whole record, so no other field is lost. */
export function TasbeehCounter() {
  const { store } = useServices()
  const navigation = useAppNavigation()
  const adsReady = useAdsReady()
  const params = useRouteParams<'TasbeehCounter'>()
  const preSaved = params?.preSaved
  const key: TasbeehKey | undefined = params?.path !== undefined && params.path !== '' ? params.path : preSaved
  const builtIn = isBuiltInKey(preSaved) ? builtInTasbeehat[preSaved] : undefined

  // A built-in record whose file is there but cannot be read: no control is offered until the user chooses.
  const [damaged, setDamaged] = useState(false)

  const counting = useCounting<TasbeehRecord>({
    initial: { count: 0, target: '' },
    read: async () => {
      // An address without an entry names no file; the controls then stay disabled rather than make one.
      if (key === undefined) return new Promise<never>(() => undefined)
      // An added entry is read as it is; one that is not there (a stale or typed address) sends the user to the
      // list rather than be made up with a default record.
      if (builtIn) {
        const read = await store.readTasbeehRecord(key)
        setDamaged(read.state === 'damaged')
        return read.state === 'read' ? { ...read.value, count: asCount(read.value.count) } : { count: 0, target: 0 }
      }
      // An added entry that cannot be read is listed apart, where it can be deleted.
      const stored = await store.readSavedTasbeeh(key)
      if (stored === undefined) {
        navigation.redirect('Tasbeehat')
        return new Promise<never>(() => undefined)
      }
      return { ...stored, count: asCount(stored.count) }
    },
    write: (next) => {
      if (key !== undefined) store.writeCustomCount(next, key)
    },
    resetOf: (current) => ({ ...current, count: 0, target: 0 }),
    watch: (changed) => store.onChanged((change) => change.kind === 'custom' && key !== undefined && change.key === String(key) && changed()),
  })

  // The texts and whether they are in, not the count: a tap does not render the screen.
  const loaded = useCounted(counting, (state) => state.loaded)
  const urduTranslation = useCounted(counting, (state) => textOf(state.record.urduTranslation))
  const englishTranslation = useCounted(counting, (state) => textOf(state.record.englishTranslation))
  const translation = useCounted(counting, (state) => textOf(state.record.translation))
  const getMain = () => builtIn?.main ?? urduTranslation
  const getSecond = () => builtIn?.second ?? englishTranslation
  const getThird = () => builtIn?.third ?? translation

  const t = useT()
  useUrduFont()
  const edit = () => {
    if (!loaded || key === undefined) return
    navigation.navigate('AddTasbeeh', { message: 'Update', path: key })
  }

  return (
    <ImageBackground source={images.TasbeehBG} resizeMode="cover" style={styles.screen}>
      <PictureVeil />
      {/* Before the content, as it is drawn first: the first Tab stop and the first thing read. */}
      <BackButton />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        {/* The built-in phrases are Arabic; a saved one holds the Urdu title that was typed. */}
        <Text style={builtIn ? styles.main : styles.mainUrdu} {...languageProps(builtIn ? 'ar' : 'ur')}>
          {getMain()}
        </Text>
        <Text style={styles.second} accessibilityRole="header">
          {getSecond()}
        </Text>
        <Text style={styles.third}>{getThird()}</Text>
        {damaged ? (
          <DamagedNotice
            message={t('counter.damagedCount')}
            startLabel={t('common.startAgainAtZero')}
            onStartAgain={() => {
              const fresh = { count: 0, target: 0 }
              if (key !== undefined) store.writeCustomCount(fresh, key)
              counting.set(fresh, true)
              setDamaged(false)
            }}
            onKeep={() => navigation.goBack()}
          />
        ) : (
          <CounterControls counting={counting} placeholder={t('counter.setTargetCustom')} />
        )}
      </ScrollView>
      {builtIn ? null : (
        <TouchableOpacity
          style={styles.edit}
          onPress={edit}
          disabled={!loaded}
          accessibilityRole="button"
          accessibilityLabel={t('counter.edit')}
          accessibilityHint={t('counter.editHint')}
          accessibilityState={loaded ? undefined : { disabled: true }}
        >
          <Image source={images.edit} style={styles.editIcon} accessible={false} />
        </TouchableOpacity>
      )}
      <BannerSlot adsReady={adsReady} unitId={customCounterAdUnit} />
    </ImageBackground>
  )
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

const editSize = 44

// A typed title may be one long word: on the web it wraps inside the screen instead of running off it (Android
// breaks such a word by itself).
const breakLongWords = (Platform.OS === 'web' ? { wordBreak: 'break-word', overflowWrap: 'anywhere' } : {}) as TextStyle

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // The title starts below the back arrow and the edit button, which float over the top corners; the Arabic
  // font's glyphs rise some way above their line.
  column: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingTop: Math.max(space.x5, backButtonBottom + 16, space.xxl + editSize + 16),
    paddingBottom: space.x5,
  },
  main: { ...arabicText, ...breakLongWords, color: accentColor, fontSize: 50, lineHeight: 80 },
  mainUrdu: { ...urduText, ...breakLongWords, color: accentColor, fontSize: 36, lineHeight: urduLineHeight(36) },
  second: { ...breakLongWords, color: accentColor, fontFamily: withArabicFallback(fonts.poppinsSemiBold), fontSize: type.lead, textAlign: 'center' },
  third: { ...breakLongWords, color: accentColor, fontFamily: withArabicFallback(fonts.poppins), fontSize: type.label, textAlign: 'center', marginTop: 4 },
  edit: {
    position: 'absolute',
    top: space.xxl,
    end: space.xxl,
    width: editSize,
    height: editSize,
    borderRadius: editSize / 2,
    backgroundColor: creamColor,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 3,
    elevation: 5,
    zIndex: 10,
  },
  editIcon: { width: editSize * 0.55, height: editSize * 0.55, resizeMode: 'contain' },
})
