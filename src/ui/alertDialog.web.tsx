// The dialog of alert.web.tsx, a chunk of its own: its code (and react-native-web's Modal) is not needed to start.
import { Modal, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native'

import type { AlertButton } from './alert.types'
import type { Dialog } from './alert.web'
import { dialogName } from './dialogName'
import { accentColor, colors, fonts } from './theme'
import { type } from './tokens'
import { withArabicFallback } from './scriptFont'
import { useInertBeneath } from './useInertBeneath'
import { t } from '../i18n'

/** The answers that decline, in the language the dialog was shown in. */
const declining = () => new Set<string>([t('common.cancel'), t('common.no'), t('common.notNow')])

/**
 * The button Escape (or the phone's back) presses: the cancelling one, the only one, or the one that declines;
 * none where every answer does something the user has to choose.
 */
export function safeWayOut(buttons: AlertButton[]): AlertButton | undefined {
  return (
    buttons.find((button) => button.style === 'cancel') ??
    (buttons.length === 1 ? buttons[0] : buttons.find((button) => declining().has(button.text)))
  )
}

/** The first of the queued dialogs; `press` closes it and runs the button's answer. */
export function AlertDialog({ dialog, press }: { dialog: Dialog; press: (button: AlertButton) => void }) {
  useInertBeneath(true)
  const away = safeWayOut(dialog.buttons)

  return (
    <Modal transparent visible onRequestClose={() => away && press(away)} {...dialogName(dialog.title)}>
      <View style={styles.backdrop}>
        <View style={styles.box} role="alertdialog" aria-modal {...dialogName(dialog.title)}>
          {/* Taller than the window at large text: the dialog scrolls, its buttons with it. */}
          <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
            <Text style={styles.title} role="heading">
              {dialog.title}
            </Text>
            {dialog.message ? <Text style={styles.message}>{dialog.message}</Text> : null}
            <View style={styles.buttons}>
              {dialog.buttons.map((button, index) => (
                <TouchableOpacity
                  key={`${index}-${button.text}`}
                  accessibilityRole="button"
                  accessibilityLabel={button.text}
                  onPress={() => press(button)}
                  style={styles.button}
                >
                  <Text style={styles.buttonText}>{button.text}</Text>
                </TouchableOpacity>
              ))}
            </View>
          </ScrollView>
        </View>
      </View>
    </Modal>
  )
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.backdrop, alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: colors.surface, borderRadius: 8, width: '85%', maxWidth: 420, maxHeight: '90%', overflow: 'hidden' },
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { padding: 20 },
  title: { fontFamily: withArabicFallback(fonts.poppinsMedium), fontSize: type.lead, color: colors.ink, marginBottom: 8 },
  message: { fontFamily: withArabicFallback(fonts.poppins), fontSize: type.label, color: colors.inkMuted, marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 8, paddingHorizontal: 12, marginLeft: 8 },
  buttonText: { fontFamily: fonts.poppinsMedium, fontSize: type.label, color: accentColor, textTransform: 'uppercase' },
})
