import { useEffect, useState } from 'react'
import { StyleSheet, Text, View } from 'react-native'

import { useServices } from '../services/services'
import { LoadingIndicator } from '../ui/LoadingIndicator'
import { accentColor, arabicText, cardShape, colors, fonts, hp, wp } from '../ui/theme'
import { withArabicFallback } from './fallback'

interface Props {
  Arabic: string
  ayatNumber: number
  /** The card loads its translation again when this changes. */
  page: number
  /** Given by the surah reader: the translation is looked up by `ayatNumber` in the surah's. */
  surahNumber?: number
  /** Given by the juz reader, with `number`: the translation is looked up by `number` in the juz's. */
  juzzNumber?: number
  number?: number
}

/** One ayah with its Urdu translation; each card fetches or reads its translation by itself. */
export function Ayat({ Arabic, ayatNumber, page, surahNumber, juzzNumber, number }: Props) {
  const { client, store, network } = useServices()
  const [translationText, setTranslationText] = useState('')

  useEffect(() => {
    let mounted = true
    const receiver = (text: string) => {
      if (mounted) setTranslationText(text)
    }
    network.isConnected().then((connected) => {
      if (!mounted) return
      if (surahNumber !== undefined) {
        if (connected) client.getSurahTranslation(surahNumber, receiver, ayatNumber)
        else store.readSurahTranslation(surahNumber, receiver, ayatNumber)
      } else if (juzzNumber !== undefined) {
        if (connected) client.getJuzTranslation(juzzNumber, receiver, number)
        else store.readParahTranslation(juzzNumber, receiver, number)
      }
    })
    return () => {
      mounted = false
    }
    // The page is the card's reload signal; the other inputs name the same ayah for as long as the card lives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [page])

  return (
    <View style={styles.card} role="group" aria-label={`Ayah ${ayatNumber}`}>
      <Text style={styles.number}>{`﴾${ayatNumber}﴿`}</Text>
      <Text style={styles.arabic}>{Arabic}</Text>
      {translationText ? <Text style={styles.translation}>{translationText}</Text> : <LoadingIndicator style={styles.loading} />}
    </View>
  )
}

const styles = StyleSheet.create({
  card: { ...cardShape, width: wp(90), paddingVertical: hp(1.5), paddingHorizontal: wp(4) },
  number: { fontFamily: withArabicFallback(fonts.cinzelBold), color: accentColor, fontSize: 18, textAlign: 'right' },
  arabic: { ...arabicText, color: colors.ink, fontSize: 28, textAlign: 'right', lineHeight: 52, marginVertical: hp(1) },
  translation: { fontFamily: withArabicFallback(fonts.poppinsMedium), color: accentColor, fontSize: 16, writingDirection: 'rtl', textAlign: 'right', lineHeight: 30 },
  loading: { paddingVertical: hp(1) },
})
