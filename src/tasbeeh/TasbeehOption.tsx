import { StyleSheet, Text, TouchableOpacity, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native'

import { Icon } from '../ui/Icon'
import { languageProps } from '../ui/language'
import { accentColor, arabicText, cardShape, fonts, urduLineHeight, urduText } from '../ui/theme'
import { lineHeight, space, type } from '../ui/tokens'
import { withArabicFallback } from '../ui/scriptFont'
import { useT } from '../i18n'

interface Props {
  urduTitle: string
  englishTitle: string
  description: string
  /** Undefined when the record's file cannot be read. */
  count: number | undefined
  onClick: () => void
  /** On for a built-in entry, which has no delete icon. */
  preSave: boolean
  handleDelete?: () => void
  onLayout?: (event: LayoutChangeEvent) => void
}

/**
 * The card of one saved tasbeeh on the list. The delete icon lies over the card rather than inside its
 * touchable, so that screen readers reach it as a button of its own.
 *
 * The card is named by its own texts, so the name holds all that is shown and the Arabic or Urdu line keeps its
 * language. The titles come first in reading order; the count line is drawn above them (column-reverse).
 */
export function TasbeehOption({ urduTitle, englishTitle, description, count, onClick, preSave, handleDelete, onLayout }: Props) {
  const t = useT()
  const lines = useLinesScale()
  return (
    <View style={styles.card} onLayout={onLayout}>
      <TouchableOpacity style={styles.press} onPress={onClick} accessibilityRole="button" accessibilityHint={t('tasbeehat.opensCounter')}>
        <View>
          {/* A built-in phrase is Arabic; a saved one holds the Urdu title that was typed. */}
          <Text style={preSave ? styles.arabic : styles.urdu} numberOfLines={2 * lines} {...languageProps(preSave ? 'ar' : 'ur')}>
            {clipped(urduTitle)}
          </Text>
          <Text style={styles.english} numberOfLines={2 * lines}>
            {clipped(englishTitle)}
          </Text>
          <Text style={styles.description} numberOfLines={3 * lines}>
            {clipped(description)}
          </Text>
        </View>
        <Text style={styles.count}>{count === undefined ? t('tasbeehat.countUnreadable') : t('tasbeehat.countTimes', { count })}</Text>
      </TouchableOpacity>
      {preSave ? null : (
        <TouchableOpacity
          style={styles.delete}
          onPress={handleDelete}
          hitSlop={10}
          accessibilityRole="button"
          accessibilityLabel={t('common.deleteNamed', { name: englishTitle })}
        >
          <Icon name="delete" size={26} color={accentColor} />
        </TouchableOpacity>
      )}
    </View>
  )
}

/**
 * How many times the design's lines a card allows: the narrower the window in text units (large text and zoom
 * narrow it), the more lines the same words take, and a short title must not be cut.
 */
function useLinesScale(): number {
  const { width, fontScale } = useWindowDimensions()
  return Math.max(1, Math.round(390 / (width / fontScale)))
}

// More than the clipped lines can show: a long text is cut before layout rather than laid out whole and hidden.
const drawnChars = 400

/** The card shows the start of a long text; its counter, which the card opens, shows all of it. */
function clipped(text: string): string {
  if (text.length <= drawnChars) return text
  // Never half of a surrogate pair.
  const end = /[\ud800-\udbff]/.test(text[drawnChars - 1]) ? drawnChars - 1 : drawnChars
  return `${text.slice(0, end)}…`
}

const styles = StyleSheet.create({
  card: cardShape,
  press: { flexDirection: 'column-reverse', borderRadius: 15, paddingVertical: space.m, paddingHorizontal: space.l },
  delete: { position: 'absolute', top: space.s, start: space.m, minWidth: 24, minHeight: 24, alignItems: 'center', justifyContent: 'center' },
  count: { alignSelf: 'flex-end', color: accentColor, fontFamily: fonts.poppins, fontSize: type.small, lineHeight: 26 },
  arabic: { ...arabicText, color: accentColor, fontSize: type.arabicLarge, lineHeight: lineHeight.arabicLarge },
  urdu: { ...urduText, color: accentColor, fontSize: type.time, lineHeight: urduLineHeight(type.time) },
  english: { color: accentColor, fontFamily: withArabicFallback(fonts.poppins), fontSize: type.body, textAlign: 'center' },
  description: { color: accentColor, fontFamily: withArabicFallback(fonts.poppinsSemiBold), fontSize: type.detail, textAlign: 'center' },
})
