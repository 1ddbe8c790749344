import type { ReactNode } from 'react'
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native'

import { spacePresses } from '../ui/choice'
import { Icon } from '../ui/Icon'
import { menuCard } from '../ui/MenuOption'
import { accentColor, fonts } from '../ui/theme'
import { space, type } from '../ui/tokens'
import { t } from '../i18n'

interface Bell {
  on: boolean
  onToggle: () => void
}

// TalkBack still stops on a control inside a focusable item; VoiceOver reaches nothing inside an accessible view,
// so there only the name and time are grouped.
const itemIsOneStop = Platform.OS === 'android'

/**
 * One row of the prayer times: the prayer's name at the left, its time at the right; not touchable itself. The
 * list item is the whole card (a list holds only items), with the reminder bell a control of its own inside it.
 */
export function PrayerCart({
  prayer,
  time,
  next = false,
  bell,
  name,
  children,
}: {
  prayer: string
  time: string
  next?: boolean
  bell?: Bell
  name?: string
  /** Controls of the row's own beside the bell ("Not today"). */
  children?: ReactNode
}) {
  return (
    <View
      style={[menuCard.card, styles.card, next && styles.next]}
      role="listitem"
      accessible={itemIsOneStop}
      accessibilityLabel={t('prayer.row', { prayer, time })}
      // A list item cannot be selected; the next prayer is the current time's item.
      {...{ 'aria-current': next ? 'time' : undefined }}
    >
      <View style={styles.row} accessible={!itemIsOneStop}>
        <Text style={styles.prayer}>{prayer}</Text>
        <Text style={styles.time}>{time}</Text>
      </View>
      {children}
      {bell ? (
        <Pressable
          onPress={bell.onToggle}
          accessibilityRole="switch"
          accessibilityLabel={t('prayer.reminderFor', { prayer: name ?? prayer })}
          accessibilityState={{ checked: bell.on }}
          aria-checked={bell.on}
          hitSlop={8}
          style={styles.bell}
          {...spacePresses(bell.onToggle)}
        >
          <Icon name={bell.on ? 'bell-ring' : 'bell-outline'} size={24} color={accentColor} />
        </Pressable>
      ) : null}
    </View>
  )
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center' },
  row: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', columnGap: space.s, justifyContent: 'space-between', alignItems: 'center' },
  // The next prayer: the card outlined in the accent colour.
  next: { borderWidth: 2, borderColor: accentColor },
  prayer: { fontFamily: fonts.cinzelBold, color: accentColor, fontSize: type.subtitle },
  time: { fontFamily: fonts.arabic, color: accentColor, fontSize: type.time },
  // At least 24 px square for a pointer, whatever the window's width makes of the icon.
  bell: { marginLeft: space.m, minWidth: 24, minHeight: 24, alignItems: 'center', justifyContent: 'center' },
})
