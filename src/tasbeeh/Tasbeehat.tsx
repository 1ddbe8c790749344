import { useFocusEffect } from '@react-navigation/native'
import { useCallback, useState } from 'react'
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native'

import { listAdUnit } from '../../config/settings'
import { useAppNavigation } from '../navigation/navigation'
import { useServices } from '../services/services'
import type { TasbeehRecord } from '../store/types'
import { Icon } from '../ui/Icon'
import { showAlert } from '../ui/alert'
import { BackButton } from '../ui/BackButton'
import { BannerSlot, useAdsReady } from '../ui/BannerSlot'
import { Header } from '../ui/Header'
import { accentColor, cardShape, creamColor, fonts } from '../ui/theme'
import { space, type } from '../ui/tokens'
import { AddButton, addButtonExtent } from './AddButton'
import { TasbeehOption } from './TasbeehOption'
import { builtInKeys, builtInTasbeehat, isBuiltInFileKey, keyOfPath } from './builtIns'
import { asCount } from './target'
import { useT } from '../i18n'

type SavedEntries = [string, TasbeehRecord][] | undefined
type BuiltInCounts = [number | undefined, number | undefined, number | undefined]

/** The saved tasbeehat: the three built-in cards, then the added ones in the store's order. */
export function Tasbeehat() {
  const { store } = useServices()
  const t = useT()
  const navigation = useAppNavigation()
  const adsReady = useAdsReady()
  // Undefined: the built-in's file is there but cannot be read, and its card says so instead of a count.
  const [builtInCounts, setBuiltInCounts] = useState<BuiltInCounts>([0, 0, 0])
  const [savedEntries, setSavedEntries] = useState<SavedEntries>([])
  // Keys of record files that cannot be read: shown apart, so that they hide nothing and can be removed.
  const [damaged, setDamaged] = useState<string[]>([])
  // Whether the store's listing has come in: until then "none added yet" would be a guess.
  const [listed, setListed] = useState(false)
  // Where the first card ends and how tall the list's area is: when the first card reaches down to the add
  // button (large text, a small window), the list stops above the button so that it covers none of the card.
  const [firstCardBottom, setFirstCardBottom] = useState(0)
  const [bodyHeight, setBodyHeight] = useState(0)
  const clearOfButton = bodyHeight > 0 && firstCardBottom > bodyHeight - addButtonExtent

  const load = useCallback(() => {
    for (const key of builtInKeys) {
      store.readTasbeehRecord(key).then((read) => {
        setBuiltInCounts((counts) => {
          const next: BuiltInCounts = [...counts]
          next[key] = read.state === 'damaged' ? undefined : read.state === 'read' ? asCount(read.value.count) : 0
          return next
        })
      })
    }
    store.listTasbeeh().then((listing) => {
      setSavedEntries(listing?.records)
      setDamaged(listing?.damaged ?? [])
      setListed(true)
    })
  }, [store])

  // Also on every return from a counter or the form, so the cards show what is stored now.
  useFocusEffect(
    useCallback(() => {
      load()
    }, [load]),
  )

  // The key comes from the file name: an entry whose English title was edited keeps its original key.
  const added = (savedEntries ?? [])
    .map(([path, record]) => ({ path, key: keyOfPath(path), record }))
    .filter(({ key }) => !isBuiltInFileKey(key))

  const handlePress = (key: string, englishTitle: string) => {
    showAlert(t('common.warning'), t('tasbeehat.confirmDelete', { name: englishTitle }), [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('common.ok'),
        onPress: () => {
          store.deleteTasbeeh(key)
          // The store runs operations in the order issued, so these reads see the file gone.
          load()
        },
      },
    ])
  }

  return (
    <View style={styles.screen}>
      <View style={styles.body} onLayout={(event) => setBodyHeight(event.nativeEvent.layout.height)}>
        <BackButton />
        <ScrollView style={clearOfButton && { marginBottom: addButtonExtent }} contentContainerStyle={styles.list}>
          <Header title={t('tasbeehat.heading')} />
          {builtInKeys.map((key) => (
            <TasbeehOption
              key={`builtin-${key}`}
              preSave
              count={builtInCounts[key]}
              urduTitle={builtInTasbeehat[key].main}
              englishTitle={builtInTasbeehat[key].second}
              description={builtInTasbeehat[key].third}
              onClick={() => navigation.navigate('TasbeehCounter', { preSaved: key })}
              onLayout={key === 0 ? (event) => setFirstCardBottom(event.nativeEvent.layout.y + event.nativeEvent.layout.height) : undefined}
            />
          ))}
          {added.map(({ path, key, record }) => {
            const englishTitle = textOf(record.englishTranslation, key)
            return (
              <TasbeehOption
                key={path}
                preSave={false}
                count={asCount(record.count)}
                urduTitle={textOf(record.urduTranslation)}
                englishTitle={englishTitle}
                description={textOf(record.translation)}
                onClick={() => navigation.navigate('TasbeehCounter', { path: key })}
                handleDelete={() => handlePress(key, englishTitle)}
              />
            )
          })}
          {damaged.filter((key) => !isBuiltInFileKey(key)).map((key) => (
            <DamagedEntry key={`damaged-${key}`} name={key} onDelete={() => handlePress(key, key)} />
          ))}
          {listed && added.length === 0 ? (
            <Text style={styles.empty}>{t('tasbeehat.noneOwn')}</Text>
          ) : null}
        </ScrollView>
        <AddButton onClick={() => navigation.navigate('AddTasbeeh', { message: 'Add' })} />
      </View>
      <BannerSlot adsReady={adsReady} unitId={listAdUnit} />
    </View>
  )
}

/** A record file that cannot be read: its name, the fact, and a way to delete it. */
function DamagedEntry({ name, onDelete }: { name: string; onDelete: () => void }) {
  const t = useT()
  return (
    <View style={styles.damaged} accessible={false}>
      <Text style={styles.damagedTitle}>{name}</Text>
      <Text style={styles.damagedText}>{t('tasbeehat.unreadable')}</Text>
      <TouchableOpacity style={styles.damagedDelete} onPress={onDelete} accessibilityRole="button" accessibilityLabel={t('common.deleteNamed', { name })}>
        <Icon name="delete" size={22} color={creamColor} />
        <Text style={styles.damagedDeleteText}>{t('common.delete')}</Text>
      </TouchableOpacity>
    </View>
  )
}

function textOf(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: creamColor },
  body: { flex: 1 },
  // The last card scrolls up clear of the floating add button.
  list: { paddingBottom: addButtonExtent + space.l },
  empty: { color: accentColor, fontFamily: fonts.poppins, fontSize: type.detail, textAlign: 'center', paddingHorizontal: space.x3, marginTop: space.s },
  damaged: { ...cardShape, alignItems: 'center', paddingVertical: space.m, paddingHorizontal: space.l },
  damagedTitle: { color: accentColor, fontFamily: fonts.poppinsSemiBold, fontSize: type.body, textAlign: 'center' },
  damagedText: { color: accentColor, fontFamily: fonts.poppins, fontSize: type.detail, textAlign: 'center', marginTop: 4 },
  damagedDelete: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: space.s,
    backgroundColor: accentColor,
    borderRadius: 15,
    paddingVertical: 5,
    paddingHorizontal: 14,
  },
  damagedDeleteText: { color: creamColor, fontFamily: fonts.poppins, fontSize: type.detail, marginLeft: 6 },
})
