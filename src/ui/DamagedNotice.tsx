import { StyleSheet, Text, View } from 'react-native'

import { PrimaryButton } from './PrimaryButton'
import { accentColor, fonts } from './theme'
import { space, type } from './tokens'
import { t } from '../i18n'

interface Props {
  /** What could not be read, and what each choice does. */
  message: string
  /** Writes the record afresh; without it (a day that can no longer be changed) only the message is shown. */
  onStartAgain?: () => void
  startLabel?: string
  /** Leaves the file as it is, to be restored from a backup. */
  onKeep?: () => void
}

/**
 * A record whose file is there but cannot be read. Nothing is written over it until the user chooses: starting
 * again writes the empty record, keeping it leaves the file for a backup to restore.
 */
export function DamagedNotice({ message, onStartAgain, startLabel = t('common.startAgain'), onKeep }: Props) {
  return (
    <View style={styles.box}>
      <Text style={styles.message} accessibilityRole="alert">
        {message}
      </Text>
      {onStartAgain ? <PrimaryButton label={startLabel} onPress={onStartAgain} style={styles.button} /> : null}
      {onKeep ? <PrimaryButton label={t('common.keepIt')} onPress={onKeep} style={styles.button} /> : null}
    </View>
  )
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', width: '85%', alignSelf: 'center', marginVertical: space.l },
  message: { color: accentColor, fontFamily: fonts.poppinsMedium, fontSize: type.body, textAlign: 'center', marginBottom: space.s },
  button: { marginTop: space.m, minWidth: '50%' },
})
