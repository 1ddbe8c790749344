import { useRef, useState } from 'react'
import { ScrollView, StyleSheet, Text, View } from 'react-native'

import { debugLog } from '../platform/log'
import { useServices } from '../services/services'
import { showAlert } from '../ui/alert'
import { PrimaryButton } from '../ui/PrimaryButton'
import { SubHeader } from '../ui/SubHeader'
import { withArabicFallback } from '../ui/scriptFont'
import { colors, fontRoles } from '../ui/theme'
import { space, type } from '../ui/tokens'
import { applyStoredTheme } from '../ui/themeChoice'
import type { RestoreMode } from './backups'
import { maxBackupBytes, tooLargeMessage, type BackupData, type BackupDocument } from './types'

type Phase = 'idle' | 'saving' | 'picking' | 'restoring'
type Notice = { kind: 'error' | 'done'; lines: string[] }

const builtInKeys = new Set(['0', '1', '2'])
const months = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December']

const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`

/** What a backup, or the device after a restore, holds: one line per kind of record. */
export function holdings(data: BackupData): string[] {
  const own = data.tasbeehat.filter((t) => !builtInKeys.has(t.key)).length
  const target = data.counter.target
  const hasTarget = target !== undefined && target !== '' && target !== 0
  const { country, city } = data.settings
  const place = [city, country].filter((part) => part !== undefined && part !== '').join(', ')
  return [
    `Tasbeeh counter: ${data.counter.count ?? 0}${hasTarget ? `, target ${target}` : ''}`,
    `Tasbeehat: ${data.tasbeehat.length} (${own} of your own)`,
    `Prayer tracker: ${plural(data.prayerDays.length, 'day', 'days')}`,
    `Fasting tracker: ${plural(data.fastDays.length, 'day', 'days')}`,
    `Quran reader: ${plural(data.quran.bookmarks?.length ?? 0, 'bookmark', 'bookmarks')}${data.quran.position ? ', the place you stopped reading' : ''}`,
    `Location: ${place === '' ? 'none chosen' : place}`,
  ]
}

function madeOn(exportedAt: string): string {
  const date = new Date(exportedAt)
  return `${date.getDate()} ${months[date.getMonth()]} ${date.getFullYear()}`
}

const reason = (error: unknown) => (error instanceof Error && error.message ? error.message : String(error))

/** Saves every record the user made to one file, and puts such a file back, whole or not at all. */
export function Backup() {
  const { backups, backupFile, settings } = useServices()
  const [phase, setPhase] = useState<Phase>('idle')
  const [notice, setNotice] = useState<Notice | undefined>()
  const [chosen, setChosen] = useState<{ name: string; backup: BackupDocument } | undefined>()
  // A second press while one action runs does nothing; state alone would let a fast double press through.
  const busy = useRef(false)

  async function run(next: Phase, work: () => Promise<void>) {
    if (busy.current) return
    busy.current = true
    setPhase(next)
    try {
      await work()
    } finally {
      busy.current = false
      setPhase('idle')
    }
  }

  const save = () =>
    run('saving', async () => {
      setChosen(undefined)
      setNotice(undefined)
      try {
        const exported = await backups.exportBackup()
        await backupFile.save(exported.fileName, exported.text)
        const left = exported.skipped.length
        setNotice({
          kind: 'done',
          lines: [
            `Saved ${exported.fileName}. It holds:`,
            ...holdings(exported.data),
            ...(left > 0 ? [`${plural(left, 'file', 'files')} on this device could not be read and are not in it: ${exported.skipped.join(', ')}`] : []),
          ],
        })
      } catch (error) {
        debugLog(error)
        setNotice({ kind: 'error', lines: [`The backup could not be saved: ${reason(error)}.`, 'Nothing on this device was changed. Try again.'] })
      }
    })

  const pick = () =>
    run('picking', async () => {
      setChosen(undefined)
      setNotice(undefined)
      let name = 'The file'
      try {
        const picked = await backupFile.pick()
        if (!picked) return
        name = picked.name
        if (picked.size !== undefined && picked.size > maxBackupBytes) {
          setNotice({ kind: 'error', lines: [`${name}: ${tooLargeMessage(picked.size)}`, 'Nothing was changed.'] })
          return
        }
        const checked = await backups.checkBackup(await picked.text())
        if (!checked.ok) {
          setNotice({ kind: 'error', lines: [`${name}: ${checked.message}`, 'Nothing was changed.'] })
          return
        }
        setChosen({ name, backup: checked.backup })
      } catch (error) {
        debugLog(error)
        setNotice({ kind: 'error', lines: [`${name} could not be read: ${reason(error)}.`, 'Nothing was changed. Try again.'] })
      }
    })

  const restore = (mode: RestoreMode) =>
    run('restoring', async () => {
      if (!chosen) return
      if (await backupFile.othersOpen().catch(() => false)) {
        setNotice({
          kind: 'error',
          lines: ['Velmora is open in another tab or window.', 'Close it first, so that it cannot write its older data over the backup, then press Replace or Merge again. Nothing was changed.'],
        })
        return
      }
      const outcome = await backups.restore(chosen.backup, mode)
      if (outcome.status === 'restored') {
        // The theme the restore brought shows at once, as a choice on the home menu does.
        void applyStoredTheme(settings)
        setChosen(undefined)
        const kept = outcome.kept.length
        setNotice({
          kind: 'done',
          lines: [
            mode === 'replace' ? 'Restored. This device now holds:' : 'Merged. This device now holds:',
            ...holdings(outcome.data),
            ...(kept > 0 ? [`${plural(kept, 'file', 'files')} on this device could not be read and were left as they are: ${outcome.kept.join(', ')}`] : []),
          ],
        })
      } else if (outcome.status === 'unchanged') {
        setNotice({
          kind: 'error',
          lines: [`The restore could not be finished: ${reason(outcome.error)}.`, 'Nothing was changed. Check that the device has free space, then try again.'],
        })
      } else {
        setNotice({
          kind: 'error',
          lines: [
            `The restore could not be finished: ${reason(outcome.error)}.`,
            'Your previous data will be put back when the app next starts. Close the app and open it again.',
          ],
        })
      }
    })

  const confirmReplace = () =>
    showAlert(
      'Replace everything?',
      'Everything this backup covers on this device is deleted and the backup takes its place. Records that are only on this device are lost.',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Replace', style: 'destructive', onPress: () => void restore('replace') },
      ],
    )

  const working = phase !== 'idle'

  return (
    <View style={styles.screen}>
      <SubHeader text="Backup" />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.text}>
          One file with your counts, saved tasbeehat, prayer and fasting records and your location. Keep it somewhere
          safe, and restore it on a new phone or after the app&apos;s data was cleared.
        </Text>
        <PrimaryButton label={phase === 'saving' ? 'Saving…' : 'Save Backup'} onPress={save} disabled={working} style={styles.button} />
        <PrimaryButton
          label={phase === 'picking' ? 'Reading the file…' : 'Restore from File'}
          onPress={pick}
          disabled={working}
          style={styles.button}
        />

        {chosen ? (
          <View style={styles.panel}>
            <Text style={styles.heading} accessibilityRole="header">
              {`${chosen.name}, made on ${madeOn(chosen.backup.exportedAt)}, holds:`}
            </Text>
            {holdings(chosen.backup).map((line) => (
              <Text key={line} style={styles.line}>
                {line}
              </Text>
            ))}
            <Text style={styles.text}>
              Replace: this device then holds exactly what the backup holds. Merge: every record of both is kept; where
              both have one, the larger count and every tick are kept.
            </Text>
            <View style={styles.choices}>
              <PrimaryButton label="Replace" onPress={confirmReplace} disabled={working} style={styles.choice} />
              <PrimaryButton label="Merge" onPress={() => void restore('merge')} disabled={working} style={styles.choice} />
            </View>
            <PrimaryButton label="Cancel" onPress={() => setChosen(undefined)} disabled={working} style={styles.button} />
          </View>
        ) : null}

        {phase === 'restoring' ? <Text style={styles.text}>Restoring…</Text> : null}

        {notice ? (
          <View style={[styles.panel, notice.kind === 'error' && styles.error]} accessibilityRole={notice.kind === 'error' ? 'alert' : 'summary'}>
            {notice.lines.map((line, index) => (
              <Text key={`${index}-${line}`} style={index === 0 ? styles.heading : styles.line}>
                {line}
              </Text>
            ))}
          </View>
        ) : null}
      </ScrollView>
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.cream },
  content: { alignItems: 'center', paddingHorizontal: space.xxl, paddingTop: space.xxl, paddingBottom: space.x4 },
  text: { color: colors.accent, fontFamily: fontRoles.body, fontSize: type.label, textAlign: 'center', marginBottom: space.l },
  button: { alignSelf: 'center', width: '60%', marginBottom: space.l },
  panel: { width: '100%', borderWidth: 1, borderColor: colors.accent, borderRadius: 15, padding: space.l, marginBottom: space.l },
  error: { borderWidth: 2, backgroundColor: colors.surface },
  // File names, places and tasbeeh keys may hold Arabic script.
  heading: { color: colors.accent, fontFamily: withArabicFallback(fontRoles.emphasis), fontSize: type.body, marginBottom: space.s },
  line: { color: colors.accent, fontFamily: withArabicFallback(fontRoles.body), fontSize: type.label, marginBottom: 4 },
  choices: { flexDirection: 'row', justifyContent: 'space-around', marginBottom: space.l },
  choice: { width: '30%' },
})
