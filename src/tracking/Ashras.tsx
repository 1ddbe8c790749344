/*
 * Draws one card for each entry of ashraDuas, under a line with the current fasting day and its
 * ashra when there is one. The cards get no onClick, so AshrasCard renders them as plain text. The
 * English title is also the React key, so two duas must not share one.
 */
import { listAdUnit } from '../../config/settings'
import { ashraDuas } from '../assets/texts/ashras'
import { Text, StyleSheet } from 'react-native'

import { ListScreen } from '../ui/ListScreen'
import { accentColor, fonts } from '../ui/theme'
import { type } from '../ui/tokens'
import { ashraOf, useHijriToday } from '../ui/useHijriToday'
import { AshrasCard } from './AshrasCard'
import { t } from '../i18n'

/** The duas of the three Ashras of Ramadan. */
export function Ashras() {
  // Without a ramadanDay the line above the cards is left out, so ashraOf is never called without
  // a day.
  const { ramadanDay } = useHijriToday()
  return (
    <ListScreen title={t('tracking.ashraDuas')} adUnit={listAdUnit} keyboardRegion={t('tracking.ashraRegion')}>
      {ramadanDay ? <Text style={styles.now}>{t('tracking.ashraNow', { day: ramadanDay, ashra: t(`tracking.ashras.${ashraOf(ramadanDay)}`) })}</Text> : null}
      {ashraDuas.map((dua) => (
        <AshrasCard key={dua.englishTitle} englishTitle={dua.englishTitle} urduTitle={dua.arabic} description={dua.meaning} />
      ))}
    </ListScreen>
  )
}

const styles = StyleSheet.create({
  now: { color: accentColor, fontFamily: fonts.poppinsMedium, fontSize: type.body, textAlign: 'center', marginVertical: 8 },
})
